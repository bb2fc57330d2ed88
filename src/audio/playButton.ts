// The play button's rules: what a press does, and how reported audio states
// move the button while a play request may be pending.
import {
  AUDIO_STATE_BUFFERING,
  AUDIO_STATE_NONE,
  AUDIO_STATE_PAUSED,
  AUDIO_STATE_PLAYING,
  AUDIO_STATE_STOPPED,
  type AudioState,
  PLAY_BUTTON_STATE_BUFFERING,
  PLAY_BUTTON_STATE_PAUSE,
  PLAY_BUTTON_STATE_PLAY,
  PLAY_BUTTON_STATE_STOP,
  type PlayButtonState,
  STREAM_TYPE_LIVE,
  STREAM_TYPE_OD,
} from '../core/constants';

type RequestedPlayState = typeof AUDIO_STATE_PLAYING | typeof AUDIO_STATE_STOPPED | typeof AUDIO_STATE_PAUSED;

export interface PressInput {
  button: PlayButtonState | null;
  /** null when there is no source. */
  sourceType: string | null;
  audioState: AudioState | null;
  isCasting: boolean;
}

export interface PressOutcome {
  button: PlayButtonState | null;
  /** Whether the press makes a play request. */
  request: boolean;
  playState: RequestedPlayState | null;
}

/** What a press on the play button does, by what the button shows. */
export function pressPlayButton({ button, sourceType, audioState, isCasting }: PressInput): PressOutcome {
  switch (button) {
    case PLAY_BUTTON_STATE_STOP:
      return { button: PLAY_BUTTON_STATE_PLAY, request: false, playState: AUDIO_STATE_STOPPED };
    case PLAY_BUTTON_STATE_PLAY: {
      let next: PlayButtonState = button;
      if (sourceType === STREAM_TYPE_OD) {
        next = audioState === AUDIO_STATE_PAUSED ? PLAY_BUTTON_STATE_PAUSE : PLAY_BUTTON_STATE_BUFFERING;
      } else if (sourceType === STREAM_TYPE_LIVE) {
        next = isCasting ? PLAY_BUTTON_STATE_PAUSE : PLAY_BUTTON_STATE_BUFFERING;
      }
      return { button: next, request: true, playState: AUDIO_STATE_PLAYING };
    }
    case PLAY_BUTTON_STATE_PAUSE:
      return { button: PLAY_BUTTON_STATE_PLAY, request: false, playState: AUDIO_STATE_PAUSED };
    case PLAY_BUTTON_STATE_BUFFERING:
      return {
        button: PLAY_BUTTON_STATE_PLAY,
        request: false,
        playState: sourceType !== STREAM_TYPE_LIVE || isCasting ? AUDIO_STATE_PAUSED : AUDIO_STATE_STOPPED,
      };
    default:
      return { button, request: false, playState: null };
  }
}

export interface ReportInput {
  state: AudioState;
  /** A play request is waiting for "playing". */
  pending: boolean;
  bufferingSeen: boolean;
  button: PlayButtonState | null;
  sourceType: string | null;
  isCasting: boolean;
}

export interface ReportOutcome {
  button: PlayButtonState | null;
  pending: boolean;
  bufferingSeen: boolean;
}

/** The button after an adapter reports an audio state. */
export function reactToAudioState({
  state,
  pending,
  bufferingSeen,
  button,
  sourceType,
  isCasting,
}: ReportInput): ReportOutcome {
  switch (state) {
    case AUDIO_STATE_BUFFERING:
      return { button: pending ? button : PLAY_BUTTON_STATE_BUFFERING, pending, bufferingSeen: true };
    case AUDIO_STATE_NONE:
      return bufferingSeen
        ? { button: PLAY_BUTTON_STATE_PLAY, pending: false, bufferingSeen: false }
        : { button, pending, bufferingSeen };
    case AUDIO_STATE_STOPPED:
    case AUDIO_STATE_PAUSED:
      // Reports in the middle of a reload must not flip a pending request back to "play".
      return { button: pending ? button : PLAY_BUTTON_STATE_PLAY, pending, bufferingSeen };
    case AUDIO_STATE_PLAYING:
      return {
        button: sourceType !== STREAM_TYPE_LIVE || isCasting ? PLAY_BUTTON_STATE_PAUSE : PLAY_BUTTON_STATE_STOP,
        pending: false,
        bufferingSeen,
      };
    default:
      return { button, pending, bufferingSeen };
  }
}
