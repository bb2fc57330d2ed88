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
} satisfies Locales;
