// The stacks behind the drawer entries. On iOS the drawer draws the one play
// bar; everywhere else each stack draws its own under its screens.
import { DrawerActions, type ParamListBase, type RouteProp, StackActions } from '@react-navigation/native';
import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { HomeScreen } from '../content';
import { useApp } from '../core/AppProvider';
import { DEFAULT_TOP_BG_COLOUR, DEFAULT_TOP_FG_COLOUR } from '../core/constants';
import { t } from '../core/messages';
import { colours } from '../core/theme';
import { isWeb } from '../platform/os';
import { DrawerMenuButton, ScreenTitleLogo } from './HeaderPieces';
import { NoMenuScreen } from './NoMenuScreen';
import { stackLayout } from './navigators';
import {
  type HistoryStackParamList,
  type HomeStackParamList,
  type NoMenuStackParamList,
  ROUTES,
  type SettingsStackParamList,
  type StationSelectParams,
  type StationSelectStackParamList,
  type WebPageParams,
  type WebPageStackParamList,
} from './routes';
import { lazyScreen } from './lazyScreen';

/**
 * The Credits, Settings and Developer wrappers import the same settings module. The runtime keeps
 * a loaded module, so whichever of them loads first spares the others a second load.
 */
const CreditsScreen = lazyScreen(async () => (await import('../settings/settingsScreens')).CreditsScreen);
const SettingsScreen = lazyScreen(async () => (await import('../settings/settingsScreens')).SettingsScreen);
// Not on the first screen: the home screen opens them.
const WebPageScreen = lazyScreen(async () => (await import('../content/WebPageScreen')).WebPageScreen);
/**
 * Serves two routes, `HomeStationSelect` inside the home stack and `StationSelect` in a stack of
 * its own; their initial params differ, not the component.
 */
const StationSelectScreen = lazyScreen(async () => (await import('../startup/startupPrompts')).StationSelectScreen);
const HistoryScreen = lazyScreen(async () => (await import('../history/HistoryScreen')).HistoryScreen);
const DeveloperScreen = lazyScreen(async () => (await import('../settings/settingsScreens')).DeveloperScreen);

// While a screen's code loads, its header already reads what the screen will set.
const pageTitle = ({ route }: { route: RouteProp<ParamListBase> }) => ({
  title: (route.params as WebPageParams | undefined)?.title || t('header.loading', 'Loading...'),
});
/**
 * `??` keeps an empty title as it is, while `pageTitle` uses `||`: for `title: ''` this header
 * stays blank and a web page's reads "Loading...".
 */
const stationSelectTitle = ({ route }: { route: RouteProp<ParamListBase> }) => ({
  title: (route.params as StationSelectParams | undefined)?.title ?? t('station_select.title', 'Select a Station'),
});

/**
 * The navigators are made once, at module level. Made inside a component, they would be a new
 * component type on every render, and React would remount the stack and lose its open screens.
 */
const Home = createNativeStackNavigator<HomeStackParamList>();
const Web = createNativeStackNavigator<WebPageStackParamList>();
const StationSelect = createNativeStackNavigator<StationSelectStackParamList>();
const Settings = createNativeStackNavigator<SettingsStackParamList>();
const NoMenu = createNativeStackNavigator<NoMenuStackParamList>();
const History = createNativeStackNavigator<HistoryStackParamList>();

/**
 * The small part of the `screenOptions` arguments that the header helpers need. The stacks differ
 * in their param lists, so they cast their arguments to this one shape.
 */
type ScreenOptionsArgs = {
  route: RouteProp<ParamListBase>;
  navigation: { getState(): { routes: { key: string }[] }; dispatch(a: object): void };
};

/** The first screen of each stack opens the drawer from its header. */
function menuButtonOnFirstScreen({ route, navigation }: ScreenOptionsArgs): NativeStackNavigationOptions {
  // Compares keys, not names, because one route name can be in the stack several times: with
  // WebPage, DeepWebPage, DeepWebPage open, just the route at index 0 gets the menu button. The
  // empty object leaves the native header's own back button in place.
  if (navigation.getState().routes[0]?.key !== route.key) return isWeb ? webBackButton(navigation) : {};
  // The stack cannot handle `openDrawer` itself, so the action passes up to the drawer that
  // contains it.
  return { headerLeft: () => <DrawerMenuButton onPress={() => navigation.dispatch(DrawerActions.openDrawer())} /> };
}

/** The web draws the back button itself; its name comes from the catalogue (phones name theirs). */
function webBackButton(navigation: ScreenOptionsArgs['navigation']): NativeStackNavigationOptions {
  // `rest` is spread first so that the label, the accessibility name and the press handler written
  // after it win. With the label "About us" the English name is "About us, back"; without a label
  // it is "Go back".
  return {
    headerLeft: ({ label, ...rest }) => (
      <HeaderBackButton
        {...rest}
        label={label}
        accessibilityLabel={
          label ? t('back_button.label', '{title}, back', { title: label }) : t('back_button.plain_label', 'Go back')
        }
        onPress={() => navigation.dispatch(StackActions.pop())}
      />
    ),
  };
}

