// What the collapsed bar's two lines say.
import { AUDIO_STATE_PAUSED, AUDIO_STATE_PLAYING, STREAM_TYPE_LIVE } from '../core/constants';

interface Source {
  type: string;
  title?: string | null;
  description?: string | null;
}
interface Event {
  title?: string | null;
  artist?: string | null;
}

/**
 * The song while a live stream plays or pauses with one known; otherwise the
 * stream. `liveConnected` (the live metadata link) keeps the song through a
 * moment of buffering, so a blip does not flash the station name. A `status`
 * (the player reconnecting) stands under the stream's title in place of the rest.
 */
export function barLines(
  source: Source | null | undefined,
  event: Event | null | undefined,
  audioState: string | null | undefined,
  liveConnected = false,
  status: string | null = null,
): [string, string] {
  if (!source) return ['', ''];
  if (status) return [source.title ?? '', status];
  const songMode =
    source.type === STREAM_TYPE_LIVE &&
    !!event?.title &&
    !!event?.artist &&
    (liveConnected || audioState === AUDIO_STATE_PLAYING || audioState === AUDIO_STATE_PAUSED);
  if (songMode) return [event.title ?? '', event.artist ?? ''];
  return [source.title ?? '', source.description ?? ''];
}
