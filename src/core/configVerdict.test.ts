/*
 * Checks the verdict on hand-built configurations without any network. Small builders make a sound
 * app body and service body, each case changes one part, and a shared helper runs the verdict over
 * a table of links standing in for the requests. Results are compared as outcomes, for the start
 * and for each listed station, and as problems, often flattened to one line of text. The default
 * data yields no problem at all, so a case can compare the complete list of lines and catch an
 * unexpected extra one.
 */
import { type Answers, verdict } from './configVerdict';

const PRIMARY = 'https://cfg.test/s/1';
/**
 * Absent from the default table of services, so a request for it fails with 404 unless a case adds
 * it.
 */
const OTHER = 'https://cfg.test/s/2';

/**
 * `extra` is spread last and replaces whole top-level keys without merging into them: a `stream`
 * holding only `high` leaves no `low`, and `id: undefined` removes the id.
 */
const service = (extra: object = {}) => ({
  service: {
    id: 1,
    name: 'One',
    stream: { high: { url: 'https://s.test/high.mp3' }, low: { url: 'https://s.test/low.mp3' } },
    navigation: { items: [{ targetType: 'home', title: 'Home' }] },
    ...extra,
  },
});

/**
 * `id` is unknown so that a case can pass a string such as '1'; without `href` the link object
 * stays but its address is undefined.
 */
const entry = (id: unknown, href?: string) => ({ id, name: `S${id}`, _links: { serviceConfig: { href } } });

/** The verdict on an app configuration listing the primary station PRIMARY; links not in `services` answer 404. */
function judge(app: object, services: Record<string, unknown> = { [PRIMARY]: service() }) {
  // `app` is spread last: a case giving its own `services` replaces the default station but keeps
  // the primary link, so the start still works.
  const answers: Answers = {
    app: {
      body: { app: { services: [entry(1, PRIMARY)], _links: { primaryServiceConfig: { href: PRIMARY } }, ...app } },
    },
    service: (href) => (href in services ? { body: services[href] } : { failure: 'answered HTTP 404' }),
  };
  const v = verdict(answers);
  // `fatal` is optional on a problem, and one without it counts as a warning.
  const lines = v.problems.map((p) => `${p.fatal ? 'ERROR' : 'warning'} ${p.path}: ${p.problem}; ${p.effect}`);
  return { ...v, lines };
}

describe('the verdict on the station list', () => {
  it('a station whose link is missing shows "#2", as the app does', () => {
    const v = judge({ services: [entry(1, PRIMARY), entry(2)] });
    expect(v.stations).toEqual([{ kind: 'boots' }, { kind: 'load-error', code: '#2' }]);
    expect(v.lines).toContain(
      'warning app.services[1]._links.serviceConfig.href: is missing; choosing this station shows the load error "#2"',
    );
    // A missing link is settled before any request is made, so it must not also be counted as a
    // failed load.
    expect(v.lines.join('\n')).not.toContain('"#3"');
  });

  it('a station without an id cannot be chosen, and a repeated id loads the first station with it', () => {
    // The string '1' is read as the integer 1, so the second entry repeats the first one's id and
    // resolves to PRIMARY, already read for the start.
    const v = judge({ services: [entry(1, PRIMARY), entry('1', OTHER), { name: 'No id' }] });
    // OTHER would answer 404: the app never asks for it.
    expect(v.stations).toEqual([{ kind: 'boots' }, { kind: 'boots' }, { kind: 'cannot-choose' }]);
    // Comparing the whole list also proves that no 404 problem for OTHER was added.
    expect(v.lines).toEqual([
      'warning app.services[1].id: 1 is also the id of app.services[0]; choosing it loads the station of app.services[0]',
      'warning app.services[2].id: has no integer id; its row in the station list cannot be chosen',
    ]);
  });

  it.each([
    ['an empty list', []],
    ['no station with an id', [{ name: 'No id', _links: { serviceConfig: { href: PRIMARY } } }]],
  ])('a first start that asks for a station stops at %s', (_, services) => {
    const asked = judge({ services, serviceSelect: { prompt: true } });
    expect(asked.start).toEqual({ kind: 'stuck' });
    expect(asked.problems.find((p) => p.path === 'app.services')).toMatchObject({ fatal: true });
    // The same list without the prompt still boots, because the start goes straight to the primary
    // station.
    expect(judge({ services }).start).toEqual({ kind: 'boots' });
  });
});

