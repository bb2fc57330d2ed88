// Short notices. iOS and the web draw them in the app's own toast host;
// Android uses its system toast (toast.android.ts).
import type { ToastPosition, ToastStore } from './toastStore';

export interface Toast {
  show(text: string, options?: { position?: ToastPosition }): void;
}

/** The toast service; `hosted` is the store the app's toast host shows. */
export function createToast(hosted: Pick<ToastStore, 'show'>): Toast {
  return { show: hosted.show };
}
