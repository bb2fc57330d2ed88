/*
 * Hands small handwritten values to the record readers and checks both the values that come out
 * and the problems passed to the report callback.
 */
import { type ConfigProblem, readAppConfig, readServiceConfig, serviceConfigFromAnswer } from './records';

describe('reading configuration tolerantly', () => {
  it('reads absent, null, empty and wrongly typed fields as not set, colours as defaults', () => {
    const s = readServiceConfig({
      id: '7',
      name: '',
      description: null,
      stream: 'nope',
      theme: { topBgColour: 'blue', navBgColour: null, progressBarColour: '#abc' },
      navigation: { items: { not: 'a list' } },
      showVoteButtons: 'yes',
      _links: { websocket: { href: 42 } },
    });
    // toMatchObject compares just the fields listed, so the rest of the record may grow without
    // touching this test.
    expect(s).toMatchObject({
      id: 7,
      name: undefined,
      description: undefined,
      stream: { high: { url: undefined }, low: { url: undefined } },
      theme: { topBgColour: '#173065', navBgColour: '#173065', progressBarColour: '#abc', topFgColour: '#ffffff' },
      navigation: { items: [] },
      showVoteButtons: false,
      advertising: { banner: undefined },
    });
  });

  it.each([null, 'x', 5, [], { app: null }])('never throws on %p', (v) => {
    expect(() => readAppConfig(v)).not.toThrow();
    expect(() => readServiceConfig(v)).not.toThrow();
    // None of the inputs has an object under `service`, so the envelope refuses them, while the
    // two readers above still give a record full of defaults.
    expect(serviceConfigFromAnswer(v)).toBeNull();
  });

  it('reports problems with their paths and what the app does', () => {
    const problems: ConfigProblem[] = [];
    // Absent fields are mostly quiet. The low stream is named because the stream record's own
    // check asks for it; the 'home' item needs no target and stays silent.
    readServiceConfig(
      {
        stream: { high: { url: 'https://s/h.mp3' } },
        theme: { topBgColour: 'red' },
        navigation: { items: [{ targetType: 'home' }, { targetType: 'podcasts' }] },
      },
      (p) => problems.push(p),
    );
    // Keyed by path, so two problems at one path would leave just the later effect.
    const byPath = Object.fromEntries(problems.map((p) => [p.path, p.effect]));
    expect(Object.keys(byPath).sort()).toEqual([
      'service.navigation.items[1].targetType',
      'service.stream.low.url',
      'service.theme.topBgColour',
    ]);
    expect(byPath['service.theme.topBgColour']).toBe('the default #173065 is used');
    expect(byPath['service.navigation.items[1].targetType']).toBe('the drawer drops this item');
  });

  it('keeps booleans strict: only true is true', () => {
    const a = readAppConfig({
      terms: { promptEnabled: 'true' },
      notifications: { enabled: 1 },
      serviceSelect: { prompt: true },
    });
    // The text 'true' and the number 1 both read as false; nothing is converted by truthiness.
    expect([a.terms.promptEnabled, a.notifications.enabled, a.serviceSelect.prompt]).toEqual([false, false, true]);
  });
});
