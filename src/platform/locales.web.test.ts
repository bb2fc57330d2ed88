/*
 * Checks that the browser's list keeps its order, that the single language serves only when that
 * list is missing or empty, and that empty tags drop out.
 */
import { browserLocales } from './locales.web';

describe('browser locales', () => {
  it.each([
    [['fr-CA', 'en'], 'de', ['fr-CA:fr', 'en:en']],
    [[], 'nl-BE', ['nl-BE:nl']],
    [undefined, undefined, []],
    [['', 'zh-Hant-TW'], undefined, ['zh-Hant-TW:zh']],
  ])('%j (language %s) → %j', (languages, language, expected) => {
    expect(browserLocales(languages, language).map((l) => `${l.tag}:${l.languageCode}`)).toEqual(expected);
  });
});
