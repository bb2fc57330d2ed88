// The live metadata as the controller holds it: every absent or null field
// takes its default, so the screens never meet a gap.
import type { Programme, ProgrammeEvent, TrackItem } from './records';

const RECENT_TRACKS_LIMIT = 10;

/** A programme event as the live metadata gives it; an absent or null field takes its default. */
export type ProgrammeEventMetadata = { [K in keyof ProgrammeEvent]?: ProgrammeEvent[K] | null };
/** The programme as the live metadata gives it; an absent or null field takes its default. */
export type ProgrammeMetadata = { [K in keyof Programme]?: Programme[K] | null };

export function programmeEventOf(event: ProgrammeEventMetadata): ProgrammeEvent {
  return {
    id: event.id ?? null,
    type: event.type ?? null,
    title: event.title ?? '',
    artist: event.artist ?? '',
    artwork: event.artwork ?? '',
    webUrl: event.webUrl ?? null,
    trackId: event.trackId ?? null,
    purchaseUrl: event.purchaseUrl ?? null,
  };
}

export function programmeOf(programme: ProgrammeMetadata): Programme {
  return {
    name: programme.name ?? '',
    description: programme.description ?? '',
    artwork: programme.artwork ?? null,
    start: programme.start ?? null,
    end: programme.end ?? null,
  };
}

/** The song on air first, then the ones before it, newest first, at most ten. */
export function recentTracksOf(
  nowPlaying: TrackItem | null | undefined,
  previous: readonly TrackItem[] | null | undefined,
): TrackItem[] {
  const list = Array.isArray(previous) ? [...previous] : [];
  if (nowPlaying) list.unshift(nowPlaying);
  return list.slice(0, RECENT_TRACKS_LIMIT);
}
