// Dialogs waiting to be shown by the app's own dialog host (the web has no
// system alert that React Native can drive). The root creates one and gives it
// to the alert service and to the host.
import { createStore } from 'zustand/vanilla';
import type { AlertButton } from './alert';

export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

export interface DialogState {
  /** The first one is showing. */
  queue: QueuedDialog[];
}

export function createDialogStore() {
  const store = createStore<DialogState>(() => ({ queue: [] }));
  let nextId = 1;
  return {
    store,
    push(d: Omit<QueuedDialog, 'id'>): number {
      const id = nextId++;
      store.setState((s) => ({ queue: [...s.queue, { ...d, id }] }));
      return id;
    },
    close(id: number): void {
      store.setState((s) => ({ queue: s.queue.filter((d) => d.id !== id) }));
    },
  };
}

export type DialogStore = ReturnType<typeof createDialogStore>;
