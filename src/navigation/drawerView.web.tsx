// A side drawer for the web: the entries' screens, an overlay and a panel that
// slides in from the left. It follows the drawer router's state as the
// library's view does (lazy scenes, pop to top on blur, Escape closes).
import type {
  DrawerContentComponentProps,
  DrawerItemList as LibraryItemList,
  DrawerView as LibraryView,
} from '@react-navigation/drawer';
import { CommonActions, DrawerActions, StackActions } from '@react-navigation/native';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { t } from '../core/messages';
import { colours, fontSizes, iconSizes, spacing } from '../core/theme';
import { readableTextOn } from './colours';
import { isShown } from './focusRules';
import { useEscape, useFocusTrap } from './keyboard';

type ViewProps = ComponentProps<typeof LibraryView>;
type ListProps = ComponentProps<typeof LibraryItemList>;

const SLIDE_MS = 220;

// Every entry chosen is a step of the browser's history, repeats included, so Back
// returns to the entry seen before it and Forward comes back.
export const DRAWER_BACK_BEHAVIOR = 'fullHistory';

export function DrawerView({ state, navigation, descriptors, defaultStatus = 'closed', drawerContent }: ViewProps) {
  const focusedKey = state.routes[state.index]!.key;
  const options = descriptors[focusedKey]!.options;
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  const inHistory = state.history.some((h) => h.type === 'drawer');
  const open = defaultStatus === 'open' ? !inHistory : inHistory;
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
  const keyAtOpen = useRef<string | null>(null);
  useEffect(() => {
    if (open) {
      keyAtOpen.current ??= focusedKey;
      return;
    }
    const chosen = keyAtOpen.current !== null && keyAtOpen.current !== focusedKey;
    keyAtOpen.current = null;
    if (!chosen) return;
    return focusShownScreen(scenes.current as HTMLElement | null, panel.current as HTMLElement | null);
  }, [open, focusedKey]);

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
              {descriptors[route.key]!.render()}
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

const MENU_BUTTON = '[data-testid="drawer-menu-button"]';
const HEADING = '[role="heading"],h1,h2,h3';
const shownIn = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll<HTMLElement>(selector)].find(isShown);

/**
 * Puts focus on the shown screen's menu button, or its heading, once it is in
 * the page (a screen may still be loading); gives up if the user moved on.
 */
function focusShownScreen(scenes: HTMLElement | null, panel: HTMLElement | null): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let tries = 0;
  const attempt = () => {
    const focused = document.activeElement;
    const stray =
      !(focused instanceof HTMLElement) ||
      focused === document.body ||
      !focused.isConnected ||
      focused.getClientRects().length === 0 ||
      !!panel?.contains(focused);
    if (!scenes || !stray) return;
    const target = shownIn(scenes, MENU_BUTTON) ?? shownIn(scenes, HEADING);
    if (target) {
      if (!target.matches(MENU_BUTTON) && !target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
      return;
    }
    if (++tries < 40) timer = setTimeout(attempt, 25);
  };
  // After the focus trap has handed focus back (to the hidden button, which cannot take it).
  timer = setTimeout(attempt, 0);
  return () => clearTimeout(timer);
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
        accessibilityState={{ selected: focused }}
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
