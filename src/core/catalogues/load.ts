// The default language comes with the first bundle (as the few texts that differ from the call
// sites' defaults); every catalogue is its own chunk, loaded at start-up only on a device that asks for it.
import type { Catalogue } from '.';
import englishAtStart from './englishAtStart';
import { LANGUAGE_TAGS, type LanguageTag, PSEUDO_LANGUAGE } from './languages';

// One loader a language, each its own import, so that each catalogue is a chunk of its own.
const LOADERS: Readonly<Record<LanguageTag, () => Promise<Catalogue>>> = {
  en: async () => (await import('./en')).default,
  fr: async () => (await import('./fr')).default,
  es: async () => (await import('./es')).default,
  nl: async () => (await import('./nl')).default,
  hu: async () => (await import('./hu')).default,
  ie: async () => (await import('./ie')).default,
};

export { LANGUAGE_TAGS };

export const bundledCatalogue: { languageTag: string; catalogue: Catalogue } = {
  languageTag: 'en',
  catalogue: englishAtStart,
};

export function loadCatalogue(languageTag: string): Promise<Catalogue> {
  // The English catalogue is its one chunk, marked here: a module two chunks shared would load with the first screen.
  if (languageTag === PSEUDO_LANGUAGE)
    return Promise.all([import('./pseudo'), LOADERS.en()]).then(([pseudo, en]) => pseudo.marked(en));
  const load = Object.hasOwn(LOADERS, languageTag) ? LOADERS[languageTag as LanguageTag] : undefined;
  return load ? load() : Promise.reject(new Error(`no catalogue for ${languageTag}`));
}
