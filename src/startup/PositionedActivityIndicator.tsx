// The startup spinner: at the bottom of the safe area, in the colour that reads
// on the splash image; none while that is not known yet.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApp } from '../core/AppProvider';
import { t } from '../core/messages';
import { colours } from '../core/theme';

export function PositionedActivityIndicator() {
  const light = useApp((s) => s.splashImageIsLight);
  const insets = useSafeAreaInsets();
  if (light === null) return null;
  return (
    <View style={[styles.row, { bottom: insets.bottom + 30 }]} pointerEvents="none">
      <ActivityIndicator
        size="large"
        color={light ? colours.black : colours.white}
        accessibilityLabel={t('startup.loading_label', 'Loading')}
        testID="startup-spinner"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
