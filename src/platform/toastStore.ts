// The notice the app's own toast host shows, where the platform draws no toast
// of its own (iOS, the web). The root creates one and gives it to the toast
// service and to the host.
import { createStore } from 'zustand/vanilla';

export const TOAST_DURATION_MS = 3000;

export type ToastPosition = 'bottom' | 'center';

export interface ToastState {
  text: string | null;
  /** What the live region tells a screen reader without showing it; a toast replaces it. */
  announcement: { text: string; id: number } | null;
  /** Counts the notices shown, so that the same text twice is two notices. */
  id: number;
  position: ToastPosition;
}

export function createToastStore() {
  const store = createStore<ToastState>(() => ({ text: null, announcement: null, id: 0, position: 'bottom' }));
  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  return {
    store,
    /** Shows `text` for TOAST_DURATION_MS, replacing any notice still showing. */
    show(text: string, options?: { position?: ToastPosition }): void {
      store.setState((s) => ({ text, announcement: null, id: s.id + 1, position: options?.position ?? 'bottom' }));
      if (hideTimer) clearTimeout(hideTimer);
      hideTimer = setTimeout(() => store.setState({ text: null }), TOAST_DURATION_MS);
    },
    /**
     * Puts `text` in the live region until the next announcement or notice; the same text again is a new
     * announcement. It stays, so a screen reader still busy with something else reaches it later, and a page
     * that only plays changes nothing once the change is told.
     */
    announce(text: string): void {
      store.setState((s) => ({ announcement: { text, id: s.id + 1 }, id: s.id + 1 }));
    },
  };
}

export type ToastStore = ReturnType<typeof createToastStore>;
