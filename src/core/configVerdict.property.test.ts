// The validator's verdict against the app itself: generated configurations,
// often broken, served to the app's configuration service over fake HTTP and
// settings, and the same answers handed to the verdict. Both must agree on a
// first start and on choosing each listed station.
import fc from 'fast-check';
import { getDrawerNavigatorItems } from '../navigation/drawerItems';
import { FakeCarPlay, FakeVoiceShortcuts } from '../platform/fakes/fakeCarVoice';
import { FakeAlert, FakeFiles } from '../platform/fakes/fakeDevice';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { chooseStation } from '../startup/chooseStation';
import { decideNextStep } from '../startup/startupDecision';
import { createApiClient } from './apiClient';
import { type AppService, createAppService } from './appService';
import { appConfigUrl } from './appServiceConfig';
import { type Answer, type LoadErrorCode, type Outcome, verdict } from './configVerdict';
import { createSettingsStore } from './settingsStore';
import { STARTUP_SCREENS } from './startupScreens';

const BASE = 'https://api.test/v1/mobile-apps/';
/**
 * Built from the same base, platform, bundle id and version that startApp hands to the app
 * service. If one of them changes in only one place, the app asks for an address the fake server
 * has no answer for.
 */
const CONFIG_URL = appConfigUrl(BASE, 'ios', 'fm.olpa.test', '1.17.3');

/** What the fake server answers for one address: a body, or an HTTP failure. No reply: the network fails. */
type Reply = { body: unknown } | { status: number };

interface World {
  /**
   * Left undefined, the application configuration cannot be fetched at all, which differs from an
   * HTTP failure status.
   */
  app?: Reply;
  services: Record<string, Reply | undefined>;
}

// Links the fake server answers, and links a phone cannot reach.
const SERVED = ['https://cfg.test/s/1', 'https://cfg.test/s/2', 'HTTPS://cfg.test/s/3'];
/**
 * Each fails in its own way: an absolute link with no reply behind it, a relative path, another
 * scheme, and no scheme at all. Since none is a key of services, answerOf gives the verdict a
 * failed fetch for them too.
 */
const UNSERVED = ['https://cfg.test/gone', '/s/4', 'ws://cfg.test/s/5', 'cfg.test/s/6'];

/**
 * An entry without a weight counts as 1, so 12 of 13 links are served ones. Broken values stay
 * rare at each level because they multiply: with even odds hardly a world would get past its first
 * link, and the later stages would go untested.
 */
const href = fc.oneof(
  { weight: 12, arbitrary: fc.constantFrom(...SERVED) },
  fc.constantFrom<unknown>(...UNSERVED, undefined, '', 42, null, { href: 'x' }),
);
const link = fc.oneof({ weight: 10, arbitrary: fc.record({ href }) }, fc.constantFrom<unknown>(undefined, 'x'));

/**
 * Ids come from only three numbers, so duplicates within a list are common. The strings '2' and '
 * 3 ' look like numbers, while 'two' and 2.5 test what counts as a usable id.
 */
const entry = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      id: fc.oneof(
        { weight: 6, arbitrary: fc.constantFrom(1, 2, 3) },
        fc.constantFrom<unknown>('2', ' 3 ', 'two', 2.5, undefined, null),
      ),
      name: fc.constantFrom('One', 'Two'),
      rememberPreference: fc.boolean(),
      _links: fc.oneof({ weight: 10, arbitrary: fc.record({ serviceConfig: link }) }, fc.constant(undefined)),
    }),
  },
  fc.constantFrom<unknown>('junk', null, []),
);

/**
 * The list may be empty as well as missing or not a list. Listing false twice makes it two of the
 * five prompt values.
 */
const appConfig = fc.record({
  name: fc.constant('Test'),
  services: fc.oneof({ weight: 8, arbitrary: fc.array(entry, { maxLength: 3 }) }, fc.constantFrom('none', undefined)),
  _links: fc.oneof({ weight: 15, arbitrary: fc.record({ primaryServiceConfig: link }) }, fc.constant(null)),
  serviceSelect: fc.record({ prompt: fc.constantFrom<unknown>(true, false, false, 'yes', undefined) }),
  terms: fc.record({ promptEnabled: fc.boolean() }),
  notifications: fc.record({ enabled: fc.boolean() }),
});

const colour = fc.constantFrom<unknown>('#ffffff', '#000', '#173065', '#faf6ea', '#f66708cc', 'navy', undefined);
const streamUrl = fc.constantFrom<unknown>(
  'https://s.test/live.mp3',
  'http://s.test/low.aac',
  'ftp://s/x',
  '',
  undefined,
);
/**
 * 'home' and 'web' appear twice to make up half of the eight choices; the rest are other types, a
 * number and a missing value.
 */
