// The languages the app speaks, by the tag of their catalogue: the one list that
// the catalogue loaders and the catalogue table are both checked against. The
// default language comes first.
export const LANGUAGE_TAGS = ['en', 'fr', 'es', 'nl', 'hu', 'ie'] as const;

export type LanguageTag = (typeof LANGUAGE_TAGS)[number];

// The Irish catalogue is keyed "ie", but devices and browsers name Irish "ga"
// (ga, ga-IE): these language codes choose a catalogue of another key.
export const LANGUAGE_ALIASES: Readonly<Record<string, LanguageTag>> = { ga: 'ie' };

// The language a catalogue's texts are marked with for screen readers ("ie" is not Irish there).
const SPOKEN: Partial<Record<string, string>> = { ie: 'ga' };

export function spokenLanguage(languageTag: string): string {
  return SPOKEN[languageTag] ?? languageTag;
}

// Android's pseudo-locale: every catalogue text comes marked, so a text shown
// without the marks did not come from the catalogues. For developers and tests;
// not one of the languages above.
export const PSEUDO_LANGUAGE = 'en-XA';
