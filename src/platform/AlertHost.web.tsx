/*
 * Draws the first dialog of the shared store's queue as a modal over the page, and nothing while
 * the queue is empty. The store drives it all: a new head of the queue re-renders the component
 * and moves keyboard focus to that dialog's first button. Presses go back to the store as a close
 * by dialog id, and a button then runs its own handler.
 */
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStoreState } from '../core/storeContext';
import { colours, fontSizes, spacing } from '../core/theme';
import type { DialogStore } from './dialogStore';

export function AlertHost({ dialogs }: { dialogs: DialogStore }) {
  // Undefined when the queue is empty; dialogs behind the first wait until it is no longer the
  // head.
  const dialog = useStoreState(dialogs, (s) => s.queue[0]);
  const firstButton = useRef<View>(null);

  useEffect(() => {
    if (!dialog) return;
    // Move focus into the dialog so keyboard and screen reader users land on it.
    const node = firstButton.current as unknown as HTMLElement | null;
    // The optional calls cover a dialog without buttons, where the ref is still null.
    node?.focus?.();
  }, [dialog]);

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, with or without a dialog.
  if (!dialog) return null;
  // Shared by a press on the backdrop and the modal's own close request; a dialog that isn't
  // cancelable ignores both and waits for a button.
  const dismiss = () => {
    if (dialog.cancelable) dialogs.close(dialog.id);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false}>
        <View
          style={styles.box}
          role="alertdialog"
          aria-modal
          aria-labelledby={`dialog-title-${dialog.id}`}
          onStartShouldSetResponder={() => true}
        >
          <Text style={styles.title} role="heading" nativeID={`dialog-title-${dialog.id}`}>
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((b, i) => (
              <Pressable
                key={b.text}
                ref={i === 0 ? firstButton : undefined}
                role="button"
                accessibilityLabel={b.text}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                onPress={() => {
                  // Closing comes first, so a handler that throws can't leave the dialog up.
                  // Buttons close it whatever cancelable says, and one without a handler does just
                  // that.
                  dialogs.close(dialog.id);
                  b.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colours.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  box: { backgroundColor: colours.background, borderRadius: 14, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: fontSizes.button, fontWeight: '600', textAlign: 'center', color: colours.strongText },
  message: { fontSize: fontSizes.secondary, marginTop: spacing.s, textAlign: 'center', color: colours.secondaryText },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, flexWrap: 'wrap', gap: spacing.s },
  button: { paddingVertical: spacing.m, paddingHorizontal: 14, borderRadius: 8 },
  pressed: { backgroundColor: colours.pressed },
  buttonText: { fontSize: fontSizes.body, color: colours.link, fontWeight: '600' },
  destructive: { color: colours.destructive },
});
