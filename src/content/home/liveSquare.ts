// What the live square at the top of the home screen shows: an invitation to
// listen while the live stream is off, and what is on air while it is on.
import {
  PLAY_BUTTON_STATE_BUFFERING,
  PLAY_BUTTON_STATE_PAUSE,
  PLAY_BUTTON_STATE_STOP,
  STREAM_TYPE_LIVE,
} from '../../core/constants';
import type { ProgrammeEvent } from '../../core/records';

export type LiveSquareContent = 'listenLive' | 'song' | 'onAir' | 'web' | 'default';

/** Playing (locally or on a cast device) or loading counts as on; "play" or no state is off. */
export function liveIsOn(sourceType: string | null | undefined, playButtonState: string | null | undefined): boolean {
  return (
    sourceType === STREAM_TYPE_LIVE &&
    (playButtonState === PLAY_BUTTON_STATE_STOP ||
      playButtonState === PLAY_BUTTON_STATE_PAUSE ||
      playButtonState === PLAY_BUTTON_STATE_BUFFERING)
  );
}

type Event = Pick<ProgrammeEvent, 'type' | 'webUrl'>;

export function liveSquareContent(
  sourceType: string | null | undefined,
  playButtonState: string | null | undefined,
  event: Event,
): LiveSquareContent {
  if (!liveIsOn(sourceType, playButtonState)) return 'listenLive';
  if (event.type === 'song') return 'song';
  if (event.type === 'on_air') return 'onAir';
  if (event.webUrl) return 'web';
  return 'default';
}

/** The song's artwork while a song plays live, else the station's lock-screen logo. */
export function liveSquareBackground(
  on: boolean,
  event: Pick<ProgrammeEvent, 'type' | 'artwork'>,
  lockLogoUrl: string | null | undefined,
): string | undefined {
  if (on && event.type === 'song' && event.artwork) return event.artwork;
  return lockLogoUrl || undefined;
}
