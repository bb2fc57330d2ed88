// A tappable list row: a bold title, an optional line under it, and a chevron.
import { type AccessibilityRole, Pressable, StyleSheet, Text, View } from 'react-native';
import { colours, fontSizes, spacing } from '../core/theme';
import { Icon } from '../platform/icon';

/**
 * Renders one pressable row whose role also decides its look: the default link role draws the
 * chevron, another role leaves it out. Title and subtitle are joined into one accessibility label,
 * so the row is announced, and found by name, as a single element. A disabled row takes no presses
 * and fades its title.
 */
export function ListItemLink({
  title,
  subtitle,
  onPress,
  disabled,
  testID,
  accessibilityRole: role = 'link',
}: {
  title: string;
  /**
   * Without it there is neither a second line nor a trailing comma in the label; "widget" with
   * "2.4.1" is labelled "widget, 2.4.1".
   */
  subtitle?: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  /** A row that opens nothing (the version line) is drawn without the chevron. */
  accessibilityRole?: AccessibilityRole;
}) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, disabled && styles.disabled]}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {role === 'link' ? <Icon name="chevron-forward" size={18} color={colours.faintText} /> : null}
    </Pressable>
  );
}

/**
 * The texts take all the free width, which pushes the chevron to the far edge. The disabled style
 * follows title in the row's style array, so its colour wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.l, paddingHorizontal: spacing.xl },
  pressed: { backgroundColor: colours.pressed },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.body, fontWeight: '700', color: colours.strongText },
  subtitle: { fontSize: fontSizes.secondary, color: colours.mutedText, marginTop: 2 },
  disabled: { color: colours.faintText },
});
