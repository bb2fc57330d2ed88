// A menu that slides up from the bottom edge over a dimmed backdrop; a press
// on the backdrop or the system's back closes it. Screen readers hear a menu
// of menu items. On the web it opens with focus on its first row; the arrows,
// Home and End move between the rows, Enter and Space choose one, Escape
// closes it, and focus goes back to the button that opened it.
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isWeb } from '../platform/os';
import { colours, fontSizes, spacing, wideLayout } from './theme';
import { useLayoutSize } from './useLayoutSize';

const SHEET_BOTTOM_GAP = 7;

type BottomSheetProps = Pick<ViewProps, 'role' | 'aria-label' | 'testID'> & {
  onClose: () => void;
  backdropTestID?: string;
  children: ReactNode;
};

/**
 * The button that opens a sheet and the sheet's open state. `close(false)` leaves
 * focus alone, for a choice that opens a screen over it.
 */
export function useSheetButton() {
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback((refocus = true) => {
    setOpen(false);
    // After the next render, which may draw the button afresh (a countdown in it, say).
    if (isWeb && refocus) requestAnimationFrame(() => (button.current as unknown as HTMLElement | null)?.focus());
  }, []);
  return { button, open, show, close };
}

export function BottomSheet({ onClose, backdropTestID, children, ...sheet }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const { wide } = useLayoutSize();
  const panel = useRef<View>(null);
  useEscapeCloses(onClose);
  useFirstRowFocused(panel, sheet.role === 'menu');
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
        ref={panel}
        style={[styles.sheet, wide && styles.wideSheet, { paddingBottom: insets.bottom + SHEET_BOTTOM_GAP }]}
        accessibilityViewIsModal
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

const menuRows = (menu: HTMLElement) => Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]'));

/** The first row takes focus once the sheet is in the page, rather than the sheet's window. */
function useFirstRowFocused(panel: RefObject<View | null>, isMenu: boolean) {
  useEffect(() => {
    if (!isWeb || !isMenu) return;
    // After the modal's own focus handling, which runs in the same commit.
    const id = requestAnimationFrame(() => {
      const menu = panel.current as unknown as HTMLElement | null;
      if (menu && !menu.contains(document.activeElement)) menuRows(menu)[0]?.focus();
    });
    return () => cancelAnimationFrame(id);
  }, [panel, isMenu]);
}

/** Up and down (and Home, End) move between the menu's rows, wrapping round; Enter and Space choose. */
function moveFocusWithArrows(e: KeyboardEvent) {
  const menu = e.currentTarget as HTMLElement | null;
  if (!menu) return;
  const rows = menuRows(menu);
  if (!rows.length) return;
  const at = rows.indexOf(document.activeElement as HTMLElement);
  if ((e.key === 'Enter' || e.key === ' ') && at >= 0) {
    e.preventDefault();
    rows[at]?.click();
    return;
  }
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
  // A laptop's window is far wider than a menu needs: the rows stay together in the middle.
  wideSheet: { width: '100%', maxWidth: wideLayout.sheetMaxWidth, marginHorizontal: 'auto' },
});
