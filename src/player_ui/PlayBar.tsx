// The play bar sheet along the bottom of the main screens: a bar while closed,
// the now playing screen while open, dragged or tapped between the two.
import { BlurView } from 'expo-blur';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { PLAY_BAR_HEIGHT } from '../core/constants';
import { useServices } from '../core/services';
import { useStoreState } from '../core/storeContext';
import { colours } from '../core/theme';
import { lazyScreen } from '../navigation';
import { isIOS, isWeb } from '../platform/os';
import { CollapsedView as CollapsedContent } from './CollapsedView';
import { createSheetController, type SheetMotion } from './sheetController';
import { useSheetReopen } from './sheetBack';
import { isMouseEvent, useSheetMouseDrag } from './sheetMouse';
import { layerFades, sheetGeometry } from './sheetRules';
import { useOnScreen } from './useOnScreen';

const SPRING_TENSION = 40;
// Not part of the first screen: the now playing screen's code loads as it first opens.
const ExpandedView = memo(lazyScreen(async () => (await import('./ExpandedView')).ExpandedView));
// The sheet renders again for its own reasons (the window, the navigation around it); what it shows
// renders only for what it shows.
const CollapsedView = memo(CollapsedContent);
const useNativeDriver = !isWeb;

function animatedMotion(y: Animated.Value): SheetMotion {
  return {
    beginDrag() {
      y.stopAnimation();
      y.extractOffset();
    },
    drag(dy) {
      y.setValue(dy);
    },
    endDrag() {
      y.flattenOffset();
    },
    springTo(to, done) {
      Animated.spring(y, { toValue: to, tension: SPRING_TENSION, overshootClamping: true, useNativeDriver }).start(() =>
        done(),
      );
    },
    jumpTo(to) {
      y.stopAnimation();
      y.setOffset(0);
      y.setValue(to);
    },
  };
}

export function PlayBar() {
  const window = useWindowDimensions();
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const { device, haptics, analytics } = useServices();
  const geometry = sheetGeometry(device.os, window, frame, insets, StatusBar.currentHeight ?? 0);

  const [y] = useState(() => new Animated.Value(geometry.startPosY));
  const [sheet] = useState(() =>
    createSheetController({
      motion: animatedMotion(y),
      haptic: () => haptics.impactLight(),
      logEvent: (name) => void analytics.logEvent(name),
      geometry,
    }),
  );
  // Created once: each handler asks the controller for the state as it is now.
  const [pan] = useState(() =>
    PanResponder.create({
      // A mouse's drags are followed by useSheetMouseDrag.
      onMoveShouldSetPanResponder: (e, g) => !isMouseEvent(e) && sheet.pan.claim(g.dy),
      onPanResponderGrant: () => sheet.pan.grant(),
      onPanResponderMove: (_e, g) => sheet.pan.move(g.dy),
      onPanResponderRelease: (_e, g) => sheet.pan.release(g.dy, g.vy),
      onPanResponderTerminate: () => sheet.pan.terminate(),
    }),
  );

  const sheetNode = useRef(null);
  useSheetMouseDrag(sheetNode, sheet.pan);
  useSheetReopen(sheet.openDrawer);

  const { windowHeight, topInset, startPosY, travel } = geometry;
  useEffect(() => {
    sheet.setGeometry({ windowHeight, topInset, startPosY, travel });
  }, [sheet, windowHeight, topInset, startPosY, travel]);

  // Off screen the sheet keeps its place and state; what it shows comes back with the screen.
  const onScreen = useOnScreen();
  const expanded = useStoreState(sheet, (s) => s.expanded);
  const dragging = useStoreState(sheet, (s) => s.dragging);
  const fades = layerFades(geometry);
  const collapsedOpacity = y.interpolate({ ...fades.collapsed, extrapolate: 'clamp' });
  const expandedOpacity = y.interpolate({ ...fades.expanded, extrapolate: 'clamp' });

  return (
    <Animated.View
      ref={sheetNode}
      {...pan.panHandlers}
      style={[styles.sheet, { width: window.width, height: windowHeight - topInset, transform: [{ translateY: y }] }]}
      testID="play-bar-sheet"
    >
      {isIOS ? (
        <BlurView tint="extraLight" intensity={10} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.plain]} />
      )}
      {onScreen && (!expanded || dragging) ? (
        <Animated.View style={[styles.collapsed, { opacity: collapsedOpacity }]}>
          <CollapsedView onDrawerOpen={sheet.openDrawer} />
        </Animated.View>
      ) : null}
      {onScreen && (expanded || dragging) ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: expandedOpacity }]}>
          <ExpandedView onDrawerClose={sheet.closeDrawer} onScroll={sheet.setContentScrollY} />
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    shadowColor: colours.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 8,
  },
  plain: { backgroundColor: colours.background },
  collapsed: { position: 'absolute', top: 0, left: 0, right: 0, height: PLAY_BAR_HEIGHT, justifyContent: 'center' },
});
