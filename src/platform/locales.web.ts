import type { DeviceLocale, Locales } from './locales';

// The browser's preferred locales, in its order. Read directly: expo-localization
// also works out number separators for each, which costs the start about 20 ms.
export function browserLocales(languages: readonly string[] | undefined, language: string | undefined): DeviceLocale[] {
  const tags = languages?.length ? languages : language ? [language] : [];
  return tags.filter(Boolean).map((tag) => ({ tag, languageCode: tag.split('-')[0] ?? '' }));
}

export const locales = {
  preferred: () => (typeof navigator === 'undefined' ? [] : browserLocales(navigator.languages, navigator.language)),
  markDocument: (tag: string) => {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
} satisfies Locales;
