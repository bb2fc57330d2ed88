import type { DeviceLocale } from '../platform/locales';
import { type Catalogue, catalogues } from './catalogues';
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

/** The first device locale whose full tag, else language code, names a catalogue wins. */
export function chooseLocale(
  deviceLocales: DeviceLocale[],
  table: Record<string, Catalogue> = catalogues,
): { languageTag: string; messages: Record<string, string> } {
  for (const l of deviceLocales) {
    const tag = table[l.tag] ? l.tag : table[l.languageCode] ? l.languageCode : null;
    if (tag) return { languageTag: tag, messages: flattenMessages(table[tag] ?? {}) };
  }
  return { languageTag: DEFAULT_LOCALE, messages: flattenMessages(table[DEFAULT_LOCALE] ?? {}) };
}
