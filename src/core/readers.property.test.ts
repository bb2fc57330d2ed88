// Every reader of outside data, fed any JSON value and values shaped enough to
// get past its first checks: each gives a typed record or a refusal, never an
// exception, and what the screens draw from the record does not throw either.
import fc from 'fast-check';
import { type PageBridgeDeps, handlePageMessage } from '../content/pageBridge';
import { formatTimeOfDay, parseFeed, secondaryText } from '../content/home/feed';
import { parseMetadataMessage } from '../metadata/metadataMessage';
import { getDrawerNavigatorItems } from '../navigation/drawerItems';
import { readNotificationData } from '../notifications/notificationData';
import { parsePrerollData, prerollType } from '../startup/parsePrerollData';
import { type AppConfig, appConfigFromAnswer, type ServiceConfig, serviceConfigFromAnswer } from './records';

/**
 * The fixed seed makes fast-check draw the same 200 inputs per property on each run, so a failure
 * repeats until the code or the arbitraries change.
 */
const RUNS = { seed: 4242, numRuns: 200 };

const json = fc.jsonValue({ maxDepth: 3 });
/** Mostly the field as it should be, else anything at all. */
const or = <T>(arb: fc.Arbitrary<T>) => fc.oneof({ arbitrary: arb, weight: 4 }, { arbitrary: json, weight: 1 });
/** An object with some of these keys, each holding its arbitrary. */
const some = <T extends Record<string, unknown>>(fields: { [K in keyof T]: fc.Arbitrary<T[K]> }) =>
  fc.record(fields, { requiredKeys: [] });
const text = or(fc.oneof(fc.string(), fc.constantFrom('', ' ', 'https://x/a', '/pages/a.html', '12')));
const link = or(some({ href: text }));
/**
 * '#fff', '#1b1f3b' and '#12345678' have the 3, 6 or 8 digits that colour() accepts; 'red', '#ggg'
 * and '' have to end up as the default.
 */
const colour = or(fc.constantFrom('#fff', '#1b1f3b', '#12345678', 'red', '#ggg', ''));
const bool = or(fc.boolean());
/**
 * fc.double() also gives NaN and the infinities, which no JSON text can carry, so readers meet
 * them here too.
 */
const number = or(fc.oneof(fc.integer(), fc.double(), fc.constantFrom(1e21, -1e21, 8.64e12, 8.64e12 + 1)));

// What a record's fields may hold once read.
const isText = (v: unknown) => v === undefined || (typeof v === 'string' && v.trim() !== '');
/**
 * An id sent as '7' must have become the number 7 by now, and '1.5' must have become undefined.
 */
const isId = (v: unknown) => v === undefined || Number.isInteger(v);
const isFlag = (v: unknown) => typeof v === 'boolean';
const isHex = (v: unknown) => typeof v === 'string' && /^#[0-9a-f]+$/i.test(v);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Nested fields are followed without optional chaining. That works because record() reads a
 * missing or wrong branch, say `_links: 5`, as an empty record with its own defaults; an undefined
 * branch would throw here and fail the property.
 */
function expectAppConfig(app: AppConfig) {
  expect(isText(app.name)).toBe(true);
  expect(isText(app._links.primaryServiceConfig.href)).toBe(true);
  expect(isText(app.advertising.provider)).toBe(true);
  expect(Array.isArray(app.services)).toBe(true);
  for (const s of app.services) {
    expect(isId(s.id)).toBe(true);
    expect(isText(s.name) && isText(s.splash2xUrl) && isText(s._links.serviceConfig.href)).toBe(true);
    expect(isFlag(s.splashLight) && isFlag(s.rememberPreference)).toBe(true);
  }
  for (const share of Object.values(app.shareText)) expect(isText(share.append)).toBe(true);
}

