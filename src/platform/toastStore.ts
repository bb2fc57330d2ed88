import { createStore } from 'zustand/vanilla';

export const TOAST_DURATION_MS = 3000;

/** The notice the app's own toast host shows, if any. */
export type ToastPosition = 'bottom' | 'center';

export const toastStore = createStore<{ text: string | null; id: number; position: ToastPosition }>(() => ({
  text: null,
  id: 0,
  position: 'bottom',
}));

let hideTimer: ReturnType<typeof setTimeout> | null = null;

export function showHostedToast(text: string, options?: { position?: ToastPosition }): void {
  toastStore.setState((s) => ({ text, id: s.id + 1, position: options?.position ?? 'bottom' }));
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => toastStore.setState({ text: null }), TOAST_DURATION_MS);
}
