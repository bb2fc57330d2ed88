import { Alert } from 'react-native';
import type { AlertDialog } from './alert';

export const alertDialog = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
  },
} satisfies AlertDialog;
