// Tells a screen reader something without moving its focus: on the web through
// the page's polite live region (the toast host's), on phones the system's own
// announcement (announcer.native.ts).
import type { ToastStore } from './toastStore';

export interface Announcer {
  announce(text: string): void;
}

/** The announcer; `hosted` is the store whose live region the toast host draws. */
export function createAnnouncer(hosted: Pick<ToastStore, 'announce'>): Announcer {
  return { announce: hosted.announce };
}
