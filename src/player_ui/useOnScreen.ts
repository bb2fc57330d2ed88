// Whether the app is on screen. While it is not (a hidden tab, the phone's screen
// off) the play bar shows nothing, so no one pays for renders and tickers no one sees.
import { useCallback, useSyncExternalStore } from 'react';
import { useServices } from '../core/services';

export function useOnScreen(): boolean {
  const { appState } = useServices();
  const subscribe = useCallback((changed: () => void) => appState.onScreenChange(changed), [appState]);
  const read = useCallback(() => appState.isOnScreen(), [appState]);
  return useSyncExternalStore(subscribe, read, read);
}
