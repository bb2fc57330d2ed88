// No background-timer module ships with this build. While audio plays the app
// keeps running in the background and an ordinary timer fires; if the system
// suspended the app anyway, the timer is checked against the wall clock when
// the app comes back to the foreground and fires then if it is overdue.
import { AppState } from 'react-native';
import type { BackgroundTimer } from './backgroundTimer';

export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export function createResumingTimer(appState: AppStateSource, now: () => number = Date.now): BackgroundTimer {
  return {
    start(ms, callback) {
      const due = now() + ms;
      let done = false;
      const end = () => {
        done = true;
        clearTimeout(id);
        sub.remove();
      };
      const id = setTimeout(() => {
        if (done) return;
        end();
        callback();
      }, ms);
      const sub = appState.addEventListener('change', (state) => {
        if (done || state !== 'active' || now() < due) return;
        end();
        callback();
      });
      return () => {
        if (!done) end();
      };
    },
  };
}

export const backgroundTimer = createResumingTimer(AppState) satisfies BackgroundTimer;
