// The last catch of the app: whatever the screens throw, the listener keeps the
// play bar (and the audio it controls) and is offered a reload, not a white page.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PLAY_BAR_HEIGHT } from './core/constants';
import { ErrorBoundary, FailureNotice } from './core/ErrorBoundary';
import { colours } from './core/theme';
import { PlayBar } from './player_ui/PlayBar';

export interface RootBoundaryProps {
  /** Starts the app afresh; false where it cannot, and the screens are drawn again instead. */
  reload(): boolean;
  children?: ReactNode;
}

export function RootBoundary({ reload, children }: RootBoundaryProps) {
  return (
    <ErrorBoundary fallback={(redraw) => <AppFailed onReload={() => reload() || redraw()} />}>{children}</ErrorBoundary>
  );
}

function AppFailed({ onReload }: { onReload: () => void }) {
  const clearance = PLAY_BAR_HEIGHT + useSafeAreaInsets().bottom;
  return (
    <View style={styles.fill} testID="app-failed">
      <View style={[styles.fill, { paddingBottom: clearance }]}>
        <FailureNotice onRetry={onReload} />
      </View>
      {/* A play bar that fails too leaves the notice alone. */}
      <ErrorBoundary fallback={() => null}>
        <PlayBar />
      </ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colours.background } });
