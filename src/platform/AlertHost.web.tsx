import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { closeDialog, dialogStore } from './dialogStore';

export function AlertHost() {
  const dialog = useStore(dialogStore, (s) => s.queue[0]);
  const firstButton = useRef<View>(null);

  useEffect(() => {
    if (!dialog) return;
    // Move focus into the dialog so keyboard and screen reader users land on it.
    const node = firstButton.current as unknown as HTMLElement | null;
    node?.focus?.();
  }, [dialog]);

  if (!dialog) return null;
  const dismiss = () => {
    if (dialog.cancelable) closeDialog(dialog.id);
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
                  closeDialog(dialog.id);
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
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: '#fff', borderRadius: 14, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#111' },
  message: { fontSize: 14, marginTop: 8, textAlign: 'center', color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  pressed: { backgroundColor: '#eee' },
  buttonText: { fontSize: 16, color: '#0a60d0', fontWeight: '600' },
  destructive: { color: '#c62828' },
});
