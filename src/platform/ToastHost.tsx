import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { toastStore } from './toastStore';

export function ToastHost() {
  const text = useStore(toastStore, (s) => s.text);
  const position = useStore(toastStore, (s) => s.position);
  if (!text) return null;
  return (
    <View style={[styles.wrap, position === 'center' ? styles.center : styles.bottom]} pointerEvents="none">
      <View style={styles.toast} role="status" aria-live="polite">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  bottom: { bottom: 96 },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  toast: { backgroundColor: 'rgba(30,30,30,0.92)', borderRadius: 20, paddingVertical: 10, paddingHorizontal: 18, maxWidth: '90%' },
  text: { color: '#fff', fontSize: 14 },
});
