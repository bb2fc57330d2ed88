// Short notices. iOS and the web draw them in the app's own toast host;
// Android uses its system toast (toast.android.ts).
import { showHostedToast, type ToastPosition } from './toastStore';

export interface Toast {
  show(text: string, options?: { position?: ToastPosition }): void;
}

export const toast = {
  show: showHostedToast,
} satisfies Toast;
