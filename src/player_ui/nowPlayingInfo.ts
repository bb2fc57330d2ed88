// What the now playing screen describes: the programme on air for a live
// stream (never the song, which heads the track list), the item itself for
// on-demand audio.
import { STREAM_TYPE_LIVE, STREAM_TYPE_OD } from '../core/constants';
import type { AudioSource, Programme, TrackItem } from '../audio';

export interface ListeningNowInformation {
  title: string;
  description: string;
  imageUrl: string | null;
  start?: string | null;
  end?: string | null;
  tracks?: TrackItem[];
}

export function listeningNowInformation(
  source: AudioSource | null,
  programme: Programme,
  recentTracks: TrackItem[],
): ListeningNowInformation {
  if (source?.type === STREAM_TYPE_LIVE) {
    return {
      title: programme.name ?? '',
      description: programme.description ?? '',
      imageUrl: programme.artwork || null,
      start: programme.start,
      end: programme.end,
      tracks: recentTracks,
    };
  }
  if (source?.type === STREAM_TYPE_OD) {
    return { title: source.title ?? '', description: source.description ?? '', imageUrl: source.artwork || null };
  }
  return { title: '', description: '', imageUrl: null };
}

/** The event playing now, only while a live stream plays (or has buffered only for a moment). */
export function playingEventId(
  source: AudioSource | null,
  liveConnected: boolean,
  eventId: string | null,
): string | null {
  return source?.type === STREAM_TYPE_LIVE && liveConnected ? eventId : null;
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

export function showsVoteButtons(
  showVoteButtons: boolean,
  isPlayingNow: boolean,
  track: Pick<TrackItem, 'eventId' | 'trackId'>,
): boolean {
  return showVoteButtons && isPlayingNow && isSet(track.trackId) && isSet(track.eventId);
}
