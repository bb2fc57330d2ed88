import type { DialogStore } from './dialogStore';

// Phones show system alerts; nothing to draw.
export function AlertHost(_props: { dialogs: DialogStore }) {
  return null;
}
