import { openBrowserAsync } from 'expo-web-browser';
import type { InAppBrowser } from './inAppBrowser';

export const inAppBrowser = {
  isAvailable: () => true,
  async open(url, colours) {
    try {
      await openBrowserAsync(url, { toolbarColor: colours?.toolbarColor, controlsColor: colours?.controlsColor });
    } catch {
      // A browser that failed to open is as good as closed.
    }
  },
} satisfies InAppBrowser;
