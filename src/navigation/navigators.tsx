// What the navigators draw around their screens, given to React Navigation's own
// navigators through their `layout` prop: each stack lays the play bar over its
// screens, and the drawer sets the status bar and, on iOS, lays the one play bar
// over the drawer and everything in it.
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApp } from '../core/AppProvider';
import { PLAY_BAR_HEIGHT } from '../core/constants';
import { os } from '../platform/os';
import { PlayBar } from '../player_ui';
import { statusBarContent } from './colours';

type LayoutProps = { children: ReactNode };

/** On iOS the drawer draws the one play bar; everywhere else each stack draws its own. */
const drawerDrawsPlayBar = os === 'ios';

function StackWithPlayBar({ children }: LayoutProps) {
  // Screens stay clear of the closed play bar that lies over their bottom edge.
  const clearance = PLAY_BAR_HEIGHT + useSafeAreaInsets().bottom;
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, { paddingBottom: clearance }]}>{children}</View>
      <PlayBar />
    </View>
  );
}

function DrawerFrame({ children }: LayoutProps) {
  const topFgColour = useApp((s) => s.serviceConfig?.theme.topFgColour);
  const topBgColour = useApp((s) => s.serviceConfig?.theme.topBgColour);
  const style = useMemo(() => statusBarContent(os, { topFgColour, topBgColour }), [topFgColour, topBgColour]);
  return (
    <>
      <StatusBar style={style} animated />
      <View style={styles.fill}>
        {children}
        {drawerDrawsPlayBar ? <PlayBar /> : null}
      </View>
    </>
  );
}

/** The `layout` of every stack behind a drawer entry. */
export const stackLayout = drawerDrawsPlayBar
  ? undefined
  : ({ children }: LayoutProps) => <StackWithPlayBar>{children}</StackWithPlayBar>;

/** The `layout` of the main drawer. */
export const drawerLayout = ({ children }: LayoutProps) => <DrawerFrame>{children}</DrawerFrame>;

const styles = StyleSheet.create({ fill: { flex: 1 } });
