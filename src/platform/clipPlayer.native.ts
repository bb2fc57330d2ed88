// expo-audio's player, outside the app's player engine. The module loads on
// first use, so screens that never play a clip never load it.
import type { Clip, ClipHandlers, ClipPlayer } from './clipPlayer';

type ExpoAudio = typeof import('expo-audio');

// Until a stream plays, iOS keeps its default audio session, which the mute
// switch silences (the player engine sets its own session only for a stream).
// The clip gets a playback session of its own, exclusive like the stream's.
const CLIP_AUDIO_MODE = {
  playsInSilentMode: true,
  interruptionMode: 'doNotMix',
  shouldPlayInBackground: false,
  allowsRecording: false,
} as const;

export const clipPlayer = {
  create(url: string, handlers: ClipHandlers): Clip {
    let done = false;
    const { createAudioPlayer, setAudioModeAsync } = require('expo-audio') as ExpoAudio;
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
        const start = () => {
          if (done) return;
          try {
            player.play();
          } catch (e) {
            finish(() => handlers.onError(String(e)));
          }
        };
        // A session that cannot be set still plays, as the default session would.
        setAudioModeAsync(CLIP_AUDIO_MODE).then(start, start);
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
