import { ToastAndroid } from 'react-native';
import type { Toast } from './toast';
import type { ToastStore } from './toastStore';

// The system toast: the app's own host stays empty.
export function createToast(_hosted: Pick<ToastStore, 'show'>): Toast {
  return {
    show(text, options) {
      ToastAndroid.showWithGravity(
        text,
        ToastAndroid.SHORT,
        options?.position === 'center' ? ToastAndroid.CENTER : ToastAndroid.BOTTOM,
      );
    },
  };
}
