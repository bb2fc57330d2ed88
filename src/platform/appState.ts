// When the app comes to the front. React Native's AppState serves every platform
// (on the web it follows the page's visibility).
import { AppState } from 'react-native';

type Unsubscribe = () => void;

export interface AppStateSource {
  /** Calls listener each time the app becomes active again. */
  onForeground(listener: () => void): Unsubscribe;
  /** Whether the app is on screen: not in the background, the phone's screen on, the tab visible. */
  isOnScreen(): boolean;
  /** Calls listener with each change of isOnScreen(). */
  onScreenChange(listener: (onScreen: boolean) => void): Unsubscribe;
}

// 'inactive' (a call, the control centre) still shows the app; 'unknown' comes before the first report.
const onScreen = (state: string) => state !== 'background';

export const appState = {
  onForeground(listener) {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => sub.remove();
  },
  isOnScreen: () => onScreen(AppState.currentState),
  onScreenChange(listener) {
    let last = onScreen(AppState.currentState);
    const sub = AppState.addEventListener('change', (state) => {
      if (onScreen(state) === last) return;
      last = onScreen(state);
      listener(last);
    });
    return () => sub.remove();
  },
} satisfies AppStateSource;
