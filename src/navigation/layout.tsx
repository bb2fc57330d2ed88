// Layout pieces the screens share.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView as SafeAreaContextView } from 'react-native-safe-area-context';
import { colours, spacing } from '../core/theme';
import { isAndroid, isIOS } from '../platform/os';

/** A thin rule between list rows: indented on iOS, full width elsewhere. */
export function ListDivider() {
  return <View style={[styles.divider, isIOS && styles.indented]} />;
}

/** Centres its content at full width, up to 640 wide. */
export function ConstrainCenter({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.constrain, style]}>{children}</View>;
}

/** Fills the screen inside the safe area; Android adds room under its status bar. */
export function SafeAreaView({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <SafeAreaContextView style={[styles.safe, isAndroid && styles.androidTop, style]}>{children}</SafeAreaContextView>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.divider },
  indented: { marginLeft: spacing.xl },
  constrain: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  safe: { flex: 1 },
  androidTop: { paddingTop: 25 },
});
