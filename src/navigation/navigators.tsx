// Navigators that also draw the play bar: a stack that lays it over its own
// screens, and a drawer that sets the status bar and, on iOS, lays the bar over
// the drawer and everything in it.
import { DRAWER_BACK_BEHAVIOR, DrawerView } from './drawerView';
import type { DrawerNavigationEventMap, DrawerNavigationOptions, DrawerNavigatorProps } from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerRouterOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import {
  type createNativeStackNavigator,
  NativeStackView,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import type { createDrawerNavigator } from '@react-navigation/drawer';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApp } from '../core/AppProvider';
import { PLAY_BAR_HEIGHT } from '../core/constants';
import { os } from '../platform/os';
import { PlayBar } from '../player_ui';
import { statusBarContent } from './colours';

/** Keeps screens clear of the closed play bar that lies over their bottom edge. */
function usePlayBarClearance(): number {
  return PLAY_BAR_HEIGHT + useSafeAreaInsets().bottom;
}

// The builder takes its options one by one and the view its parts, as in React Navigation's own navigators.
function StackWithPlayBar({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const clearance = usePlayBarClearance();
  return (
    <NavigationContent>
      <View style={styles.fill}>
        <View style={[styles.fill, { paddingBottom: clearance }]}>
          <NativeStackView
            {...rest}
            state={state}
            navigation={navigation}
            descriptors={descriptors}
            describe={describe}
          />
        </View>
        <PlayBar />
      </View>
    </NavigationContent>
  );
}

export function createStackNavigatorWithPlayBar<const P extends ParamListBase>() {
  return createNavigatorFactory(StackWithPlayBar)() as ReturnType<typeof createNativeStackNavigator<P>>;
}

// The builder takes its options one by one and the view its parts, as in React Navigation's own navigators.
function CustomDrawer({
  id,
  initialRouteName,
  defaultStatus = 'closed',
  backBehavior = DRAWER_BACK_BEHAVIOR,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: DrawerNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const topFgColour = useApp((s) => s.serviceConfig?.theme.topFgColour);
  const topBgColour = useApp((s) => s.serviceConfig?.theme.topBgColour);
  const style = useMemo(() => statusBarContent(os, { topFgColour, topBgColour }), [topFgColour, topBgColour]);
  const drawsPlayBar = os === 'ios';
  return (
    <NavigationContent>
      <StatusBar style={style} animated />
      <View style={styles.fill}>
        <DrawerView
          {...rest}
          defaultStatus={defaultStatus}
          state={state}
          descriptors={descriptors}
          navigation={navigation}
        />
        {drawsPlayBar ? <PlayBar /> : null}
      </View>
    </NavigationContent>
  );
}

export function createCustomDrawerNavigator<const P extends ParamListBase>() {
  return createNavigatorFactory(CustomDrawer)() as ReturnType<typeof createDrawerNavigator<P>>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
