// Timers kept by the background-timer library's native side, which runs while
// JS timers are paused (Android pauses them with the activity). Android's native
// timer counts uptime, which stops while the CPU sleeps, so the library's partial
// wake lock is held while any timer is pending. If the system suspends the app
// anyway, the wall clock decides when the app comes back to the foreground.
import NativeTimer from 'react-native-background-timer';
import { type AppStateSource, appState } from './appState';
import type { BackgroundTimer } from './backgroundTimer';
import { isAndroid } from './os';

// One wake lock for the whole app: the native module holds a single one.
const wakeLock = {
  pending: 0,
  hold() {
    if (isAndroid && this.pending++ === 0) NativeTimer.start();
  },
  release() {
    if (isAndroid && --this.pending === 0) NativeTimer.stop();
  },
};

export function createBackgroundTimer(foreground: AppStateSource, now: () => number = Date.now): BackgroundTimer {
  return {
    start(ms, callback) {
      const due = now() + ms;
      let done = false;
      const finish = (fire: boolean) => {
        done = true;
        NativeTimer.clearTimeout(id);
        unsubscribe();
        // Released after the callback, so a timer it starts keeps the lock held.
        try {
          if (fire) callback();
        } finally {
          wakeLock.release();
        }
      };
      wakeLock.hold();
      const id = NativeTimer.setTimeout(() => {
        if (!done) finish(true);
      }, ms);
      const unsubscribe = foreground.onForeground(() => {
        if (!done && now() >= due) finish(true);
      });
      return () => {
        if (!done) finish(false);
      };
    },
  };
}

export const backgroundTimer = createBackgroundTimer(appState) satisfies BackgroundTimer;
