import { ToastAndroid } from 'react-native';
import type { Toast } from './toast';

export const toast = {
  show(text, options) {
    ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, options?.position === 'center' ? ToastAndroid.CENTER : ToastAndroid.BOTTOM);
  },
} satisfies Toast;
