// The default language comes with the first bundle; any other is its own chunk,
// loaded at start-up only on a device that asks for it.
import type { Catalogue } from '.';
import en from './en';

const LOADERS: Readonly<Record<string, () => Promise<Catalogue>>> = {
  en: async () => en,
  fr: async () => (await import('./fr')).default,
  es: async () => (await import('./es')).default,
  nl: async () => (await import('./nl')).default,
  hu: async () => (await import('./hu')).default,
  ie: async () => (await import('./ie')).default,
};

/** Every language tag with a catalogue. */
export const LANGUAGE_TAGS: readonly string[] = Object.keys(LOADERS);

export const bundledCatalogue: { languageTag: string; catalogue: Catalogue } = { languageTag: 'en', catalogue: en };

export function loadCatalogue(languageTag: string): Promise<Catalogue> {
  const load = LOADERS[languageTag];
  return load ? load() : Promise.reject(new Error(`no catalogue for ${languageTag}`));
}
