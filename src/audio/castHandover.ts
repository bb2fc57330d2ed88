// The local engine's side of a cast connection: it falls silent while the
// receiver plays, and a paused on-demand track takes up the receiver's position
// once the connection has ended.
import { AUDIO_STATE_PAUSED, AUDIO_STATE_PLAYING, type AudioState, STREAM_TYPE_OD } from '../core/constants';

export interface CastHandoverDeps {
  /** The current source's type, or null with no source. */
  sourceType: () => string | null;
  /** Moves the local track to this position (seconds). */
  seekTo: (seconds: number) => void;
  /** Something plays during the connection: the local engine has to fall silent. */
  silence: () => void;
}

export interface CastHandover {
  readonly isCasting: boolean;
  started(): void;
  /** The connection ended at this receiver position (seconds). */
  ended(position: number): void;
  audioStateChanged(state: AudioState): void;
  /** A new source: the receiver's position belongs to the old one. */
  sourceChanged(): void;
}

export function createCastHandover({ sourceType, seekTo, silence }: CastHandoverDeps): CastHandover {
  let isCasting = false;
  let audioState: AudioState | null = null;
  // Where a paused on-demand track moves to once the connection has ended.
  let resumeAt: number | null = null;

  function seekToCastPosition() {
    if (resumeAt === null || isCasting || audioState !== AUDIO_STATE_PAUSED || sourceType() !== STREAM_TYPE_OD) return;
    const position = resumeAt;
    resumeAt = null;
    seekTo(position);
  }

  function silenceIfPlaying() {
    if (isCasting && audioState === AUDIO_STATE_PLAYING) silence();
  }

  return {
    get isCasting() {
      return isCasting;
    },
    started() {
      isCasting = true;
      silenceIfPlaying();
    },
    ended(position) {
      isCasting = false;
      resumeAt = position;
      seekToCastPosition();
    },
    audioStateChanged(state) {
      audioState = state;
      silenceIfPlaying();
      seekToCastPosition();
    },
    sourceChanged() {
      resumeAt = null;
    },
  };
}
