/*
 * Checks how a content item's target is read and what pressing the item does. The first tests
 * cover the text rules alone: which addresses may go to the system, how a scheme is read, and how
 * a target splits into parts. The item tests then press an item against recording fakes and
 * compare the whole list of calls, so an extra call or a changed order fails as well. The last
 * tests cover the start-up page, which is pushed one turn later and can be cancelled until then.
 */
import { readAppConfig, readServiceConfig } from '../core/records';
import {
  addressScheme,
  type ContentActionDeps,
  type ContentItem,
  createContentActions,
  externalAddress,
  getUriParts,
  openStartWebPage,
  uriIsInApp,
} from './links';

describe('addresses handed to the system', () => {
  it.each([
    ['https://x/y', 'https://x/y'],
    ['HTTP://x/y', 'HTTP://x/y'],
    [' \thttps://x/y\r\n', 'https://x/y'],
    ['mailto:studio@x.example?subject=Hi', 'mailto:studio@x.example?subject=Hi'],
    ['tel:+441632960123', 'tel:+441632960123'],
    ['tel:*123#', 'tel:*123#'],
    ['telprompt:+441632960123', 'telprompt:+441632960123'],
    ['sms:12345&body=HELLO', 'sms:12345&body=HELLO'],
    ['whatsapp://send?text=hi&phone=1', 'whatsapp://send?text=hi&phone=1'],
  ])('%j opens as %j', (target, address) => {
    expect(externalAddress(target)).toBe(address);
  });

  // Acceptance goes by a list of schemes, so an unlisted one such as `spotify:` is refused like
  // `javascript:`. Tabs, line breaks and leading control characters are covered because a URL
  // parser removes them, which turns `java\tscript:` back into `javascript:`. A space inside the
  // scheme is not removed and leaves no valid scheme.
  it.each([
    ['javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['jav\rascript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['\u0001javascript:alert(1)'],
    ['\u0000 \u001fjavascript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/hosts'],
    ['blob:https://x/1'],
    ['spotify:track:1'],
    ['java script:alert(1)'],
    ['//evil.example/x'],
    ['no scheme'],
    [''],
  ])('%j is refused', (target) => {
    expect(externalAddress(target)).toBeUndefined();
  });

  // The browser's own parser (Node's URL is the same one) decides what a disguised scheme is.
  it.each([
    ['java\tscript:alert(1)'],
    ['\u0001javascript:alert(1)'],
    [' \nhttps://x/y'],
    ['Ht\nTpS://x/y'],
    ['TEL:+441632960123'],
  ])('reads the scheme of %j as the URL parser does', (address) => {
    // `URL.protocol` is in lower case and ends in a colon, so the colon is added here and
    // `Ht\nTpS` has to read as `https`.
    expect(`${addressScheme(address)}:`).toBe(new URL(address).protocol);
  });
});

describe('getUriParts', () => {
  // A second "?" ends the query just as a second ":" ends the path, so `a=1?b=2` gives only `a=1`.
  // A bare "?" gives an empty query, while no "?" gives none.
  it.each([
    ['service:12', { scheme: 'service', path: '12' }],
    // Everything from the second ":" is dropped: the port and the rest of the address.
    ['https://radio.example:8443/news?id=3', { scheme: 'https', path: '//radio.example' }],
    ['screen:take_photo?a=1?b=2', { scheme: 'screen', path: 'take_photo', query: 'a=1' }],
    ['screen:direct_message?', { scheme: 'screen', path: 'direct_message', query: '' }],
    ['service:', { scheme: 'service', path: '' }],
    ['Service:12', { scheme: 'Service', path: '12' }],
  ])('%s', (text, parts) => {
    // `toEqual` treats a property set to undefined as absent, so rows without `query` accept
    // either form.
    expect(getUriParts(text)).toEqual(parts);
  });

  // The value may be of any type, so a number or an object has to give undefined rather than
  // throw. `:12` is here because its scheme is empty.
  it.each([[''], [null], [undefined], ['no colon here'], [':12'], [12], [{ scheme: 'service' }]])(
    '%p has no parts',
    (text) => {
      expect(getUriParts(text)).toBeUndefined();
    },
  );

  // One case per row: the text, and whether it names a place in the app.
  it.each([
    ['service:12', true],
    ['screen:station_select', true],
    ['Service:12', false],
    ['https://radio.example/x', false],
    [':service', false],
  ])('uriIsInApp(%s) is %p', (text, inApp) => {
    // The scheme is compared with its case: `Service:12` splits into parts but does not name a
    // place in the app.
    expect(uriIsInApp(text)).toBe(inApp);
  });
});

/**
 * Both stations have a splash image, but only station 12 sets `splashLight`, which the station
 * change has to carry along.
 */
const APP = readAppConfig({
  services: [
    {
      id: 12,
      name: 'Twelve',
      splash2xUrl: 'https://img/12.png',
      splashLight: true,
      _links: { serviceConfig: { href: 'https://c/12' } },
    },
    { id: 5, name: 'Five', splash2xUrl: 'https://img/5.png', _links: { serviceConfig: { href: 'https://c/5' } } },
  ],
  _links: { primaryServiceConfig: { href: 'https://c/12' } },
});

/**
 * Two `direct_message` entries with different endpoints show that the first is used. There is no
 * `record_audio` entry, so a link to that screen has nothing to open.
 */
const SERVICE = readServiceConfig({
  id: 12,
  theme: { topBgColour: '#112233', topFgColour: '#fefefe' },
  interactions: {
    items: [
      { type: 'send_sms', target: '8123' },
      { type: 'direct_message', target: 'https://s/first', extra: 'First disclaimer' },
      { type: 'direct_message', target: 'https://s/second', extra: 'Second disclaimer' },
      { type: 'take_photo', target: 'https://s/photo', extra: 'Photo terms' },
    ],
  },
});

/**
 * Leaving `service` out gives the station above; null means that no service is loaded.
 */
function rig({
  browser = true,
  opens = true,
  service = SERVICE,
}: {
  browser?: boolean;
  opens?: boolean;
  service?: typeof SERVICE | null;
} = {}) {
  // One list shared by all the fakes keeps the order of calls across them, which separate mocks
  // would not show.
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const deps: ContentActionDeps = {
    getAppConfig: () => APP,
    getServiceConfig: () => service,
    // `record` returns nothing, so the async wrapper supplies the promise that this dependency has
    // to return.
    loadService: async (args) => record('loadService')(args),
    setStream: async (...args) => record('setStream')(...args),
    setPlayState: record('setPlayState'),
    logEvent: record('logEvent'),
    navigation: { navigate: record('navigate'), push: record('push') },
    inAppBrowser: { isAvailable: () => browser, open: async (...args) => record('inAppBrowser')(...args) },
    urlOpener: {
      // The call is recorded whatever the result, so an address the system cannot open still
      // appears, ahead of the alert that follows it.
      openUrl: async (url) => {
        calls.push(['openUrl', url]);
        return opens;
      },
    },
    alert: { alert: record('alert') },
  };
  return { actions: createContentActions(deps), calls };
}

/**
 * Each press gets a new rig, so its list starts empty, and it is returned only once the action's
 * promise has settled.
 */
const press = async (item: ContentItem, options?: Parameters<typeof rig>[0]) => {
  const { actions, calls } = rig(options);
  await actions.onItemPress(item);
  return calls;
};

describe('the item action', () => {
  it('a service link to a held station stops the audio, logs the change and loads it with its splash image', async () => {
    // The old station's audio stops before the new one loads. The id taken from the link text is
    // passed on as the number 12, not as a string.
    expect(await press({ target: 'service:12' })).toEqual([
      ['setPlayState', 'stopped'],
      ['logEvent', 'change_station', { serviceId: 12 }],
      ['loadService', { serviceId: 12, splashImageUrl: 'https://img/12.png', splashImageIsLight: true }],
    ]);
  });

  // `Number(' 12abc')` would be NaN, so the id has to be read up to the first character that is
  // not a digit, with a leading space or plus sign allowed.
  it.each([
    ['service: 12abc', 12],
    ['service:+5', 5],
  ])('reads the station id of %s leniently as %p', async (target, id) => {
    const calls = await press({ target });
    expect(calls).toContainEqual(['logEvent', 'change_station', { serviceId: id }]);
  });

  // Station 99 is a valid number that no held station has; `abc` is no number at all. Both flags
  // are set in the press to show that an unusable in-app link does not fall through to audio or
  // the browser.
  it.each([['service:99'], ['service:abc'], ['service:'], ['screen:unknown'], ['screen:']])(
    '%s does nothing',
    async (target) => {
      expect(await press({ target, is_audio: true, open_external: true })).toEqual([]);
    },
  );

  it('an in-app link wins over is_audio', async () => {
    const calls = await press({ target: 'service:5', is_audio: true });
    expect(calls.map((c) => c[0])).toEqual(['setPlayState', 'logEvent', 'loadService']);
  });

  it("screen:direct_message opens the message screen with the first such interaction's endpoint and disclaimer", async () => {
    // The message goes to the loaded service, so `serviceId` is that service's id rather than
    // anything from the link.
    expect(await press({ target: 'screen:direct_message' })).toEqual([
      ['navigate', 'MessageModal', { endpoint: 'https://s/first', disclaimer: 'First disclaimer', serviceId: 12 }],
    ]);
  });

  it('a send screen the station does not offer does nothing', async () => {
    expect(await press({ target: 'screen:record_audio' })).toEqual([]);
    // The default service does offer `take_photo`, so this press needs one that has no
    // interactions.
    expect(await press({ target: 'screen:take_photo' }, { service: readServiceConfig({ id: 3 }) })).toEqual([]);
  });

  it.each([['screen:station_select'], ['screen:service_select']])(
    '%s opens the station list of the home stack',
    async (target) => {
      expect(await press({ target })).toEqual([['navigate', 'HomeStationSelect']]);
    },
  );

  it('audio plays as on-demand audio with empty artwork when there is no image, and logs play_od_audio', async () => {
    const url = 'https://s/od/clip.mp3';
    // An item has a single address, so the same variant serves as both the high and the low
    // stream.
    const variant = { url, contentType: 'audio/mp3' };
    expect(await press({ target: url, is_audio: true, primary_text: 'Interview' })).toEqual([
      ['setStream', { type: 'od', high: variant, low: variant, title: 'Interview', description: '', artwork: '' }],
      ['logEvent', 'play_od_audio', { audioUrl: url, title: 'Interview' }],
    ]);
  });

  it('an external web address opens in the in-app browser in the theme colours', async () => {
    expect(await press({ target: 'https://x/y', open_external: true })).toEqual([
      ['inAppBrowser', 'https://x/y', { toolbarColor: '#112233', controlsColor: '#fefefe' }],
    ]);
  });

  it('the in-app browser takes the default colours when no service is loaded', async () => {
    // With no service there is no theme to read, and the browser still has to get both colours.
    expect(await press({ target: 'http://x/y', open_external: true }, { service: null })).toEqual([
      ['inAppBrowser', 'http://x/y', { toolbarColor: '#173065', controlsColor: '#ffffff' }],
    ]);
  });

  it('without an in-app browser a web address goes to the system', async () => {
    expect(await press({ target: 'https://x/y', open_external: true }, { browser: false })).toEqual([
      ['openUrl', 'https://x/y'],
    ]);
  });

  it('a telephone link goes to the system, and says so when the system cannot open it', async () => {
    // The in-app browser is available in this rig, so the call to the system shows that it is kept
    // for web addresses.
    expect(await press({ target: 'tel:+441632960123', open_external: true })).toEqual([
      ['openUrl', 'tel:+441632960123'],
    ]);
    expect(await press({ target: 'tel:+441632960123', open_external: true }, { opens: false })).toEqual([
      ['openUrl', 'tel:+441632960123'],
      ['alert', 'This is not supported on this device'],
    ]);
  });

  it.each([
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['\u0001javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://x#Intent;scheme=javascript;end'],
    ['/pages/about.html'],
  ])('%j is never handed to the system or the in-app browser', async (target) => {
    // The two settings lead down different routes, to the in-app browser and to the system, so
    // each target is tried on both.
    for (const browser of [true, false]) {
      // The alert is the whole list, which proves that neither opener was called before it.
      expect(await press({ target, open_external: true }, { browser })).toEqual([
        ['alert', 'This is not supported on this device'],
      ]);
    }
  });

  it('an address is opened as the parser reads it', async () => {
    // What is opened must be the cleaned address that was checked, not the raw target, or the two
    // could be read differently.
    expect(await press({ target: '\u0000 https://x/y\n', open_external: true })).toEqual([
      ['inAppBrowser', 'https://x/y', { toolbarColor: '#112233', controlsColor: '#fefefe' }],
    ]);
    // The tab is inside the scheme here, so trimming the ends alone would not be enough.
    expect(await press({ target: 'ht\ttps://x/y', open_external: true }, { browser: false })).toEqual([
      ['openUrl', 'https://x/y'],
    ]);
  });

  // `Service:12` ends up here because its capital keeps it from being an in-app link.
  it.each([['https://x/page'], ['Service:12'], ['']])(
    'anything else (%p) opens as a page with no placeholder title, its link’s text kept to name it',
    async (target) => {
      // `linkText` is left out when the item has no text, so the page is not given an empty name.
      expect(await press({ target })).toEqual([['push', 'HomeWebPage', { url: target }]]);
      expect(await press({ target, primary_text: 'Harbour' })).toEqual([
        ['push', 'HomeWebPage', { url: target, linkText: 'Harbour' }],
      ]);
    },
  );
});

describe('the start-up web page', () => {
  it('is pushed on the next turn, with no placeholder title, and cleared so it opens once', () => {
    // Stands for the stored address: the getter reads it and the setter replaces it, so clearing
    // it affects the next call.
    let stored: string | null = 'https://s/pages/news.html';
    const pushed: unknown[] = [];
    const deferred: (() => void)[] = [];
    const deps = {
      getStartWithWebUrl: () => stored,
      setStartWithWebUrl: (url: string | null) => {
        stored = url;
      },
      push: (name: string, params: object) => pushed.push([name, params]),
    };
    // Collects the work instead of scheduling it, so the test decides when the next turn comes. It
    // has to return a cancel function, which does nothing here as this test never cancels.
    const defer = (run: () => void) => {
      deferred.push(run);
      return () => {};
    };
    openStartWebPage(deps, defer);
    expect(pushed).toEqual([]);
    // `shift` also empties the queue, so the check at the end sees only what the second call
    // added.
    deferred.shift()?.();
    expect(pushed).toEqual([['HomeWebPage', { url: 'https://s/pages/news.html' }]]);
    expect(stored).toBeNull();
    // The home screen built again later opens nothing.
    openStartWebPage(deps, defer);
    // With the address cleared, the second call does not even schedule a turn.
    expect(deferred).toEqual([]);
  });

  it('a home screen that goes away before the next turn opens nothing', () => {
    // This test passes no `defer`, so the built-in one runs on real timers unless the fake ones
    // are in place before the call.
    jest.useFakeTimers();
    const push = jest.fn();
    const cancel = openStartWebPage({ getStartWithWebUrl: () => 'https://s/p', setStartWithWebUrl: () => {}, push });
    cancel();
    // Runs whatever is still pending; without the cancel, the push would happen here.
    jest.runAllTimers();
    expect(push).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
