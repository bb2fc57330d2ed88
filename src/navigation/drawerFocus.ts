// A drawer entry chosen from the keyboard hides the screen whose menu button
// opened the drawer, so focus goes to the chosen screen's own menu button. Each
// menu button registers its element with the drawer scene it is drawn in; phones
// have no such scene, and the registration does nothing there.
import { createContext, useCallback, useContext } from 'react';

/** Takes a menu button's element; returns what forgets it again. */
export type RegisterMenuButton = (element: unknown) => () => void;

export const MenuButtonRegistry = createContext<RegisterMenuButton | null>(null);

/** A ref for a menu button that registers it with its drawer scene while it is in the page. */
export function useMenuButtonRef(): (element: unknown) => (() => void) | undefined {
  const register = useContext(MenuButtonRegistry);
  return useCallback((element: unknown) => (register && element ? register(element) : undefined), [register]);
}
