// What a screen reader is told of the radio: a station change, play and stop,
// loading and reconnection, a failure, and each new song; one announcement for a
// change at most, none for a report that changes nothing.
import type { AudioState } from '../core/constants';
import type { MessageId, MessageValues } from '../core/messages';

export interface Heard {
  stationId: number | null;
  stationName: string;
  audioState: AudioState | null;
  /** The song on air, when the station says one is. */
  song: { title: string; artist: string } | null;
}

export type Announcement =
  | { kind: 'station'; name: string }
  | { kind: 'playing' | 'paused' | 'stopped' | 'loading' | 'reconnecting' | 'failed' }
  | { kind: 'song'; title: string; artist: string };

export const NOTHING_HEARD: Heard = { stationId: null, stationName: '', audioState: null, song: null };

const sameSong = (a: Heard['song'], b: Heard['song']) => a?.title === b?.title && a?.artist === b?.artist;

function ofState(prev: AudioState | null, next: AudioState | null): Announcement | null {
  if (next === prev) return null;
  switch (next) {
    case 'playing':
      return { kind: 'playing' };
    case 'paused':
      return { kind: 'paused' };
    case 'stopped':
      return { kind: 'stopped' };
    case 'buffering':
      // Buffering after sound is a lost connection being won back.
      return { kind: prev === 'playing' ? 'reconnecting' : 'loading' };
    case 'none':
      // Back to nothing from a stream under way: it failed, or reconnection gave up.
      return prev === 'playing' || prev === 'buffering' ? { kind: 'failed' } : null;
    default:
      return null;
  }
}

/**
 * The announcement for the change from `said` (what the listener was last told of)
 * to `now`, and what the listener has been told of after it. The station goes
 * first, then the playback, then the song: a song still untold is told at the next change.
 */
export function nextAnnouncement(told: Heard, now: Heard): { say: Announcement | null; said: Heard } {
  let said = told;
  if (now.stationId !== said.stationId) {
    // The first station of a start needs no telling: it is what the app opened on.
    const say: Announcement | null =
      said.stationId !== null && now.stationId !== null ? { kind: 'station', name: now.stationName } : null;
    // The old station's sound ended with it: what the new one does next is a start, not a reconnection.
    const audioState = said.audioState === 'playing' ? 'stopped' : said.audioState;
    const next = { ...said, stationId: now.stationId, stationName: now.stationName, audioState };
    if (say) return { say, said: next };
    said = next;
  }
  const state = ofState(said.audioState, now.audioState);
  if (now.audioState !== said.audioState) return { say: state, said: { ...said, audioState: now.audioState } };
  if (now.song && !sameSong(now.song, said.song))
    return { say: { kind: 'song', ...now.song }, said: { ...said, song: now.song } };
  // A song that went and came back is no news.
  return { say: null, said };
}

/** The catalogue text of an announcement. */
export function announcementText(
  a: Announcement,
  t: (id: MessageId, defaultMessage: string, values?: MessageValues) => string,
): string {
  switch (a.kind) {
    case 'station':
      return t('announcements.station', 'Now on {station}', { station: a.name });
    case 'song':
      return t('play_bar.track_playing_now', 'The track playing now is {title} by {artist}', a);
    case 'playing':
      return t('announcements.playing', 'Playing');
    case 'paused':
      return t('announcements.paused', 'Paused');
    case 'stopped':
      return t('announcements.stopped', 'Stopped');
    case 'loading':
      return t('announcements.loading', 'Loading');
    case 'reconnecting':
      return t('announcements.reconnecting', 'Connection lost, reconnecting');
    case 'failed':
      return t('announcements.failed', 'The audio stopped: the stream could not be reached');
  }
}
