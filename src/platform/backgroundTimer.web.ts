// Browsers keep timers of background tabs running (throttled to about once a
// minute at worst), which is enough for a sleep timer.
import type { BackgroundTimer } from './backgroundTimer';

export const backgroundTimer = {
  start(ms, callback) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
} satisfies BackgroundTimer;
