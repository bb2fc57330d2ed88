import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AlertHost } from '../platform/AlertHost';
import { ToastHost } from '../platform/ToastHost';
import { appIdentity } from './buildConfig';

export function App() {
  return (
    <View style={styles.root}>
      <ActivityIndicator color="#ffffff" accessibilityLabel="Loading" />
      <Text style={styles.name}>{appIdentity.appName}</Text>
      <ToastHost />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#173065' },
  name: { color: '#fff', marginTop: 12, fontSize: 16 },
});