/**
 * Each colour falls back on its own: a theme with just `topBgColour` keeps it and takes the
 * default foreground, and before there is a service configuration both defaults apply.
 */
function useHeaderColours(): NativeStackNavigationOptions {
  const theme = useApp((s) => s.serviceConfig?.theme);
  return {
    headerStyle: { backgroundColor: theme?.topBgColour ?? DEFAULT_TOP_BG_COLOUR },
    headerTintColor: theme?.topFgColour ?? DEFAULT_TOP_FG_COLOUR,
    headerBackButtonDisplayMode: 'minimal',
  };
}

/**
 * Divides `params` between two receivers: `initialRouteName` goes to the navigator, the rest to
 * the web page screen. `{ initialRouteName: 'HomeWebPage', url: '/a' }` opens on the web page with
 * `{ url: '/a' }`; no params at all opens Home.
 */
export function HomeStack({ params }: { params?: WebPageParams }) {
  const colours = useHeaderColours();
  // React Navigation merges initial params under those of a later push, so `pageParams` also reach
  // pages opened from Home, for every key the push does not set itself.
  const { initialRouteName = ROUTES.Home, ...pageParams } = params ?? {};
  return (
    <Home.Navigator
      layout={stackLayout}
      initialRouteName={initialRouteName}
      screenOptions={(args) => ({ ...colours, ...menuButtonOnFirstScreen(args as ScreenOptionsArgs) })}
    >
      <Home.Screen name={ROUTES.Home} component={HomeScreen} />
      <Home.Screen
        name={ROUTES.HomeWebPage}
        component={WebPageScreen}
        options={pageTitle}
        initialParams={Object.keys(pageParams).length ? pageParams : undefined}
      />
      <Home.Screen
        name={ROUTES.HomeStationSelect}
        component={StationSelectScreen}
        options={stationSelectTitle}
        initialParams={{ inMainNavigation: true }}
      />
    </Home.Navigator>
  );
}

/**
 * `params` belong to the stack's first page; a `DeepWebPage` gets its own from the push that opens
 * it. WebPage must stay declared first, since without `initialRouteName` the first screen is the
 * one opened.
 */
export function WebPageStack({ params }: { params?: WebPageParams }) {
  const colours = useHeaderColours();
  return (
    <Web.Navigator
      layout={stackLayout}
      screenOptions={(args) => ({ ...colours, ...menuButtonOnFirstScreen(args as ScreenOptionsArgs) })}
    >
      <Web.Screen name={ROUTES.WebPage} component={WebPageScreen} initialParams={params} options={pageTitle} />
      <Web.Screen name={ROUTES.DeepWebPage} component={WebPageScreen} options={pageTitle} />
    </Web.Navigator>
  );
}

export function StationSelectStack({ params }: { params?: StationSelectParams }) {
  return (
    // The station select screen draws its own header.
    <StationSelect.Navigator layout={stackLayout}>
      <StationSelect.Screen
        name={ROUTES.StationSelect}
        component={StationSelectScreen}
        initialParams={params}
        options={stationSelectTitle}
      />
    </StationSelect.Navigator>
  );
}

/**
 * `colours` is the theme import here, not the station's header colours as in the other stacks, so
 * a station's theme does not tint these headers.
 */
export function SettingsStack() {
  return (
    <Settings.Navigator
      layout={stackLayout}
      screenOptions={(args) => ({
        contentStyle: { backgroundColor: colours.background },
        ...menuButtonOnFirstScreen(args as ScreenOptionsArgs),
      })}
    >
      <Settings.Screen
        name={ROUTES.Settings}
        component={SettingsScreen}
        options={{ title: t('settings.title', 'Settings') }}
      />
      <Settings.Screen name={ROUTES.Credits} component={CreditsScreen} />
      <Settings.Screen name={ROUTES.Developer} component={DeveloperScreen} options={{ title: 'Developer' }} />
    </Settings.Navigator>
  );
}

/** A station whose menu gives no drawer entry: its header, and no menu button. */
export function NoMenuStack() {
  // The empty string matters: with an undefined title the header would show the route name,
  // "NoMenu".
  const colours = useHeaderColours();
  const name = useApp((s) => s.serviceConfig?.name) ?? '';
  const logo = useApp((s) => s.serviceConfig?.theme.topLogo2xUrl);
  return (
    <NoMenu.Navigator layout={stackLayout} screenOptions={colours}>
      <NoMenu.Screen
        name={ROUTES.NoMenu}
        component={NoMenuScreen}
        options={{ title: name, headerTitle: logo ? () => <ScreenTitleLogo url={logo} /> : undefined }}
      />
    </NoMenu.Navigator>
  );
}

/** The songs heard, in the station's header colours. */
export function HistoryStack() {
  // With a single screen in the stack, the index 0 test holds for it and its header shows the
  // drawer button.
  const colours = useHeaderColours();
  return (
    <History.Navigator
      layout={stackLayout}
      screenOptions={(args) => ({ ...colours, ...menuButtonOnFirstScreen(args as ScreenOptionsArgs) })}
    >
      <History.Screen
        name={ROUTES.History}
        component={HistoryScreen}
        options={{ title: t('song_history.title', 'Songs heard') }}
      />
    </History.Navigator>
  );
}
