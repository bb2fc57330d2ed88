// Whether the drawer around a screen is open, for its menu button's expanded state.
import {
  type DrawerNavigationState,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * Whether the drawer is open, by the rule of the library's getDrawerStatusFromState: the router's last drawer
 * entry, else its default. Importing that helper would bring the drawer package's index, and with it parts of
 * its views, into the first bundle.
 */
export const drawerOpen = (state: NavigationState | undefined) => {
  if (state?.type !== 'drawer') return false;
  const drawer = state as unknown as DrawerNavigationState<ParamListBase>;
  return (drawer.history.findLast((entry) => entry.type === 'drawer')?.status ?? drawer.default) === 'open';
};

/** The nearest drawer navigator above this screen, if any. */
function drawerAbove(navigation: NavigationProp<ParamListBase> | undefined) {
  for (let n = navigation; n; n = n.getParent()) if (n.getState()?.type === 'drawer') return n;
  return undefined;
}

export function useDrawerExpanded(): boolean {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [open, setOpen] = useState(() => drawerOpen(drawerAbove(navigation)?.getState()));
  useEffect(() => {
    const drawer = drawerAbove(navigation);
    if (!drawer) return;
    setOpen(drawerOpen(drawer.getState()));
    return drawer.addListener('state', () => setOpen(drawerOpen(drawer.getState())));
  }, [navigation]);
  return open;
}
