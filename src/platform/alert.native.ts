import { Alert } from 'react-native';
import type { AlertDialog } from './alert';
import type { DialogStore } from './dialogStore';

// The system alert: the app's own dialog host stays empty.
export function createAlertDialog(_hosted: Pick<DialogStore, 'push'>): AlertDialog {
  return {
    alert(title, message, buttons, options) {
      Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
    },
  };
}
