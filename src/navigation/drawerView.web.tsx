// A side drawer for the web: the entries' screens, an overlay and a panel that
// slides in from the left. It follows the drawer router's state as the
// library's view does (lazy scenes, pop to top on blur, Escape closes).
import type {
  DrawerContentComponentProps,
  DrawerNavigationEventMap,
  DrawerNavigationOptions,
  DrawerNavigatorProps,
  DrawerItemList as LibraryItemList,
  DrawerView as LibraryView,
  createDrawerNavigator as libraryNavigator,
} from '@react-navigation/drawer';
import {
  CommonActions,
  createNavigatorFactory,
  type DrawerActionHelpers,
  DrawerActions,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerRouterOptions,
  type ParamListBase,
  StackActions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { t } from '../core/messages';
import { colours, fontSizes, iconSizes, spacing } from '../core/theme';
import { readableTextOn } from './colours';
import { drawerOpen } from './drawerExpanded';
import { MenuButtonRegistry, type RegisterMenuButton } from './drawerFocus';
import { isShown } from './focusRules';
import { useEscape, useFocusTrap } from './keyboard';

type ListProps = ComponentProps<typeof LibraryItemList>;

/**
 * Also the time the panel stays in the page after closing, as it is removed when the slide ends.
 */
const SLIDE_MS = 220;

// Every entry chosen is a step of the browser's history, repeats included, so Back
// returns to the entry seen before it and Forward comes back.
export const DRAWER_BACK_BEHAVIOR = 'fullHistory';

/** The drawer router with this view, as the library's navigator has it with its own. */
function DrawerNavigator({ drawerContent, ...options }: DrawerNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, options);
  return (
    <NavigationContent>
      <DrawerView state={state} descriptors={descriptors} navigation={navigation} drawerContent={drawerContent} />
    </NavigationContent>
  );
}

export const createDrawerNavigator = (() => createNavigatorFactory(DrawerNavigator)()) as typeof libraryNavigator;

type ViewProps = Pick<ComponentProps<typeof LibraryView>, 'state' | 'navigation' | 'descriptors' | 'drawerContent'>;

function DrawerView({ state, navigation, descriptors, drawerContent }: ViewProps) {
  const focusedKey = state.routes[state.index]!.key;
  const options = descriptors[focusedKey]!.options;
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  const open = drawerOpen(state);
  const close = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });

  // A stack left behind goes back to its first screen.
  const previousKey = useRef(focusedKey);
  useEffect(() => {
    const prev = previousKey.current;
    previousKey.current = focusedKey;
    if (prev === focusedKey || !descriptors[prev]?.options.popToTopOnBlur) return;
    const nested = navigation.getState().routes.find((r) => r.key === prev)?.state;
    if (nested?.type === 'stack' && nested.key && (nested.index ?? nested.routes.length - 1) > 0) {
      navigation.dispatch({ ...StackActions.popToTop(), target: nested.key });
    }
  }, [descriptors, focusedKey, navigation]);

  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(320, Math.max(240, width - 56));
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Closed, the panel is taken out of the page so its entries are not focusable.
  const [shown, setShown] = useState(open);
  useEffect(() => {
    if (open) setShown(true);
    Animated.timing(progress, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && !open) setShown(false);
      },
    );
  }, [open, progress]);

  useEscape(open, close);

  // Open, the keyboard stays in the panel; closed, it goes back to the menu button.
  const panel = useRef(null);
  useFocusTrap(panel, open && shown);

  // An entry chosen hides the screen whose menu button opened the drawer: focus goes to the new screen instead.
  const scenes = useRef(null);
  const focus = useChosenScreenFocus(scenes, panel);
  const keyAtOpen = useRef<string | null>(null);
  useEffect(() => {
    if (open) {
      keyAtOpen.current ??= focusedKey;
      focus.cancel();
      return;
    }
    const chosen = keyAtOpen.current !== null && keyAtOpen.current !== focusedKey;
    keyAtOpen.current = null;
    if (chosen) return focus.request(focusedKey);
  }, [open, focusedKey, focus]);

  const overlayColor = options.overlayColor ?? colours.defaultDrawerOverlay;
  const content = drawerContent?.({ state, navigation, descriptors } as DrawerContentComponentProps);
  return (
    <View style={styles.fill}>
      <View ref={scenes} style={styles.fill}>
        {state.routes.map((route, i) => {
          if (!loaded.includes(route.key) && i !== state.index) return null;
          const focused = i === state.index;
          return (
            <View key={route.key} style={[StyleSheet.absoluteFill, !focused && styles.hidden]} aria-hidden={!focused}>
              <MenuButtonRegistry.Provider value={focus.registerFor(route.key)}>
                {descriptors[route.key]!.render()}
              </MenuButtonRegistry.Provider>
            </View>
          );
        })}
      </View>
      {shown ? (
        <>
          <Animated.View
            style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor, opacity: progress }]}
            pointerEvents={open ? 'auto' : 'none'}
          >
            <Pressable
              style={styles.fill}
              onPress={close}
              role="button"
              accessibilityLabel={t('navigation.close_menu', 'Close main menu')}
            />
          </Animated.View>
          <Animated.View
            ref={panel}
            role="navigation"
            style={[
              styles.panel,
              {
                width: drawerWidth,
                transform: [
                  { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] }) },
                ],
              },
              options.drawerStyle,
            ]}
          >
            {content}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const HEADING = '[role="heading"],h1,h2,h3';

