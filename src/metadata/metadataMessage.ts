// Messages from the live metadata socket, read tolerantly: a member that is
// absent, null, empty or of the wrong type reads as not set, and nothing here
// throws whatever the server sends.

export type StationId = number | string;

/** A song as the recent-tracks list keeps it. */
export interface TrackItem {
  eventId?: string;
  trackId?: string;
  title?: string;
  artist?: string;
  imageUrl?: string;
}

/** What is on air now: a song, or a programme item ("programme") with name and description. */
export interface NowPlayingItem extends TrackItem {
  type?: string;
  name?: string;
  description?: string;
  appleMusicUrl?: string;
}

export interface NowProgramme {
  name?: string;
  description?: string;
  imageUrl?: string;
  start?: string;
  end?: string;
}

export interface MetadataMessage {
  /** The station key (decimal text), or absent. */
  serviceId?: string;
  nowPlaying?: NowPlayingItem;
  nowProgramme?: NowProgramme;
  previouslyPlayed: TrackItem[];
}

type Obj = Record<string, unknown>;

const asObj = (v: unknown): Obj | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Obj) : undefined;

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

// Ids travel as numbers or text.
const id = (v: unknown): string | undefined => (typeof v === 'number' && Number.isFinite(v) ? String(v) : text(v));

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

function trackItem(o: Obj): TrackItem {
  return {
    eventId: id(o.eventId),
    trackId: id(o.trackId),
    title: text(o.title),
    artist: text(o.artist),
    imageUrl: text(o.imageUrl),
  };
}

export function parseMetadataMessage(value: unknown): MetadataMessage {
  const m = asObj(value) ?? {};
  const np = asObj(m.nowPlaying);
  const prog = asObj(m.nowProgramme);
  const previous = Array.isArray(m.previouslyPlayed) ? m.previouslyPlayed : [];
  return {
    serviceId: id(m.serviceId),
    nowPlaying: np && {
      ...trackItem(np),
      type: text(np.type),
      name: text(np.name),
      description: text(np.description),
      appleMusicUrl: text(np.appleMusicUrl),
    },
    nowProgramme: prog && {
      name: text(prog.name),
      description: text(prog.description),
      imageUrl: text(prog.imageUrl),
      start: text(prog.start),
      end: text(prog.end),
    },
    previouslyPlayed: previous.flatMap((item) => {
      const o = asObj(item);
      return o ? [trackItem(o)] : [];
    }),
  };
}
