export { createDrawerNavigator, DrawerItemList } from '@react-navigation/drawer';
