// An audio element of its own. expo-audio's web player drops the promise of
// play(), so a clip the browser refuses (no touch yet) would never end or fail.
import type { Clip, ClipHandlers, ClipPlayer } from './clipPlayer';

export const clipPlayer = {
  create(url: string, handlers: ClipHandlers): Clip {
    let done = false;
    const audio = new Audio();
    const finish = (call: () => void) => {
      if (done) return;
      done = true;
      call();
    };
    audio.addEventListener('ended', () => finish(handlers.onEnd));
    audio.addEventListener('error', () =>
      finish(() => handlers.onError(`media error ${audio.error?.code ?? ''}`.trim())),
    );
    audio.preload = 'auto';
    audio.src = url;
    return {
      play() {
        audio.play().catch((e: unknown) => {
          // A pause or new load took over; no touch yet is a refusal; anything else cannot play.
          const name = (e as { name?: string } | null)?.name;
          if (name === 'AbortError') return;
          if (name === 'NotAllowedError' && handlers.onRefused) finish(handlers.onRefused);
          else finish(() => handlers.onError(String(e)));
        });
      },
      stop() {
        done = true;
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      },
    };
  },
} satisfies ClipPlayer;
