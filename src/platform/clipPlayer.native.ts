// expo-audio's player, outside the app's player engine.
import { createAudioPlayer } from 'expo-audio';
import type { Clip, ClipHandlers, ClipPlayer } from './clipPlayer';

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
