// Hands a link to the system (browser, dialler, mail...). On the web a new tab.
import { Linking } from 'react-native';

export interface UrlOpener {
  /** Resolves false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
}

export const urlOpener = {
  async openUrl(url: string) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlOpener;
