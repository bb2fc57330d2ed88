// A menu that slides up from the bottom edge over a dimmed backdrop; a press
// on the backdrop or the system's back closes it. On the web Escape closes it
// too, and a menu's rows are reached with the arrow keys.
import { type ReactNode, useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isWeb } from '../platform/os';
import { colours, fontSizes, spacing } from './theme';

const SHEET_BOTTOM_GAP = 7;

type BottomSheetProps = Pick<ViewProps, 'role' | 'aria-label' | 'testID'> & {
  onClose: () => void;
  backdropTestID?: string;
  children: ReactNode;
};

export function BottomSheet({ onClose, backdropTestID, children, ...sheet }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  useEscapeCloses(onClose);
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessible={false}
        focusable={false}
        testID={backdropTestID}
      />
      <View
        style={[styles.sheet, { paddingBottom: insets.bottom + SHEET_BOTTOM_GAP }]}
        {...sheet}
        // biome-ignore lint/suspicious/noExplicitAny: react-native-web passes DOM key events through
        {...(isWeb && sheet.role === 'menu' ? { onKeyDown: moveFocusWithArrows as any } : {})}
      >
        {children}
      </View>
    </Modal>
  );
}

/**
 * Escape closes the sheet at its keydown, before the screen under it (which
 * may close on Escape too) sees the press.
 */
function useEscapeCloses(onClose: () => void) {
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    if (!isWeb) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      latest.current();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);
}

/** Up and down (and Home, End) move between the menu's rows, wrapping round. */
function moveFocusWithArrows(e: KeyboardEvent) {
  const menu = e.currentTarget as HTMLElement | null;
  if (!menu) return;
  const rows = Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]'));
  if (!rows.length) return;
  const at = rows.indexOf(document.activeElement as HTMLElement);
  const next =
    e.key === 'ArrowDown'
      ? (at + 1) % rows.length
      : e.key === 'ArrowUp'
        ? (at - 1 + rows.length) % rows.length
        : e.key === 'Home'
          ? 0
          : e.key === 'End'
            ? rows.length - 1
            : -1;
  if (next < 0) return;
  e.preventDefault();
  rows[next]?.focus();
}

/** One row of a menu sheet; `bold` for the row that dismisses it. */
export function SheetMenuItem({ label, onPress, bold }: { label: string; onPress: () => void; bold?: boolean }) {
  return (
    <Pressable
      role="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Text style={[styles.itemText, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 14, alignItems: 'center' },
  itemText: { fontSize: fontSizes.button, color: colours.link },
  bold: { fontWeight: '600' },
  pressed: { backgroundColor: colours.pressed },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colours.dialogBackdrop },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.background,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: spacing.s,
  },
});
