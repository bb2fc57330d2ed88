export { DrawerItemList, DrawerView } from '@react-navigation/drawer';
