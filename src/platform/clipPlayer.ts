// A short audio clip played beside everything else (advert audio), with no
// lock-screen controls. expo-audio serves phones and the web alike.
import { createAudioPlayer } from 'expo-audio';

export interface ClipHandlers {
  /** The clip played to its end. */
  onEnd(): void;
  /** The clip could not be loaded or played. */
  onError(message: string): void;
}

export interface Clip {
  play(): void;
  /** Stops and releases the clip; no handler is called after it. */
  stop(): void;
}

export interface ClipPlayer {
  create(url: string, handlers: ClipHandlers): Clip;
}

export const clipPlayer = {
  create(url: string, handlers: ClipHandlers): Clip {
    let done = false;
    const player = createAudioPlayer({ uri: url });
    const finish = (call: () => void) => {
      if (done) return;
      done = true;
      sub.remove();
      call();
    };
    const sub = player.addListener('playbackStatusUpdate', (status) => {
      if (status.error) finish(() => handlers.onError(status.error ?? 'playback error'));
      else if (status.didJustFinish) finish(handlers.onEnd);
    });
    return {
      play() {
        try {
          player.play();
        } catch (e) {
          finish(() => handlers.onError(String(e)));
        }
      },
      stop() {
        done = true;
        sub.remove();
        try {
          player.pause();
          player.remove();
        } catch {
          // Already released.
        }
      },
    };
  },
} satisfies ClipPlayer;
