// expo-audio's player, outside the app's player engine. The module loads on
// first use, so screens that never play a clip never load it.
import type { Clip, ClipHandlers, ClipPlayer } from './clipPlayer';

type ExpoAudio = typeof import('expo-audio');

export const clipPlayer = {
  create(url: string, handlers: ClipHandlers): Clip {
    let done = false;
    const { createAudioPlayer } = require('expo-audio') as ExpoAudio;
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