const navItem = fc.record({
  targetType: fc.constantFrom<unknown>('home', 'web', 'settings', 'home', 'web', 'podcasts', 7, undefined),
  target: fc.constantFrom<unknown>('https://x.test/page', 'https://x.test/stationselect.php', undefined),
  title: fc.constantFrom<unknown>('Menu', undefined),
});
const serviceConfig = fc.record({
  id: fc.constantFrom<unknown>(1, '2', 'x', undefined),
  name: fc.constantFrom<unknown>('Station', undefined),
  stream: fc.oneof(
    { weight: 5, arbitrary: fc.record({ high: fc.record({ url: streamUrl }), low: fc.record({ url: streamUrl }) }) },
    fc.constantFrom<unknown>(undefined, 'x'),
  ),
  theme: fc.record({ topBgColour: colour, topFgColour: colour, navBgColour: colour, navSelectedBgColour: colour }),
  navigation: fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record({
        items: fc.oneof({ weight: 8, arbitrary: fc.array(navItem, { maxLength: 3 }) }, fc.constant('x')),
      }),
    },
    fc.constantFrom<unknown>(undefined, []),
  ),
  advertising: fc.record({ banner: fc.constantFrom<unknown>(undefined, { enabled: true, url: 'https://ads.test/b' }) }),
});

const failure = fc.constantFrom<Reply>({ status: 404 }, { status: 503 });
/**
 * Bodies that arrive with a successful answer but lack the expected wrapper, so the fault shows
 * only when the body is read.
 */
const oddBody = fc.constantFrom<unknown>('<html>', null, [], {}, { other: 1 });

/**
 * The weights add up to 16, so 12 in 16 replies, or 75%, carry a generated station. The undefined
 * case is a network failure, kept apart from the HTTP statuses in failure.
 */
const serviceReply: fc.Arbitrary<Reply | undefined> = fc.oneof(
  { weight: 12, arbitrary: serviceConfig.map((service) => ({ body: { service } })) },
  failure,
  fc.constant(undefined),
  oddBody.map((body) => ({ body })),
  fc.constant({ body: { service: 'x' } }),
);

const appReply: fc.Arbitrary<Reply | undefined> = fc.oneof(
  { weight: 12, arbitrary: appConfig.map((app) => ({ body: { app } })) },
  failure,
  oddBody.map((body) => ({ body })),
  fc.constant({ body: { app: null } }),
  fc.constant(undefined),
);

const world: fc.Arbitrary<World> = fc.record({
  app: appReply,
  services: fc.record(Object.fromEntries(SERVED.map((h) => [h, serviceReply]))),
});

// The app's side.

function startApp(w: World) {
  // Every call builds new fakes and a new settings store, so nothing remembered or shown in one
  // start reaches the next.
  const http = new FakeHttp();
  const serve = (url: string, reply: Reply | undefined) => {
    if (!reply) return;
    if ('status' in reply) http.fail(url, reply.status);
    else http.on(url, () => reply.body);
  };
  serve(CONFIG_URL, w.app);
  for (const [url, reply] of Object.entries(w.services)) serve(url, reply);
  const alert = new FakeAlert();
  const app = createAppService({
    api: createApiClient(http),
    settings: createSettingsStore(new FakeKeyValueStore()),
    files: new FakeFiles(),
    alert,
    car: new FakeCarPlay(),
    voiceShortcuts: new FakeVoiceShortcuts(null, false),
    os: 'ios',
    bundleId: 'fm.olpa.test',
    appVersion: '1.17.3',
    configApiBaseUrl: BASE,
    buildFlags: { hideBannerAds: false, splashImageIsLight: false },
  });
  return { app, alert };
}

