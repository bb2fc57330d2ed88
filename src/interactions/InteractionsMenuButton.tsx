// The header's speech bubble and the sheet of the station's interactions. On
// the web the sheet is a menu: arrow keys move between rows, Escape closes it
// and focus goes back to the button.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useApp } from '../core/AppProvider';
import { BottomSheet, useSheetButton } from '../core/BottomSheet';
import { DEFAULT_TOP_FG_COLOUR } from '../core/constants';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { useTooltip } from '../core/IconButton';
import { colours, fontSizes, iconSizes, spacing } from '../core/theme';
import type { RootStackParamList } from '../navigation';
import { Icon } from '../platform/icon';
import { type InteractionItem, interactionIcon, offeredInteractions } from './interactionLinks';
import { chooseInteraction } from './interactionsMenu';

/**
 * One shared array for a station without interactions. A fresh literal at each render would be a
 * new dependency for useMemo and make it filter again every time.
 */
const EMPTY: InteractionItem[] = [];

/**
 * Shows the button when offeredInteractions leaves at least one item, and mounts the sheet while
 * it is open. The configured list is filtered first, so a station whose items are all dropped has
 * no button at all.
 */
export function InteractionsMenuButton() {
  const configured = useApp((s) => s.serviceConfig?.interactions.items) ?? EMPTY;
  const items = useMemo(() => offeredInteractions(configured), [configured]);
  const colour = useApp((s) => s.serviceConfig?.theme.topFgColour) ?? DEFAULT_TOP_FG_COLOUR;
  // Keyboard users carry on from the button that opened the menu, unless a send screen opened over it.
  const { button, open, show, close } = useSheetButton();
  const label = t('header.open_interactions_menu_label', 'Open interactions menu');
  // The sheet's button ref passes through the tooltip hook, and the ref that comes back goes on
  // the Pressable, so both work with the same element.
  const tooltip = useTooltip(label, button);
  // This return has to stay below the hooks: React needs the same hooks to run in the same order
  // at each render, and the list can go from empty to filled.
  if (!items.length) return null;
  return (
    <>
      <Pressable
        ref={tooltip}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-haspopup="menu"
        style={styles.button}
        testID="interactions-menu-button"
      >
        <Icon name="chatbubbles-outline" size={iconSizes.regular} color={colour} />
      </Pressable>
      {open ? <InteractionsSheet items={items} onClose={close} /> : null}
    </>
  );
}

/**
 * The rows for the offered items, with Cancel last. Choosing one hands the item to
 * chooseInteraction along with what it may need to act, then closes the sheet.
 */
function InteractionsSheet({ items, onClose }: { items: InteractionItem[]; onClose: (refocus?: boolean) => void }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { device, urlOpener, alert, analytics } = useServices();
  const serviceId = useApp((s) => s.serviceConfig?.id);
  const choose = (item: InteractionItem) => {
    const action = chooseInteraction(item, {
      os: device.os,
      serviceId,
      // Wrapped so that navigate is called on its own object; the same goes for logEvent below.
      navigate: (route, params) => navigation.navigate(route, params),
      urlOpener,
      alert,
      logEvent: (name, params) => analytics.logEvent(name, params),
    });
    // The argument says whether focus returns to the button. It is false after an action of kind
    // 'screen', since focus belongs in the screen that has just opened, and true after the others.
    onClose(action.kind !== 'screen');
  };
  return (
    <BottomSheet
      onClose={() => onClose()}
      role="menu"
      aria-label={t('header.open_interactions_menu_label', 'Open interactions menu')}
      testID="interactions-menu"
    >
      {items.map((item) => {
        // An item without an icon gets an empty view of the icon's width, so its label lines up
        // with the others.
        const icon = interactionIcon(item.type);
        // Items carry no id here, so the key joins three fields: two texts to the same number
        // under different titles still get separate keys.
        return (
          <Row key={`${item.type}|${item.target}|${item.title}`} label={item.title ?? ''} onPress={() => choose(item)}>
            {icon ? (
              <Icon name={icon} size={iconSizes.regular} color={colours.black} />
            ) : (
              <View style={styles.noIcon} />
            )}
          </Row>
        );
      })}
      <Row label={t('general.cancel_label', 'Cancel')} onPress={() => onClose()} bold />
    </BottomSheet>
  );
}

/**
 * One menu row, its label serving as both the visible text and the accessible name. Cancel is the
 * bold one: it is centred and has no icon before it.
 */
function Row({
  label,
  onPress,
  bold,
  children,
}: {
  label: string;
  onPress: () => void;
  bold?: boolean;
  children?: ReactNode;
}) {
  return (
    <Pressable
      role="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, bold && styles.centred, pressed && styles.pressed]}
    >
      {children}
      <Text style={[styles.rowText, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: spacing.m, padding: spacing.m },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: spacing.xl,
    gap: spacing.xl,
  },
  centred: { justifyContent: 'center' },
  pressed: { backgroundColor: colours.pressed },
  rowText: { fontSize: fontSizes.body, color: colours.text },
  bold: { fontWeight: '600' },
  noIcon: { width: iconSizes.regular },
});
