// What the live square at the top of the home screen shows: an invitation to
// listen while the live stream is off, and what is on air while it is on.
import {
  PLAY_BUTTON_STATE_BUFFERING,
  PLAY_BUTTON_STATE_PAUSE,
  PLAY_BUTTON_STATE_STOP,
  STREAM_TYPE_LIVE,
} from '../../core/constants';
import type { ProgrammeEvent } from '../../core/records';
import { wideLayout } from '../../core/theme';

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

const HERO_HEIGHT = 600;
/** Windows at least this wide give the phone layout's hero area its fixed height. */
const HERO_FIXED_FROM_WIDTH = 550;
const SQUARE_MAX_WIDTH = 450;
const SQUARE_MARGIN = 24;

/**
 * The hero area's height (null: as high as its content) and the live square's
 * greatest side. The laptop layout sizes both to the window's height, so the
 * feed shows below them.
 */
export function heroSize(
  width: number,
  height: number,
  wide: boolean,
): { height: number | null; squareMaxWidth: number } {
  if (!wide) return { height: width >= HERO_FIXED_FROM_WIDTH ? HERO_HEIGHT : null, squareMaxWidth: SQUARE_MAX_WIDTH };
  const hero = Math.max(wideLayout.heroMinHeight, Math.round(height * wideLayout.heroHeightShare));
  return { height: hero, squareMaxWidth: Math.min(SQUARE_MAX_WIDTH, hero - 2 * SQUARE_MARGIN) };
}
