// Hands a link to the system (browser, dialler, mail...). On the web a new tab.
import { Linking } from 'react-native';
import { log as deviceLog } from '../core/log';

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

/** Only web addresses may be opened from configuration or advert answers. */
export function isWebUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Opens a configured web page; anything else is logged under `logTag` and left unopened. */
export async function openWebUrl(
  opener: UrlOpener,
  url: string | null | undefined,
  logTag: string,
  log: (...parts: unknown[]) => void = deviceLog,
): Promise<void> {
  if (!isWebUrl(url)) {
    if (url) log(`${logTag} Not a web address, not opened:`, url);
    return;
  }
  await opener.openUrl(url);
}