function expectServiceConfig(service: ServiceConfig) {
  expect(isId(service.id)).toBe(true);
  expect(isText(service.name) && isText(service.stream.high.url) && isText(service.stream.low.url)).toBe(true);
  // Takes the image addresses out of the theme so that the rest holds colours alone. A new theme
  // field that is not a colour has to be named here too, or the isHex loop fails on it.
  const { topLogo2xUrl, lockLogoUrl, homeFeedHeroBgImageUrl, ...colours } = service.theme;
  expect([topLogo2xUrl, lockLogoUrl, homeFeedHeroBgImageUrl].every(isText)).toBe(true);
  for (const c of Object.values(colours)) expect(isHex(c)).toBe(true);
  const banner = service.advertising.banner;
  expect(banner === undefined || (isFlag(banner.enabled) && isText(banner.url))).toBe(true);
  expect(isFlag(service.showVoteButtons)).toBe(true);
  expect(isText(service._links.homeFeed.href)).toBe(true);
  // Junk items are not dropped: record() turns `['x']` into one item with its fields not set, so
  // the drawer below meets such items as well.
  for (const i of [...service.navigation.items, ...service.interactions.items]) expect(isObject(i)).toBe(true);
  // The drawer is built from the menu, whatever it holds.
  getDrawerNavigatorItems(service.navigation.items).forEach((entry, position) => {
    // The position counts returned entries, not menu items, so the names have no gaps: if a menu
    // of two yields one entry, that entry must be DrawerScreen_0.
    expect(entry.name).toBe(`DrawerScreen_${position}`);
    expect(['HomeStack', 'WebPageStack', 'StationSelectStack', 'SettingsStack']).toContain(entry.stack);
  });
}

const serviceEntry = some({
  id: or(fc.oneof(fc.integer(), fc.constantFrom('7', ' 8 ', '1.5'))),
  name: text,
  splash2xUrl: text,
  splashLight: bool,
  rememberPreference: bool,
  _links: or(some({ serviceConfig: link })),
});

/**
 * `or` wraps each level, so a wrong type can turn up as the whole app, the services list, one
 * entry or one field. As `some` requires no key, `{}` can be drawn too, and the envelope refuses
 * that.
 */
const appAnswer = some({
  app: or(
    some({
      name: text,
      services: or(fc.array(or(serviceEntry), { maxLength: 4 })),
      _links: or(some({ primaryServiceConfig: link, notifications: link })),
      terms: or(some({ promptEnabled: bool, url: text })),
      advertising: or(some({ provider: text })),
      shareText: or(fc.dictionary(fc.constantFrom('ios', 'android', '__proto__', 'web'), or(some({ append: text })))),
    }),
  ),
});

const navigationItem = some({
  targetType: or(fc.constantFrom('home', 'web', 'settings', 'podcasts')),
  target: or(fc.constantFrom('https://x/stationselect.php', 'https://x/news', '')),
  title: text,
  icon2xUrl: text,
});

const serviceAnswer = some({
  service: or(
    some({
      id: or(fc.integer()),
      name: text,
      stream: or(some({ high: or(some({ url: text, mime: text })), low: or(some({ url: text, mime: text })) })),
      theme: or(some({ topBgColour: colour, topFgColour: colour, navBgColour: colour, topLogo2xUrl: text })),
      navigation: or(some({ items: or(fc.array(or(navigationItem), { maxLength: 5 })) })),
      interactions: or(some({ items: or(fc.array(or(some({ type: text, target: text })), { maxLength: 3 })) })),
      advertising: or(some({ banner: or(some({ enabled: bool, url: text })), preroll: or(some({ url: text })) })),
      showVoteButtons: bool,
      _links: or(some({ homeFeed: link, vote: link, websocket: link })),
    }),
  ),
});

/**
 * The time flag and the timestamp are drawn independently, so a card can ask for a time while its
 * timestamp is missing, wrongly typed or huge.
 */
const feedItem = some({
  primary_text: text,
  secondary_text: text,
  secondary_text_is_time: bool,
  timestamp: number,
  image_1x: text,
  target: text,
  is_audio: bool,
  open_external: bool,
});

/**
 * Ids come mostly from three values and there can be four blocks, so repeats are likely, and 1 and
 * '1' give the same text. The check for unique keys depends on such collisions being drawn.
 */