/** What the listener sees once the loads have settled: the load error dialog, or the main screen's drawer. */
function seen(app: AppService, alert: FakeAlert): Outcome {
  // Only the first alert counts, and its code is read from the end of the text: a message ending
  // in "(#2)" gives '#2'. A message without such an ending leaves the code undefined, which then
  // fails the comparison with the verdict.
  const message = alert.shown[0]?.message;
  if (message !== undefined) {
    const code = /\((#\d)\)$/.exec(message)?.[1];
    return { kind: 'load-error', code: code as LoadErrorCode };
  }
  // Reaching this point without a loaded station means the run ended in neither state, so it
  // throws rather than report an outcome that could match by chance.
  const { hasLoadedStation, serviceConfig } = app.store.getState();
  if (!hasLoadedStation || !serviceConfig) throw new Error('the load neither finished nor failed');
  // Without drawer entries the app shows the station's header and the play bar alone.
  return getDrawerNavigatorItems(serviceConfig.navigation.items).length === 0 ? { kind: 'no-menu' } : { kind: 'boots' };
}

const ignore = () => {};
// Loads may hand work on past the promise they return: let every answer arrive.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Plays one world through the real app service: a first start, then one separate start for each
 * listed station. The stations come back in the order of appConfig.services, since the comparison
 * with the verdict goes by position.
 */
async function appOutcomes(w: World): Promise<{ start: Outcome; stations: Outcome[] }> {
  const first = startApp(w);
  await first.app.loadAppConfig();
  const appConfig = first.app.store.getState().appConfig;
  // Without an application configuration there is no list to choose from, so the load error is the
  // whole result.
  if (!appConfig) return { start: seen(first.app, first.alert), stations: [] };
  await first.app.bootInitialService();
  await settled();
  let start = seen(first.app, first.alert);
  // A load error keeps its own outcome; only a start that reached the main screen can still turn
  // into 'stuck'.
  if (start.kind === 'boots' || start.kind === 'no-menu') {
    // Every question already answered: the step after loading is the station list or the advert.
    const next = decideNextStep(
      {
        step: STARTUP_SCREENS.LoadConfig,
        os: 'ios',
        flags: { hideStartupScreens: false, userTrackingEnabled: false, analytics_auto_collection_enabled: false },
        termsPromptEnabled: appConfig.terms.promptEnabled,
        notificationsEnabled: appConfig.notifications.enabled,
        serviceSelectPrompt: appConfig.serviceSelect.prompt,
        disableStationSelectOnStartup: first.app.store.getState().disableStationSelectOnStartup,
        servedPreroll: false,
      },
      { termsAccepted: true, analyticsAsked: true, notificationsAsked: true },
      { notifications: 'denied' },
    );
    // Runs the real choosing rule on each row with callbacks that do nothing, so it learns which
    // rows respond without loading a station.
    const rowsThatChoose = appConfig.services.filter((s) =>
      chooseStation(s, { setPlayState: ignore, logEvent: ignore, loadService: async () => {} }),
    );
    // Having no usable row matters only when the station list is the next screen. An empty list
    // counts too, as it also leaves zero rows.
    if (next.kind === 'screen' && next.screen === STARTUP_SCREENS.StationSelect && rowsThatChoose.length === 0)
      start = { kind: 'stuck' };
  }

  const stations: Outcome[] = [];
  for (const entry of appConfig.services) {
    // A fresh app for each station, because seen reads the first alert: in a shared app, an error
    // from station one would be reported for station two as well.
    const { app, alert } = startApp(w);
    await app.loadAppConfig();
    // chooseStation hands back only whether the row was accepted, so the callback keeps the load's
    // promise here for the await further down.
    let load: Promise<void> | null = null;
    const chosen = chooseStation(entry, {
      setPlayState: ignore,
      logEvent: ignore,
      loadService: (args) => {
        load = app.loadService(args);
        return load;
      },
    });
    // Still adds an outcome, so that later stations keep their positions in the list.
    if (!chosen) {
      stations.push({ kind: 'cannot-choose' });
      continue;
    }
    await load;
    await settled();
    stations.push(seen(app, alert));
  }
  return { start, stations };
}

// The validator's side, over the same answers.

const answerOf = (reply: Reply | undefined): Answer =>
  reply === undefined
    ? { failure: 'could not be fetched' }
    : 'status' in reply
      ? { failure: `answered HTTP ${reply.status}` }
      : { body: reply.body };

/**
 * Stations are looked up by their link exactly as written, the uppercase 'HTTPS:' one included,
 * because the keys of services are those same strings.
 */
const verdictOf = (w: World) => verdict({ app: answerOf(w.app), service: (h) => answerOf(w.services[h]) });

describe('the validator gives the app’s own verdict', () => {
  beforeAll(() => {
    // Silences console output over the 200 generated worlds; afterAll puts the real function back.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(() => jest.restoreAllMocks());

  it('on a first start and on choosing each station, for any configuration', async () => {
    await fc.assert(
      fc.asyncProperty(world, async (w) => {
        const v = verdictOf(w);
        // Compares outcomes only. The problems list has no counterpart in the app and is checked
        // by the next test.
        expect({ start: v.start, stations: v.stations }).toEqual(await appOutcomes(w));
      }),
      { seed: 4242, numRuns: 200 },
    );
  });

  it('and names a cause for every outcome short of the main screen', () => {
    // Gives the phrase a problem's effect text has to contain for each outcome, or null for
    // 'boots', which needs no cause. Rewording those effects in the validator means changing these
    // phrases too.
    const mentions = (o: Outcome) => {
      if (o.kind === 'load-error') return `load error "${o.code}"`;
      if (o.kind === 'no-menu') return 'only the station header and the play bar';
      if (o.kind === 'stuck') return 'nothing can be chosen';
      if (o.kind === 'cannot-choose') return 'cannot be chosen';
      return null;
    };
    fc.assert(
      fc.property(world, (w) => {
        const { start, stations, problems } = verdictOf(w);
        const startCause = mentions(start);
        if (startCause) {
          // A bad start must be explained by a problem marked fatal; a milder one naming the same
          // cause is not enough.
          const fatal = problems.filter((p) => p.fatal).map((p) => p.effect);
          expect(fatal.join('\n')).toContain(startCause);
        }
        // For a single station any problem may name the cause, fatal or not, since the other
        // stations may still work.
        for (const cause of stations.map(mentions)) {
          if (cause) expect(problems.map((p) => p.effect).join('\n')).toContain(cause);
        }
      }),
      { seed: 4242, numRuns: 200 },
    );
  });
});
