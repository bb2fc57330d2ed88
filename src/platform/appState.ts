// When the app comes to the front. React Native's AppState serves every platform
// (on the web it follows the page's visibility).
import { AppState } from 'react-native';

type Unsubscribe = () => void;

export interface AppStateSource {
  /** Calls listener each time the app becomes active again. */
  onForeground(listener: () => void): Unsubscribe;
}

export const appState = {
  onForeground(listener) {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => sub.remove();
  },
} satisfies AppStateSource;
