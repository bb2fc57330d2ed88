// Dialogs waiting to be shown by the app's own dialog host (the web has no
// system alert that React Native can drive).
import { createStore } from 'zustand/vanilla';
import type { AlertButton } from './alert';

export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

interface DialogState {
  queue: QueuedDialog[];
}

let nextId = 1;

export const dialogStore = createStore<DialogState>(() => ({ queue: [] }));

export function pushDialog(d: Omit<QueuedDialog, 'id'>): number {
  const id = nextId++;
  dialogStore.setState((s) => ({ queue: [...s.queue, { ...d, id }] }));
  return id;
}

export function closeDialog(id: number): void {
  dialogStore.setState((s) => ({ queue: s.queue.filter((d) => d.id !== id) }));
}