/** Whether focus is lost: on the page, on nothing in it, or still in the closed panel. */
function focusIsStray(panel: HTMLElement | null): boolean {
  const focused = document.activeElement;
  return (
    !(focused instanceof HTMLElement) ||
    focused === document.body ||
    !focused.isConnected ||
    focused.getClientRects().length === 0 ||
    !!panel?.contains(focused)
  );
}

/**
 * Puts focus on the chosen screen's menu button once the drawer has closed. A
 * screen still loading has none yet: its heading, if any, holds focus until the
 * button registers. Nothing moves if the user has moved on.
 */
function useChosenScreenFocus(scenes: { current: unknown }, panel: { current: unknown }) {
  const buttons = useRef(new Map<string, Set<HTMLElement>>()).current;
  const pending = useRef<string | null>(null);
  const registrars = useRef(new Map<string, RegisterMenuButton>()).current;

  // The heading that holds focus until the menu button of a screen still loading is drawn.
  const standIn = useRef<HTMLElement | null>(null);

  const attempt = useCallback(
    (withHeading: boolean) => {
      const key = pending.current;
      if (key === null) return;
      const waiting = standIn.current !== null && document.activeElement === standIn.current;
      if (!waiting && !focusIsStray(panel.current as HTMLElement | null)) {
        pending.current = null;
        return;
      }
      const button = [...(buttons.get(key) ?? [])].find(isShown);
      if (button) {
        pending.current = null;
        standIn.current = null;
        button.focus({ preventScroll: true });
        return;
      }
      const root = scenes.current as HTMLElement | null;
      const heading = withHeading && root ? [...root.querySelectorAll<HTMLElement>(HEADING)].find(isShown) : undefined;
      if (!heading) return;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      standIn.current = heading;
    },
    [buttons, panel, scenes],
  );

  const [focus] = useState(() => ({
    /** Focus goes to the screen of `key`; returns what withdraws the request. */
    request(key: string): () => void {
      pending.current = key;
      // After the focus trap has handed focus back (to the hidden button, which cannot take it).
      const timer = setTimeout(() => attempt(true), 0);
      return () => clearTimeout(timer);
    },
    cancel() {
      pending.current = null;
      standIn.current = null;
    },
    registerFor(key: string): RegisterMenuButton {
      let register = registrars.get(key);
      if (!register) {
        register = (element) => {
          const el = element as HTMLElement;
          const set = buttons.get(key) ?? new Set<HTMLElement>();
          buttons.set(key, set);
          set.add(el);
          if (pending.current === key) setTimeout(() => attempt(false), 0);
          return () => set.delete(el);
        };
        registrars.set(key, register);
      }
      return register;
    },
  }));
  return focus;
}

export function DrawerItemList({ state, navigation, descriptors }: ListProps) {
  const focusedOptions = descriptors[state.routes[state.index]!.key]!.options;
  const {
    drawerActiveTintColor = colours.white,
    drawerInactiveTintColor = colours.white,
    drawerActiveBackgroundColor,
    drawerInactiveBackgroundColor,
  } = focusedOptions;
  return state.routes.map((route, i) => {
    const focused = i === state.index;
    const { title, drawerLabel, drawerIcon, drawerLabelStyle, drawerItemStyle } = descriptors[route.key]!.options;
    const label = typeof drawerLabel === 'string' ? drawerLabel : (title ?? route.name);
    const background = focused ? drawerActiveBackgroundColor : drawerInactiveBackgroundColor;
    // A station's row colour too light for its white label takes a black one.
    const tint = focused ? drawerActiveTintColor : drawerInactiveTintColor;
    const color =
      tint === colours.white && typeof background === 'string' && background.startsWith('#')
        ? readableTextOn(background)
        : tint;
    const onPress = () => {
      const event = navigation.emit({ type: 'drawerItemPress', target: route.key, canPreventDefault: true });
      if (event.defaultPrevented) return;
      navigation.dispatch({
        ...(focused ? DrawerActions.closeDrawer() : CommonActions.navigate(route.name, route.params)),
        target: state.key,
      });
    };
    return (
      <Pressable
        key={route.key}
        role="button"
        accessibilityLabel={label}
        aria-current={focused ? 'page' : undefined}
        onPress={onPress}
        style={[styles.item, { backgroundColor: background }, drawerItemStyle]}
      >
        {drawerIcon ? drawerIcon({ focused, color, size: iconSizes.regular }) : null}
        <Text style={[styles.label, { color }, drawerLabelStyle]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    );
  });
}

/**
 * The hidden style also serves the focus code: an element under display none has no client rects,
 * which marks focus left there as stray. The item radius of 26 is half the minimum height of 52,
 * giving round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    minHeight: 52,
    paddingHorizontal: spacing.xl,
    marginHorizontal: spacing.m,
    marginVertical: spacing.xs,
    borderRadius: 26,
  },
  label: { fontSize: fontSizes.body, fontWeight: '500', flexShrink: 1 },
});
