// Which addresses from configuration or advert answers may be opened, and opening one.
import { log as deviceLog } from '../core/log';
import type { UrlOpener } from './urlOpener';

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
