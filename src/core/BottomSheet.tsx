// A menu that slides up from the bottom edge over a dimmed backdrop; a press
// on the backdrop or the system's back closes it.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colours, spacing } from './theme';

const SHEET_BOTTOM_GAP = 7;

type BottomSheetProps = Pick<ViewProps, 'role' | 'aria-label' | 'testID'> & {
  onClose: () => void;
  backdropTestID?: string;
  /** The web's DOM key events, passed through by react-native-web. */
  onKeyDown?: (e: KeyboardEvent) => void;
  children: ReactNode;
};

export function BottomSheet({ onClose, backdropTestID, onKeyDown, children, ...sheet }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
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
        {...(onKeyDown ? { onKeyDown: onKeyDown as any } : {})}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