const feedAnswer = some({
  items: or(
    fc.array(
      or(
        some({
          id: or(fc.constantFrom(1, '1', 'news')),
          heading: text,
          type: or(fc.constantFrom('carousel', 'list')),
          imageRatio: or(fc.constantFrom('standard', 'wide', 'square')),
          items: or(fc.array(or(feedItem), { maxLength: 4 })),
        }),
      ),
      { maxLength: 4 },
    ),
  ),
});

const track = some({ eventId: text, trackId: number, title: text, artist: text, imageUrl: text });
const metadataMessage = some({
  serviceId: or(fc.oneof(fc.integer(), fc.constantFrom('1', '42'))),
  nowPlaying: or(some({ type: or(fc.constantFrom('song', 'programme')), title: text, name: text, eventId: text })),
  nowProgramme: or(some({ name: text, description: text, imageUrl: text, start: text, end: text })),
  previouslyPlayed: or(fc.array(or(track), { maxLength: 3 })),
});

const prerollAnswer = some({
  type: or(fc.constantFrom('image', 'video', 'audio')),
  click_url: text,
  show_skip: bool,
  background_colour: colour,
  phone_image_url: text,
  tablet_image_url: text,
  audio_url: text,
  video_url: text,
});

/**
 * For serviceId, '12' and '-4' are plain decimal text, ' 3 ' has spaces around it, and '1e3' is
 * not in that form although Number() reads it as 1000.
 */
const pageMessage = some({
  type: or(fc.constantFrom('share', 'odaudio', 'play', 'pause', 'stop', 'changestation', 'other')),
  body: text,
  url: text,
  audioUrl: text,
  title: text,
  serviceId: or(fc.oneof(fc.integer(), fc.constantFrom('12', ' 3 ', '1e3', '-4'))),
  splashhd: text,
  splashlight: or(fc.constantFrom('true', true, 'false')),
  remember: bool,
});

