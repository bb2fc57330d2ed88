import type { DeviceLocale } from '../platform/locales';
import type { Catalogue } from './catalogues';
import { DEFAULT_LOCALE } from './constants';

/** Nested groups joined by ".": play_bar / play_button / play_label → "play_bar.play_button.play_label". */
export function flattenMessages(group: Catalogue, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(group)) {
    const id = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out[id] = value;
    else if (value && typeof value === 'object') Object.assign(out, flattenMessages(value as Catalogue, id));
  }
  return out;
}

/**
 * The first device locale whose full tag, else language code, is one of `tags` (or an alias of
 * one) wins; else the default.
 */
export function languageTagFor(
  deviceLocales: DeviceLocale[],
  tags: readonly string[],
  aliases: Readonly<Record<string, string>> = {},
): string {
  for (const l of deviceLocales) {
    if (tags.includes(l.tag)) return l.tag;
    if (tags.includes(l.languageCode)) return l.languageCode;
    const alias = Object.hasOwn(aliases, l.languageCode) ? aliases[l.languageCode] : undefined;
    if (alias && tags.includes(alias)) return alias;
  }
  return DEFAULT_LOCALE;
}
