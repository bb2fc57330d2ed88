import { StyleSheet, Text, View } from 'react-native';
import { useStoreState } from '../core/storeContext';
import { colours, fontSizes, spacing } from '../core/theme';
import { useLayoutSize } from '../core/useLayoutSize';
import type { ToastStore } from './toastStore';

export function ToastHost({ toasts }: { toasts: ToastStore }) {
  const text = useStoreState(toasts, (s) => s.text);
  const position = useStoreState(toasts, (s) => s.position);
  // In the laptop layout the window's middle holds the live square's and now playing's texts:
  // a toast there would cover them, so it shows above the play bar.
  const { wide } = useLayoutSize();
  const centred = position === 'center' && !wide;
  const announcement = useStoreState(toasts, (s) => s.announcement);
  // The live region stays in the page: a screen reader announces what is put into it, not a region that appears.
  return (
    <View
      style={[styles.wrap, centred ? styles.center : styles.bottom]}
      pointerEvents="none"
      role="status"
      aria-live="polite"
    >
      {text ? (
        <View style={styles.toast}>
          <Text style={styles.text}>{text}</Text>
        </View>
      ) : null}
      {announcement ? (
        // Heard, not seen; a new node each time, so the same words twice are read twice.
        <Text key={announcement.id} style={styles.unseen} testID="announcement">
          {announcement.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  bottom: { bottom: 96 },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  toast: {
    backgroundColor: colours.toastBackground,
    borderRadius: 20,
    paddingVertical: spacing.m,
    paddingHorizontal: 18,
    maxWidth: '90%',
  },
  text: { color: colours.textOnDark, fontSize: fontSizes.secondary },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
