// The drawer's view and its list of entries. Phones use the navigation library's
// own (drawerView.native.tsx); the web draws a lighter one (drawerView.web.tsx)
// that needs no gesture or worklet runtime, which keeps them out of the web bundle.
import type {
  DrawerNavigatorProps,
  DrawerItemList as LibraryItemList,
  DrawerView as LibraryView,
} from '@react-navigation/drawer';

export declare const DrawerView: typeof LibraryView;
export declare const DrawerItemList: typeof LibraryItemList;
/** Where Back goes between entries: on the web, to the entry seen before, as a web page's Back does. */
export declare const DRAWER_BACK_BEHAVIOR: DrawerNavigatorProps['backBehavior'];