describe('the verdict on service configurations', () => {
  it.each([
    ['a path', '/v1/services/1'],
    ['a socket address', 'wss://cfg.test/s/1'],
  ])('a link that is %s cannot be requested from a phone: "#3"', (_, href) => {
    // Records every link the verdict requests. The callback answers with a good service, so "#3"
    // can only come from the check of the address itself.
    const asked: string[] = [];
    const v = verdict({
      app: { body: { app: { _links: { primaryServiceConfig: { href } } } } },
      service: (h) => {
        asked.push(h);
        return { body: service() };
      },
    });
    expect(v.start).toEqual({ kind: 'load-error', code: '#3' });
    expect(asked).toEqual([]);
    // Only the first problem is compared: the app body lists no stations, and that is reported
    // after the start has been decided.
    expect(v.problems[0]).toMatchObject({
      path: 'app._links.primaryServiceConfig.href',
      effect: 'the app cannot start: load error "#3"',
      fatal: true,
    });
  });

  it('names a service without an id, whose metadata is never subscribed', () => {
    expect(judge({}, { [PRIMARY]: service({ id: undefined }) }).lines).toEqual([
      'warning primary → service.id: has no integer id; the live metadata is never subscribed: the play bar does not show what is on air',
    ]);
  });

  it('a service without an http(s) stream cannot play: an error where the app starts, a warning elsewhere', () => {
    // Replaces both qualities: high is ftp and low is gone, so neither can be requested. One
    // http(s) address would be enough to pass.
    const silent = service({ stream: { high: { url: 'ftp://s.test/high.mp3' } } });
    const atStart = judge({}, { [PRIMARY]: silent });
    // A silent stream is reported as fatal but does not change the outcome, since the main screen
    // is still reached.
    expect(atStart.start).toEqual({ kind: 'boots' });
    expect(atStart.problems.find((p) => p.path === 'primary → service.stream')).toMatchObject({
      effect: 'the live stream cannot play',
      fatal: true,
    });
    // OTHER differs from the primary link, so it is read as a later choice, under the label of its
    // list entry.
    const chosen = judge({ services: [entry(2, OTHER)] }, { [PRIMARY]: service(), [OTHER]: silent });
    expect(chosen.problems.find((p) => p.path === 'app.services[0] → service.stream')).toMatchObject({
      fatal: false,
    });
  });

  it('an address that is not http(s) is reported as used, since the app uses it', () => {
    const v = judge({}, { [PRIMARY]: service({ theme: { lockLogoUrl: 'ftp://s.test/logo.png' } }) });
    expect(v.lines).toEqual([
      'warning primary → service.theme.lockLogoUrl: "ftp://s.test/logo.png" is not an http(s) or ws(s) address; the app uses it as it stands',
    ]);
  });

  it('names each music search link the app leaves out; a good one and an absent list pass', () => {
    expect(judge({}).lines).toEqual([]);
    const v = judge({
      musicSearch: [
        { name: 'Good', url: 'https://good.test/search?q={query}' },
        { name: 'Plain', url: 'http://plain.test/{query}' },
        { url: 'https://{artist}.test/' },
        'Spotify',
      ],
    });
    // The line for entry 3 comes first because the reader reports while parsing, before the search
    // links are checked. The string keeps its place as an entry with nothing set, so its name and
    // url are then reported too.
    expect(v.lines).toEqual([
      'warning app.musicSearch[3]: is string, not an object; read as not set',
      'warning app.musicSearch[1].url: is not an https address; the app leaves this music service out',
      'warning app.musicSearch[2].name: is missing; the app leaves this music service out',
      'warning app.musicSearch[2].url: has a placeholder before the end of its host; the app leaves this music service out',
      'warning app.musicSearch[3].name: is missing; the app leaves this music service out',
      'warning app.musicSearch[3].url: is missing; the app leaves this music service out',
    ]);
  });

  it('an empty drawer is an error where the app starts, a warning for a station chosen later: only the header and the play bar show', () => {
    const empty = service({ navigation: { items: [{ targetType: 'podcasts' }] } });
    const v = judge({ services: [entry(2, OTHER)] }, { [PRIMARY]: service(), [OTHER]: empty });
    expect(v.start).toEqual({ kind: 'boots' });
    expect(v.stations).toEqual([{ kind: 'no-menu' }]);
    expect(v.problems.find((p) => p.path === 'app.services[0] → service.navigation.items')).toMatchObject({
      effect: 'choosing this station shows only the station header and the play bar',
      fatal: false,
    });
  });
});

describe('the verdict on colours', () => {
  // White on #949494 is 3.03:1 and on #959595 2.99:1 (WCAG 2.x relative luminance).
  it.each([
    ['the default colours', {}, []],
    ['white on grey just above 3:1', { topBgColour: '#949494' }, []],
    [
      'white on grey just below 3:1',
      { topBgColour: '#959595' },
      ['topFgColour: #ffffff on #959595 has a contrast of 2.99:1'],
    ],
    [
      'three-digit colours',
      { topFgColour: '#fff', topBgColour: '#eee' },
      ['topFgColour: #fff on #eee has a contrast of 1.16:1'],
    ],
    ['a half-transparent black header shows grey over the white screen', { topBgColour: '#00000080' }, []],
    ['a faint header shows near white', { topBgColour: '#0000001a' }, ['topFgColour: #ffffff on #0000001a']],
    ['faint header text', { topFgColour: '#ffffff33', topBgColour: '#000000' }, ['topFgColour: #ffffff33 on #000000']],
    [
      'a light drawer',
      { navBgColour: '#faf6ea' },
      ['navBgColour: white drawer labels on #faf6ea have a contrast of 1.08:1'],
    ],
    [
      'a light selected row',
      { navSelectedBgColour: '#959595' },
      ['navSelectedBgColour: white drawer labels on #959595'],
    ],
    ['a clear selected row shows the drawer beneath', { navSelectedBgColour: '#ffffff00' }, []],
  ])('%s', (_, theme, expected) => {
    // Colours a case leaves out take their defaults. For '#00000080', alpha is 128/255, about 0.5,
    // so black over white shows as grey 127 and white text on it reaches about 4:1. For
    // '#0000001a', alpha is about 0.1, giving grey 229 and only about 1.26:1.
    const lines = judge({}, { [PRIMARY]: service({ theme }) }).lines;
    // Matches by substring so a row can stop before the ratio, while the array comparison still
    // fixes the number and order of the lines.
    expect(lines).toEqual(expected.map((text) => expect.stringContaining(`primary → service.theme.${text}`)));
  });
});
