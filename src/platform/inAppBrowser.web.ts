// A page cannot show a browser over itself or learn when another tab closes:
// links go to the system URL opener (a new tab) instead.
import type { InAppBrowser } from './inAppBrowser';

export const inAppBrowser = {
  isAvailable: () => false,
  open: async () => {},
} satisfies InAppBrowser;
