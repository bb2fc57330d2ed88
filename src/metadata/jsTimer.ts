// The plain JS timers in the one-shot shape of the platform's background timer,
// so the metadata side's timers can be injected the way the audio side's are.
import type { BackgroundTimer } from '../platform/backgroundTimer';

export const jsTimer: BackgroundTimer = {
  start(ms, callback) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};