describe('readers of outside data never throw', () => {
  it('app configuration answers give an app configuration or none', () => {
    fc.assert(
      fc.property(or(appAnswer), (body) => {
        // The bare call is itself a check: fast-check counts an exception in the predicate as a
        // failure and shrinks the body to a smaller one that still fails.
        const app = appConfigFromAnswer(body, () => {});
        if (app !== null) expectAppConfig(app);
      }),
      RUNS,
    );
  });

  it('service configuration answers give a service configuration or none, and a drawer', () => {
    fc.assert(
      fc.property(or(serviceAnswer), (body) => {
        const service = serviceConfigFromAnswer(body, () => {});
        if (service !== null) expectServiceConfig(service);
      }),
      RUNS,
    );
  });

  it('feed answers give blocks or none, and every card writes its second line', () => {
    // 'not a locale!' is a malformed language tag, for which Intl formatting throws a RangeError.
    // An exception let out by formatTimeOfDay would fail the property.
    fc.assert(
      fc.property(or(feedAnswer), fc.constantFrom('en-GB', 'en-US', 'de-DE', 'not a locale!'), (body, locale) => {
        const blocks = parseFeed(body);
        if (blocks === null) return;
        // Keys are drawn as React keys: unique among the blocks.
        expect(new Set(blocks.map((b) => b.key)).size).toBe(blocks.length);
        for (const block of blocks) {
          expect(['carousel', 'list']).toContain(block.layout);
          expect(['standard', 'wide', 'square']).toContain(block.imageRatio);
          for (const item of block.items) {
            // NaN and the infinities have to read as not set. A finite value may still lie outside
            // what a Date can hold, and the next line has to cope with it.
            expect(item.timestamp === undefined || Number.isFinite(item.timestamp)).toBe(true);
            const line = secondaryText(item, (ms) => formatTimeOfDay(ms, locale));
            expect(line === undefined || typeof line === 'string').toBe(true);
          }
        }
      }),
      RUNS,
    );
  });

  it('notification data gives a web address to open or none, and a tap flag', () => {
    const data = some({ webUrl: text, userInteraction: or(fc.constantFrom(1, '1', 0, true, null)) });
    fc.assert(
      fc.property(or(data), (value) => {
        const read = readNotificationData(value);
        // Absence is null in this record, not undefined. The pattern wants a scheme and no spaces,
        // so '/pages/a.html' and '12' must not come through as they stand.
        expect(read.webUrl === null || /^https?:\/\/\S+$/i.test(read.webUrl)).toBe(true);
        expect(isFlag(read.userInteraction)).toBe(true);
      }),
      RUNS,
    );
  });

  it('metadata messages give a message record', () => {
    fc.assert(
      fc.property(or(metadataMessage), (value) => {
        const message = parseMetadataMessage(value);
        // The arbitrary draws serviceId as a number too, but isText refuses numbers, so 42 has to
        // arrive as text or as not set.
        expect(isText(message.serviceId)).toBe(true);
        expect(message.nowPlaying === undefined || isObject(message.nowPlaying)).toBe(true);
        // `every` is called without a guard, so previouslyPlayed has to be a list even when the
        // message is not an object.
        expect(message.previouslyPlayed.every(isObject)).toBe(true);
      }),
      RUNS,
    );
  });

  it('preroll answers give an advert record whose media match its type', () => {
    fc.assert(
      fc.property(or(prerollAnswer), fc.boolean(), (body, isIpad) => {
        const advert = parsePrerollData(body, isIpad);
        expect(advert.type).toBe(prerollType(body));
        expect(isFlag(advert.showSkip) && typeof advert.backgroundColor === 'string').toBe(true);
        // The two checks run one way: a video advert must have null for image and audio, but an
        // image advert may still lack either address.
        if (advert.type !== 'image') expect([advert.imageUrl, advert.audioUrl]).toEqual([null, null]);
        if (advert.type !== 'video') expect(advert.videoUrl).toBeNull();
      }),
      RUNS,
    );
  });

  it('page messages are acted on with typed values, or ignored', () => {
    // The handler gets shaped messages as JSON text, JSON text of other values, strings that are
    // mostly not JSON, and raw values that need not be text.
    const message = fc.oneof(
      pageMessage.map((m) => JSON.stringify(m)),
      json.map((v) => JSON.stringify(v)),
      fc.string(),
      json,
    );
    fc.assert(
      fc.property(message, fc.constantFrom('ios' as const, 'android' as const, 'web' as const), (data, os) => {
        const seen: [string, unknown][] = [];
        const deps: PageBridgeDeps = {
          os,
          share: (content) => seen.push(['share', content]),
          // An async function runs at once up to its first await, so the push happens during the
          // call. `void` drops the length that push returns, which leaves a Promise<void>.
          setStream: async (stream) => void seen.push(['setStream', stream]),
          setPlayState: (state) => seen.push(['setPlayState', state]),
          logEvent: () => {},
          loadService: (args) => void seen.push(['loadService', args]),
          log: () => {},
        };
        expect(typeof handlePageMessage(data, deps)).toBe('boolean');
        // Runs straight after the call, so it checks the actions taken synchronously. An ignored
        // message leaves `seen` empty and passes.
        for (const [kind, arg] of seen) {
          if (kind === 'share') expect(typeof (arg as { message: unknown }).message).toBe('string');
          if (kind === 'setStream') expect(typeof (arg as { high: { url: unknown } }).high.url).toBe('string');
          if (kind === 'setPlayState') expect(['playing', 'paused', 'stopped']).toContain(arg);
          if (kind === 'loadService') {
            const { serviceId, splashImageIsLight, rememberStation } = arg as Record<string, unknown>;
            // Takes an integer or its decimal text without spaces: 3 and '3' pass, ' 3 ' and '1e3'
            // do not. A missing id fails as well, since String(undefined) is 'undefined'.
            expect(Number.isInteger(serviceId) || /^-?\d+$/.test(String(serviceId))).toBe(true);
            expect(isFlag(splashImageIsLight) && isFlag(rememberStation)).toBe(true);
          }
        }
      }),
      RUNS,
    );
  });
});
