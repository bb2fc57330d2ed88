// Placeholder for a screen that has not been built yet: it names its route and
// shows its parameters, so the navigation around it can be used and checked.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { colours, fontSizes, spacing } from '../../core/theme';

let instances = 0;

export interface StandInAction {
  label: string;
  onPress: () => void;
}

export function RouteStandIn({ actions = [] }: { actions?: StandInAction[] }) {
  const route = useRoute();
  // Counts every mount, so a screen built afresh is told apart from one kept.
  const [instance] = useState(() => ++instances);
  return (
    <ScrollView contentContainerStyle={styles.body} testID={`stand-in-${route.name}`}>
      <Text role="heading" style={styles.name}>
        {route.name}
      </Text>
      <Text style={styles.params} testID="stand-in-params">
        {JSON.stringify(route.params ?? {}, null, 1)}
      </Text>
      <Text style={styles.instance} testID="stand-in-instance">{`instance ${instance}`}</Text>
      {actions.map((a) => (
        <Pressable key={a.label} onPress={a.onPress} accessibilityRole="button" style={styles.action}>
          <Text style={styles.actionText}>{a.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: spacing.m },
  name: { fontSize: fontSizes.title, fontWeight: '700' },
  params: { fontSize: 13, color: colours.mutedText, fontFamily: 'monospace' },
  instance: { fontSize: fontSizes.small, color: colours.faintText },
  action: {
    paddingVertical: spacing.m,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: colours.subtleFill,
    alignSelf: 'flex-start',
  },
  actionText: { fontSize: 15 },
});
