// The play bar sheet along the bottom of the main screens: a bar while closed,
// the now playing screen while open, dragged or tapped between the two.
import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { Animated, PanResponder, Platform, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { logEvent } from '../core/appAnalytics';
import { PLAY_BAR_HEIGHT } from '../core/constants';
import { deviceInfo } from '../platform/deviceInfo';
import { haptics } from '../platform/haptics';
import { CollapsedView } from './CollapsedView';
import { ExpandedView } from './ExpandedView';
import { createSheetController, type SheetMotion } from './sheetController';
import { layerFades, sheetGeometry } from './sheetRules';

const SPRING_TENSION = 40;
const useNativeDriver = Platform.OS !== 'web';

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
      Animated.spring(y, { toValue: to, tension: SPRING_TENSION, overshootClamping: true, useNativeDriver }).start(() => done());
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
  const geometry = sheetGeometry(deviceInfo.os, window, frame, insets, StatusBar.currentHeight ?? 0);

  const [y] = useState(() => new Animated.Value(geometry.startPosY));
  const [sheet] = useState(() =>
    createSheetController({
      motion: animatedMotion(y),
      haptic: () => haptics.impactLight(),
      logEvent: (name) => void logEvent(name),
      geometry,
    }),
  );
  // Created once: each handler asks the controller for the state as it is now.
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => sheet.pan.claim(g.dy),
      onPanResponderGrant: () => sheet.pan.grant(),
      onPanResponderMove: (_e, g) => sheet.pan.move(g.dy),
      onPanResponderRelease: (_e, g) => sheet.pan.release(g.dy, g.vy),
      onPanResponderTerminate: () => sheet.pan.terminate(),
    }),
  );

  const { windowHeight, topInset, startPosY, travel } = geometry;
  useEffect(() => {
    sheet.setGeometry({ windowHeight, topInset, startPosY, travel });
  }, [sheet, windowHeight, topInset, startPosY, travel]);

  const expanded = useStore(sheet.store, (s) => s.expanded);
  const dragging = useStore(sheet.store, (s) => s.dragging);
  const fades = layerFades(geometry);
  const collapsedOpacity = y.interpolate({ ...fades.collapsed, extrapolate: 'clamp' });
  const expandedOpacity = y.interpolate({ ...fades.expanded, extrapolate: 'clamp' });

  return (
    <Animated.View
      {...pan.panHandlers}
      style={[styles.sheet, { width: window.width, height: windowHeight - topInset, transform: [{ translateY: y }] }]}
      testID="play-bar-sheet"
    >
      {Platform.OS === 'ios' ? (
        <BlurView tint="extraLight" intensity={10} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.plain]} />
      )}
      {!expanded || dragging ? (
        <Animated.View style={[styles.collapsed, { opacity: collapsedOpacity }]}>
          <CollapsedView onDrawerOpen={sheet.openDrawer} />
        </Animated.View>
      ) : null}
      {expanded || dragging ? (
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
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 8,
  },
  plain: { backgroundColor: '#ffffff' },
  collapsed: { position: 'absolute', top: 0, left: 0, right: 0, height: PLAY_BAR_HEIGHT, justifyContent: 'center' },
});
