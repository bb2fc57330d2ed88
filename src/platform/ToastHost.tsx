import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { toastStore } from './toastStore';

export function ToastHost() {
  const text = useStore(toastStore, (s) => s.text);
  if (!text) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.toast} role="status" aria-live="polite">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center', zIndex: 1000 },
  toast: { backgroundColor: 'rgba(30,30,30,0.92)', borderRadius: 20, paddingVertical: 10, paddingHorizontal: 18, maxWidth: '90%' },
  text: { color: '#fff', fontSize: 14 },
});
