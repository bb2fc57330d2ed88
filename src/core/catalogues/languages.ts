// The languages the app speaks, by the tag of their catalogue: the one list that
// the catalogue loaders and the catalogue table are both checked against. The
// default language comes first.
export const LANGUAGE_TAGS = ['en', 'fr', 'es', 'nl', 'hu', 'ie'] as const;

export type LanguageTag = (typeof LANGUAGE_TAGS)[number];
