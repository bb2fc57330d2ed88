// Messages from the live metadata socket, read tolerantly: a member that is
// absent, null, empty or of the wrong type reads as not set, and nothing here
// throws whatever the server sends.
import type * as v from '../core/schemaCore';
import { type TrackItem, trackItemFields } from '../core/records';
import { list, optionalRecord, read, record, text, textOrNumber } from '../core/schema';

export type { TrackItem };
export type StationId = number | string;

const metadataMessageSchema = record({
  /** The station key (decimal text), or absent. */
  serviceId: textOrNumber(),
  /** What is on air now: a song, or a programme item ("programme") with name and description. */
  nowPlaying: optionalRecord({
    ...trackItemFields,
    type: text(),
    name: text(),
    description: text(),
    appleMusicUrl: text(),
  }),
  nowProgramme: optionalRecord({ name: text(), description: text(), imageUrl: text(), start: text(), end: text() }),
  previouslyPlayed: list(optionalRecord(trackItemFields)),
});

export type MetadataMessage = v.InferOutput<typeof metadataMessageSchema>;

/** Ids given as numbers and ids received as text name the same station. */
export function stationKey(stationId: StationId): string {
  return typeof stationId === 'number' ? String(stationId) : stationId;
}

/** Ascending by id, numerically where both are numbers ("7" before "42" before "100"). */
export function compareStationKeys(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  if (a !== '' && b !== '' && Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function parseMetadataMessage(value: unknown): MetadataMessage {
  return read(metadataMessageSchema, value);
}
