/*
 * Checks how an ordered list of device locales becomes one catalogue tag and a flat map of
 * messages, first over a small table written here and then over the app's catalogues. chooseLocale
 * joins the two functions under test, so both the tag and the flattened texts show in its result.
 * The last tests hand that result to installMessages and read texts back through t, which works on
 * state shared by the whole module.
 */
import { type Catalogue, catalogues } from './catalogues';
import { LANGUAGE_TAGS, loadCatalogue } from './catalogues/load';
import { LANGUAGE_ALIASES } from './catalogues/languages';
import { flattenMessages, languageTagFor } from './locale';
import { installMessages, t } from './messages';
import type { DeviceLocale } from '../platform/locales';

const table = { en: { a: 'A' }, fr: { a: 'Afr' }, nl: { a: 'Anl' }, ie: { a: 'Aie' }, es: {}, hu: {} };
/**
 * The language code is the part before the first hyphen: "nl-BE" gives "nl", and a bare "ga" gives
 * "ga" for both fields.
 */
const loc = (tag: string) => ({ tag, languageCode: tag.split('-')[0] ?? '' });

function chooseLocale(deviceLocales: DeviceLocale[], byTag: Record<string, Catalogue>) {
  const tag = languageTagFor(deviceLocales, Object.keys(byTag), LANGUAGE_ALIASES);
  return { languageTag: tag, messages: flattenMessages(byTag[tag] ?? {}) };
}

describe('locale choice', () => {
  // Device order decides, not table order: "de-DE" matches nothing, so "nl-BE" wins through "nl"
  // before "en-GB" is looked at. An empty list falls to the default.
  it.each([
    [['en-US'], 'en'],
    [['pt-BR', 'fr-FR'], 'fr'],
    [['de-DE', 'nl-BE', 'en-GB'], 'nl'],
    [['de-DE', 'ja-JP'], 'en'],
    [[], 'en'],
    [['ga-IE'], 'ie'],
    [['ga'], 'ie'],
    [['ie'], 'ie'],
    [['de-DE', 'ga-IE', 'fr-FR'], 'ie'],
  ])('%j → %s', (tags, expected) => {
    expect(chooseLocale(tags.map(loc), table).languageTag).toBe(expected);
  });

  it('takes the full tag when a catalogue has it', () => {
    // The table holds both "fr" and "fr-CA"; the full tag is tried before the language code, so
    // the text is "Aca" and not "Afr".
    const res = chooseLocale([loc('fr-CA')], { ...table, 'fr-CA': { a: 'Aca' } });
    expect(res).toEqual({ languageTag: 'fr-CA', messages: { a: 'Aca' } });
  });

  it('every catalogue loads on demand as the one in the table, and an unknown tag fails', async () => {
    // Array equality includes order, so the tag list must follow the key order of the catalogue
    // table.
    expect(LANGUAGE_TAGS).toEqual(Object.keys(catalogues));
    // toBe compares identity: the loader must give the very object in the table, not an equal
    // copy.
    for (const tag of LANGUAGE_TAGS) expect(await loadCatalogue(tag)).toBe(catalogues[tag]);
    await expect(loadCatalogue('de')).rejects.toThrow();
  });

  it('flattens nested groups into dotted ids', () => {
    expect(flattenMessages({ play_bar: { play_button: { play_label: 'Play' } }, x: 'y' })).toEqual({
      'play_bar.play_button.play_label': 'Play',
      x: 'y',
    });
  });
});

describe('locale choice over the app catalogues', () => {
  // The installed locale and messages outlive a test, so they are put back to an empty English set
  // to keep one case from colouring the next.
  afterEach(() => installMessages('en', {}));

  it.each([
    [['fr-CA'], 'fr'],
    [['nl-BE'], 'nl'],
    [['ga-IE'], 'ie'],
    [['ie'], 'ie'],
    [['hu'], 'hu'],
    [['es-MX', 'fr-FR'], 'es'],
    [['xx-YY'], 'en'],
  ])('%j → %s', (tags, expected) => {
    const chosen = chooseLocale(tags.map(loc), catalogues);
    expect(chosen.languageTag).toBe(expected);
    expect(chosen.messages).toEqual(flattenMessages(catalogues[expected] ?? {}));
  });

  it('shows the English default for the AirPlay label in French, and French elsewhere', () => {
    const { languageTag, messages } = chooseLocale([loc('fr-FR')], catalogues);
    installMessages(languageTag, messages);
    expect(t('play_bar.airplay_label', 'Airplay')).toBe('Airplay');
    expect(t('play_bar.play_button.play_label', 'Play audio')).toBe("Lire l'audio");
  });

  it.each([
    ['en', 'Yes'],
    ['fr', 'Oui'],
    ['es', 'Sí'],
    ['nl', 'Ja'],
    ['hu', 'Igen'],
    ['ie', 'Ba mhaith'],
  ])('the silent-device accept button in %s reads %s', (tag, expected) => {
    const { languageTag, messages } = chooseLocale([loc(tag)], catalogues);
    installMessages(languageTag, messages);
    expect(t('device_silent.accept_label', 'Yes')).toBe(expected);
  });
});
