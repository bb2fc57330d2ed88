// The way to the songs heard from anywhere in the main screens, the play bar's
// sheet too: its drawer entry sits under the root stack's main route. Outside
// a navigator (a screen shown on its own) there is no way there, and null says so.
import { NavigationContainerRefContext, NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { HISTORY_DRAWER_SCREEN, ROUTES } from '../navigation';

type Navigate = { navigate(name: string, params?: object): void };

export function useOpenHistory(): (() => void) | null {
  const screen = useContext(NavigationContext);
  const container = useContext(NavigationContainerRefContext);
  const navigation: Navigate | undefined = screen ?? container;
  const open = useCallback(
    () => navigation?.navigate(ROUTES.RootMain, { screen: HISTORY_DRAWER_SCREEN }),
    [navigation],
  );
  return navigation ? open : null;
}
