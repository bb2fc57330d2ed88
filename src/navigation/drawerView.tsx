// The drawer navigator and its list of entries. Phones use the navigation
// library's own (drawerView.native.tsx); the web draws a lighter view
// (drawerView.web.tsx) that needs no gesture or worklet runtime, which keeps them
// out of the web bundle. The library's navigator cannot take another view, so
// the web builds its navigator over the same router.
import type {
  createDrawerNavigator as libraryNavigator,
  DrawerNavigatorProps,
  DrawerItemList as LibraryItemList,
} from '@react-navigation/drawer';

export declare const createDrawerNavigator: typeof libraryNavigator;
export declare const DrawerItemList: typeof LibraryItemList;
/** Where Back goes between entries: on the web, to the entry seen before, as a web page's Back does. */
export declare const DRAWER_BACK_BEHAVIOR: DrawerNavigatorProps['backBehavior'];
