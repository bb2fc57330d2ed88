export { linkKeyProps, useEscape, useFocusTrap, useSkipKeys, useFocusRing } from './keyboard';
export { isTextEntry } from './focusRules';
export {
  HISTORY_DRAWER_SCREEN,
  type HomeStackParamList,
  ROUTES,
  type RouteName,
  type WebPageParams,
  type SendRoute,
  type SendScreenParams,
  type RootStackParamList,
  type SettingsStackParamList,
  type StationSelectParams,
} from './routes';
export { DrawerMenuButton, ScreenTitleLogo } from './HeaderPieces';
export { ConstrainCenter, ListDivider, SafeAreaView } from './layout';
export { readableTextOn } from './colours';
export { lazyScreen } from './lazyScreen';
