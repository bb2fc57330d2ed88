export { createDrawerNavigator, DrawerItemList } from '@react-navigation/drawer';

// The navigator's own: Back from another entry goes to the first, then leaves the app.
export const DRAWER_BACK_BEHAVIOR = undefined;
