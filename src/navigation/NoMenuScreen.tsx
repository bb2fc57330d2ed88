// What a station whose menu gives no drawer entry shows: its name under its
// header, with the play bar below, so whatever plays can still be stopped.
import { StyleSheet, Text, View } from 'react-native';
import { useApp } from '../core/AppProvider';
import { DEFAULT_HOME_FEED_BG_COLOUR, DEFAULT_HOME_FEED_HEADER_FG_COLOUR } from '../core/constants';
import { fontSizes, spacing } from '../core/theme';

export function NoMenuScreen() {
  const name = useApp((s) => s.serviceConfig?.name);
  const description = useApp((s) => s.serviceConfig?.description);
  const background = useApp((s) => s.serviceConfig?.theme.homeFeedBgColour) ?? DEFAULT_HOME_FEED_BG_COLOUR;
  const colour = useApp((s) => s.serviceConfig?.theme.homeFeedHeaderFgColour) ?? DEFAULT_HOME_FEED_HEADER_FG_COLOUR;
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID="no-menu">
      {name ? <Text style={[styles.name, { color: colour }]}>{name}</Text> : null}
      {description ? <Text style={[styles.description, { color: colour }]}>{description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  name: { fontSize: fontSizes.title, fontWeight: '700', textAlign: 'center' },
  description: { fontSize: fontSizes.body, marginTop: spacing.s, textAlign: 'center' },
});
