// The side drawer built from the station's menu, one stack per entry.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { type ParamListBase, type RouteProp, useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApp } from '../core/AppProvider';
import { DEFAULT_NAV_BG_COLOUR, DEFAULT_NAV_SELECTED_BG_COLOUR, PLAY_BAR_HEIGHT } from '../core/constants';
import { colours, fontSizes } from '../core/theme';
import { os } from '../platform/os';
import { type DrawerEntry, getDrawerNavigatorItems, type StackKind } from './drawerItems';
import { createDrawerNavigator, DRAWER_BACK_BEHAVIOR, DrawerItemList } from './drawerView';
import { drawerLayout } from './navigators';
import { t } from '../core/messages';
import { HISTORY_DRAWER_SCREEN, NO_MENU_ENTRY, type StationSelectParams, type WebPageParams } from './routes';
import { HistoryStack, HomeStack, NoMenuStack, SettingsStack, StationSelectStack, WebPageStack } from './stacks';

/**
 * Entry names are computed from the menu at run time, so the param list is keyed by plain string
 * and the wrappers below must cast their params. The navigator is made once at module level: one
 * made during render would be a new component type each time and remount every screen.
 */
const Drawer = createDrawerNavigator<Record<string, object | undefined>>();

type EntryProps = { route: RouteProp<ParamListBase> };

// The home stack lives only while its entry has focus in the whole tree: it is
// dropped when another entry or a send screen takes focus, and built again
// from its initial parameters on return. Once: each build fetches the feed.
function HomeEntry({ route }: EntryProps) {
  const focused = useIsFocused();
  if (!focused) return null;
  return <HomeStack params={route.params as WebPageParams | undefined} />;
}

/**
 * The cast is not checked at run time. It holds because entryFor pairs this stack kind with a
 * title, a url and keepInitialTitle.
 */
const WebPageEntry = ({ route }: EntryProps) => <WebPageStack params={route.params as WebPageParams | undefined} />;
const StationSelectEntry = ({ route }: EntryProps) => (
  <StationSelectStack params={route.params as StationSelectParams | undefined} />
);
const SettingsEntry = () => <SettingsStack />;

/**
 * Wrappers stay module constants so that each screen keeps the same component between renders; an
 * inline one would remount its stack and lose its state. The Record type makes a new StackKind
 * without a wrapper a compile error.
 */
const ENTRY_COMPONENTS: Record<StackKind, (p: EntryProps) => React.ReactNode> = {
  HomeStack: HomeEntry,
  WebPageStack: WebPageEntry,
  StationSelectStack: StationSelectEntry,
  SettingsStack: SettingsEntry,
};

/**
 * Hidden from assistive technology because the label beside it already names the row.
 */
function DrawerIcon({ uri }: { uri: string }) {
  return <Image source={{ uri }} style={styles.icon} accessibilityIgnoresInvertColors aria-hidden />;
}

function DrawerContent(props: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  // Padding sits on the scrolled content, so the last row can be scrolled clear of the bottom
  // edge. An inset of 34 gives 44, plus PLAY_BAR_HEIGHT on iOS.
  const bottom = insets.bottom + 10 + (os === 'ios' ? PLAY_BAR_HEIGHT : 0);
  return (
    <ScrollView contentContainerStyle={{ paddingTop: insets.top + 50, paddingBottom: bottom }} testID="drawer-content">
      <DrawerItemList {...props} />
    </ScrollView>
  );
}

export function MainNavigationDrawer() {
  // Undefined until there is a service config; the entry list is then empty and the no-menu screen
  // is used.
  const items = useApp((s) => s.serviceConfig?.navigation.items);
  const navBg = useApp((s) => s.serviceConfig?.theme.navBgColour) ?? DEFAULT_NAV_BG_COLOUR;
  // Both tints are white, but the web list turns a row's label black where that reads better: on a
  // selected colour of #ffffff, white has contrast 1 and black 21.
  const navSelected = useApp((s) => s.serviceConfig?.theme.navSelectedBgColour) ?? DEFAULT_NAV_SELECTED_BG_COLOUR;
  const stationName = useApp((s) => s.serviceConfig?.name) ?? '';
  // Names carry the position among kept items: with a dropped item between two kept ones, those
  // two get 0 and 1.
  const entries = useMemo(() => getDrawerNavigatorItems(items), [items]);
  // Without a single entry the station still gets its header and the play bar: audio may be playing.
  const menu = entries.length > 0;
  // The initial route must be a registered screen, so it and the no-menu screen both hang on the
  // same flag.
  return (
    <Drawer.Navigator
      layout={drawerLayout}
      initialRouteName={menu ? entries[0]!.name : NO_MENU_ENTRY}
      defaultStatus="closed"
      backBehavior={DRAWER_BACK_BEHAVIOR}
      drawerContent={(p) => <DrawerContent {...p} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        overlayColor: colours.drawerOverlay,
        drawerStyle: { backgroundColor: navBg },
        drawerActiveBackgroundColor: navSelected,
        drawerActiveTintColor: colours.white,
        drawerInactiveTintColor: colours.white,
        drawerLabelStyle: { fontSize: fontSizes.body },
        popToTopOnBlur: true,
        freezeOnBlur: false,
        swipeEnabled: menu,
      }}
    >
      {menu ? null : <Drawer.Screen name={NO_MENU_ENTRY} component={NoMenuStack} options={{ title: stationName }} />}
      {entries.map((e: DrawerEntry) => (
        <Drawer.Screen
          key={e.name}
          name={e.name}
          component={ENTRY_COMPONENTS[e.stack]}
          initialParams={e.initialParams as object | undefined}
          options={{
            title: e.title,
            drawerLabel: e.drawerLabel,
            drawerIcon: e.drawerIcon ? () => <DrawerIcon uri={e.drawerIcon!} /> : undefined,
          }}
        />
      ))}
      {/* Not one of the station's menu items: every station has it, last. */}
      <Drawer.Screen
        name={HISTORY_DRAWER_SCREEN}
        component={HistoryStack}
        options={{ title: t('song_history.title', 'Songs heard') }}
      />
    </Drawer.Navigator>
  );
}

/**
 * A remote image has no size of its own in React Native, so without these numbers the icon would
 * not appear.
 */
const styles = StyleSheet.create({ icon: { width: 24, height: 24 } });
