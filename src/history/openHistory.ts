// The way to the songs heard from anywhere in the main screens, the play bar's
// sheet too: its drawer entry sits under the root stack's main route. Outside
// a navigator (a screen shown on its own) there is no way there, and null says so.
import { NavigationContainerRefContext, NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { HISTORY_DRAWER_SCREEN, ROUTES } from '../navigation';
import { isWeb } from '../platform/os';

type Navigate = { navigate(name: string, params?: object): void };

// In a browser the open sheet stands on a history entry of its own, which it
// steps back off as it goes: a move made before that step would be undone by it.
const SHEET_ENTRY = '#now-playing';
const SHEET_STEP_WAIT_MS = 2000;

function afterSheetEntry(then: () => void) {
  if (!isWeb || typeof window === 'undefined' || window.location.hash !== SHEET_ENTRY) {
    then();
    return;
  }
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', go);
    clearTimeout(timer);
    then();
  };
  const timer = setTimeout(go, SHEET_STEP_WAIT_MS);
  window.addEventListener('popstate', go);
}

export function useOpenHistory(): ((closeSheet?: () => void) => void) | null {
  const screen = useContext(NavigationContext);
  const container = useContext(NavigationContainerRefContext);
  const navigation: Navigate | undefined = screen ?? container;
  const open = useCallback(
    (closeSheet?: () => void) => {
      const go = () => navigation?.navigate(ROUTES.RootMain, { screen: HISTORY_DRAWER_SCREEN });
      if (!closeSheet) return go();
      closeSheet();
      afterSheetEntry(go);
    },
    [navigation],
  );
  return navigation ? open : null;
}
