import { chooseLocale, flattenMessages } from './locale';

const table = { en: { a: 'A' }, fr: { a: 'Afr' }, nl: { a: 'Anl' }, ie: { a: 'Aie' }, es: {}, hu: {} };
const loc = (tag: string) => ({ tag, languageCode: tag.split('-')[0] ?? '' });

describe('locale choice', () => {
  it.each([
    [['en-US'], 'en'],
    [['pt-BR', 'fr-FR'], 'fr'],
    [['de-DE', 'nl-BE', 'en-GB'], 'nl'],
    [['de-DE', 'ja-JP'], 'en'],
    [[], 'en'],
    [['ga-IE'], 'en'],
    [['ie'], 'ie'],
  ])('%j → %s', (tags, expected) => {
    expect(chooseLocale(tags.map(loc), table).languageTag).toBe(expected);
  });

  it('takes the full tag when a catalogue has it', () => {
    const res = chooseLocale([loc('fr-CA')], { ...table, 'fr-CA': { a: 'Aca' } });
    expect(res).toEqual({ languageTag: 'fr-CA', messages: { a: 'Aca' } });
  });

  it('flattens nested groups into dotted ids', () => {
    expect(flattenMessages({ play_bar: { play_button: { play_label: 'Play' } }, x: 'y' })).toEqual({
      'play_bar.play_button.play_label': 'Play',
      x: 'y',
    });
  });
});
