// The device's preferred locales, in the device's order. expo-localization reads
// navigator.languages on the web and the system list on phones.
import { getLocales } from 'expo-localization';

export interface DeviceLocale {
  /** Full tag, e.g. "fr-CA". */
  tag: string;
  /** Language code, e.g. "fr". */
  languageCode: string;
}

export interface Locales {
  preferred(): DeviceLocale[];
  /** Marks the app's content as written in `tag` (the web page's `lang`; phones take the app's own). */
  markDocument(tag: string): void;
}

export const locales = {
  preferred() {
    try {
      return getLocales().map((l) => ({
        tag: l.languageTag,
        languageCode: l.languageCode ?? l.languageTag.split('-')[0] ?? '',
      }));
    } catch {
      return [];
    }
  },
  markDocument(_tag: string) {},
} satisfies Locales;
