/*
 * Drives the app service over fakes through loading the app configuration, booting a station,
 * changing it from the phone or the car, and recovering when a load fails. Setup gives each case a
 * fresh service whose three stations and primary all answer. A case then breaks, holds or replaces
 * answers by URL and looks at the store, the alerts, the stored settings and the cached splash
 * image. Station links come from the app configuration, so it has to load before any station can.
 * The last two groups test the link lookup and the banner rewrite as plain functions.
 */
import type { OsName } from '../platform/deviceInfo';
import { FakeCarPlay, FakeVoiceShortcuts } from '../platform/fakes/fakeCarVoice';
import { FakeAlert, FakeFiles } from '../platform/fakes/fakeDevice';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import type { VoiceShortcut } from '../platform/voiceShortcuts';
import { createApiClient } from './apiClient';
import { createAppService } from './appService';
import { appConfigUrl, getServiceConfigUrl, rewriteBanner } from './appServiceConfig';
import { SPLASH_DOWNLOAD_TIMEOUT_MS } from './appServiceStation';
import { readAppConfig, readServiceConfig } from './records';
import { createSettingsStore, type StoredSettings } from './settingsStore';

const BASE = 'https://api.test/v1/mobile-apps/';
/**
 * Built with the app's own helper. The first case below spells out a whole address by hand, so a
 * change to the format cannot pass unnoticed.
 */
const CONFIG_URL = appConfigUrl(BASE, 'ios', 'fm.olpa.test', '1.17.3');
const svcUrl = (id: number | string) => `https://api.test/services/${id}`;

/**
 * The primary has a link of its own outside the station list, and setup answers it with id 100. A
 * loaded id of 100 therefore means the primary, and 1 to 3 a listed station.
 */
const appBody = {
  app: {
    name: 'Test',
    services: [1, 2, 3].map((id) => ({ id, name: `S${id}`, _links: { serviceConfig: { href: svcUrl(id) } } })),
    _links: { primaryServiceConfig: { href: svcUrl('primary') } },
  },
};
/**
 * The extra fields are spread last, so a case can add to the service record or override what is in
 * it.
 */
const svc = (id: number, extra: object = {}) => ({
  service: { id, name: `S${id}`, navigation: { items: [{ targetType: 'home' }] }, ...extra },
});

function setup(
  opts: {
    os?: OsName;
    kv?: StoredSettings;
    shortcut?: VoiceShortcut | null;
    carConnected?: boolean;
    wasPlaying?: boolean;
  } = {},
) {
  // Only the iOS configuration address is answered here. A case that runs as Android has to
  // register its own address, or the app configuration has no answer.
  const http = new FakeHttp().on(CONFIG_URL, appBody).on(svcUrl('primary'), svc(100));
  for (const id of [1, 2, 3]) http.on(svcUrl(id), svc(id));
  const kv = new FakeKeyValueStore(opts.kv);
  const alert = new FakeAlert();
  const files = new FakeFiles();
  const car = new FakeCarPlay();
  car.connected = opts.carConnected ?? false;
  const carAlerts = car.alerts;
  const setStream = jest.fn();
  const setPlayState = jest.fn();
  // The HTTP client and the settings store are the real ones over fakes, so headers and stored
  // strings are tested as they go out. The audio controller is three functions, and
  // justInterrupted reports whatever the case gave as wasPlaying.
  const app = createAppService({
    api: createApiClient(http),
    settings: createSettingsStore(kv),
    files,
    alert,
    car,
    voiceShortcuts: new FakeVoiceShortcuts(opts.shortcut ?? null),
    os: opts.os ?? 'ios',
    bundleId: 'fm.olpa.test',
    appVersion: '1.17.3',
    configApiBaseUrl: BASE,
    buildFlags: { hideBannerAds: false, splashImageIsLight: false },
    audio: { setStream, setPlayState, justInterrupted: () => opts.wasPlaying ?? false },
  });
  return { app, http, kv, alert, files, carAlerts, setStream, setPlayState };
}

/**
 * A zero timeout runs after the promise steps already queued, so a chain that waits on nothing
 * else can move on. It needs real timers: under fake ones it would not settle unless the clock
 * were advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('app configuration load', () => {
  it('asks for the platform and bundle identifier with the app version', async () => {
    const { app, http } = setup({ os: 'android' });
    http.on(appConfigUrl(BASE, 'android', 'fm.olpa.test', '1.17.3'), appBody);
    await app.loadAppConfig();
    expect(http.requests[0]?.url).toBe(`${BASE}android:fm.olpa.test?app_version=1.17.3`);
    // The User-Agent is added by the API client, not by the code that asks for the configuration.
    expect(http.requests[0]?.headers?.['User-Agent']).toBe('Olpa/RN1.0');
    expect(app.store.getState().appConfig?.name).toBe('Test');
  });

  it.each([
    ['a failed request', (h: FakeHttp) => h.fail(CONFIG_URL, 503)],
    ['an answer without "app"', (h: FakeHttp) => h.on(CONFIG_URL, { other: 1 })],
    ['a body that is not JSON', (h: FakeHttp) => h.on(CONFIG_URL, '<html>')],
  ])('shows "#1" with a working retry after %s', async (_, breakIt) => {
    const { app, http, alert } = setup();
    // Setup has already registered a good answer for this address, so breaking it here replaces
    // that answer.
    breakIt(http);
    await app.loadAppConfig();
    expect(alert.shown).toHaveLength(1);
    // The number at the end tells which step failed: "#1" the app configuration, "#2" finding a
    // station link, "#3" loading the station. The alert is not cancelable, because without a
    // configuration the app has nothing to go on with.
    expect(alert.shown[0]).toMatchObject({
      title: 'Sorry!',
      message: "We've not been able to load the app. You can try again now or later. (#1)",
      options: { cancelable: false },
    });
    // The good answer has to be in place before the button is pressed, as the retry sends its
    // request straight away.
    http.on(CONFIG_URL, appBody);
    alert.press('Try again');
    await flush();
    expect(app.store.getState().appConfig).not.toBeNull();
  });

  it('puts the retry in the car too when it is connected on iOS', async () => {
    const { app, http, carAlerts } = setup({ carConnected: true });
    http.fail(CONFIG_URL);
    await app.loadAppConfig();
    expect(carAlerts[0]?.actions).toEqual([{ id: 'retry', title: 'Try again' }]);
    http.on(CONFIG_URL, appBody);
    // The car's action is matched by its id, and it leads to the same reload as the phone's
    // button.
    carAlerts[0]?.onAction('retry');
    await flush();
    expect(app.store.getState().appConfig).not.toBeNull();
  });

  it.each([
    ['iOS without a car connected', 'ios', false],
    ['Android with a car connected', 'android', true],
  ] as const)('keeps the retry off the car screen on %s', async (_, os, carConnected) => {
    const { app, http, alert, carAlerts } = setup({ os, carConnected });
    // The failure is set on the address for the platform in question, so the Android row fails on
    // its own request and not for want of an answer.
    http.fail(appConfigUrl(BASE, os, 'fm.olpa.test', '1.17.3'));
    await app.loadAppConfig();
    expect(alert.shown).toHaveLength(1);
    expect(carAlerts).toEqual([]);
  });
});

describe('service loads', () => {
  // Loads the app configuration but boots nothing, so these cases start with no service and with
  // hasLoadedStation false.
  async function loaded(opts: Parameters<typeof setup>[0] = {}) {
    const s = setup(opts);
    await s.app.loadAppConfig();
    return s;
  }

  it('boots the primary service with no preference', async () => {
    const { app } = await loaded();
    await app.bootInitialService();
    expect(app.store.getState()).toMatchObject({
      hasLoadedStation: true,
      splashImageIsLight: false,
      disableStationSelectOnStartup: false,
    });
    expect(app.store.getState().serviceConfig?.id).toBe(100);
  });

  it.each([
    ['A answers after B', ['A', 'B']],
    ['A answers before B', ['B', 'A']],
  ])('only the later of two loads sets the service (%s)', async (_, order) => {
    const { app, http } = await loaded();
    // A held address keeps its requests pending until the case resolves or rejects them, which
    // lets two loads overlap.
    http.hold(svcUrl(1)).hold(svcUrl(2));
    const a = app.loadService({ serviceId: 1 });
    // Lets the first load get its request out before the second begins; otherwise the two might
    // not overlap as intended.
    await flush();
    const b = app.loadService({ serviceId: 2 });
    await flush();
    for (const which of order) http.resolveNext(svcUrl(which === 'A' ? 1 : 2), svc(which === 'A' ? 1 : 2));
    await Promise.all([a, b]);
    // Station 2 wins in both rows: what counts is which load began last, not which answer came
    // last.
    expect(app.store.getState().serviceConfig?.id).toBe(2);
    expect(app.store.getState().hasLoadedStation).toBe(true);
  });

  it('drops the earlier answer and alerts "#3" when the later load fails', async () => {
    const { app, http, alert } = await loaded();
    http.hold(svcUrl(1)).hold(svcUrl(2));
    const a = app.loadService({ serviceId: 1 });
    await flush();
    const b = app.loadService({ serviceId: 2 });
    await flush();
    http.rejectNext(svcUrl(2));
    await b;
    // Station 1 answers properly, but only after its load was overtaken. The answer is dropped
    // even though the later load has failed and no station is loaded at all.
    http.resolveNext(svcUrl(1), svc(1));
    await a;
    expect(app.store.getState().serviceConfig).toBeNull();
    // One alert for two loads: the overtaken one has nothing to say.
    expect(alert.shown.map((x) => x.message)).toEqual([expect.stringMatching(/\(#3\)$/)]);
    expect(app.store.getState().hasLoadedStation).toBe(false);
    alert.press('Try again');
    await flush();
    await flush();
    // The "#3" retry loads the primary (100), not station 2, whose load had failed.
    expect(app.store.getState().serviceConfig?.id).toBe(100);
  });

  it.each([
    ['a server error', 500, true],
    ['a time-out or no network', null, true],
    ['a 404: the station is gone', 404, false],
    ['a 410: the station is gone', 410, false],
  ])('a remembered station whose load fails with %s boots the primary without a word', async (_n, status, kept) => {
    const { app, http, kv, alert, files } = await loaded({
      kv: { preferredServiceId: '2', preferredSplashImageIsLight: '1' },
    });
    // Puts an image at the cache path as if an earlier run had saved it, so the case can see
    // whether it is removed.
    files.stored.set('/docs/splash.png', 'https://x/s2.png');
    http.fail(svcUrl(2), status);
    await app.bootInitialService();
    expect(alert.shown).toHaveLength(0);
    expect(app.store.getState().serviceConfig?.id).toBe(100);
    // A 404 or 410 means the station is gone, so its id, light flag and splash image are all
    // forgotten. A 500 or no answer may pass, so they stay, and the station is still the
    // remembered one at the next start.
    expect(kv.toObject()).toEqual(kept ? { preferredServiceId: '2', preferredSplashImageIsLight: '1' } : {});
    expect(await app.splashImageExists()).toBe(kept);
  });

  it('boots a remembered station with its light flag and station select off', async () => {
    const { app } = await loaded({ kv: { preferredServiceId: '3', preferredSplashImageIsLight: '1' } });
    await app.bootInitialService();
    // The stored "1" comes back as true. Booting a remembered station also turns station select
    // off, where booting the primary by default leaves it on.
    expect(app.store.getState()).toMatchObject({ splashImageIsLight: true, disableStationSelectOnStartup: true });
    expect(app.store.getState().serviceConfig?.id).toBe(3);
  });

  it('forgets a remembered station the configuration no longer lists, and boots the primary', async () => {
    const { app, http, kv, alert } = await loaded({ kv: { preferredServiceId: '99' } });
    await app.bootInitialService();
    expect(kv.toObject()).toEqual({});
    // The link lookup falls back to the primary for an unknown id, so 99 would load something
    // either way. The single request shows that the primary is not loaded twice on the way.
    expect(http.requests.filter((r) => r.url === svcUrl('primary'))).toHaveLength(1);
    expect(app.store.getState()).toMatchObject({ hasLoadedStation: true, disableStationSelectOnStartup: false });
    expect(app.store.getState().serviceConfig?.id).toBe(100);
    expect(alert.shown).toHaveLength(0);
  });

  it('shows "#2" when no link resolves; its retry fetches the app configuration again and boots', async () => {
    const { app, http, alert } = setup();
    // This configuration is valid but has neither a station nor a primary link, so the load itself
    // succeeds and only the boot fails.
    http.on(CONFIG_URL, { app: { services: [] } });
    await app.loadAppConfig();
    await app.bootInitialService();
    expect(alert.shown[0]?.message).toMatch(/\(#2\)$/);

    // Still without the link: "#1" is not the answer, "#2" again is.
    alert.press('Try again');
    await flush();
    expect(alert.shown.map((a) => a.message?.slice(-4))).toEqual(['(#2)', '(#2)']);

    http.on(CONFIG_URL, appBody);
    alert.press('Try again');
    await flush();
    await flush();
    // Three configuration requests: the first load and one for each of the two retries. A "#2"
    // retry has to fetch the configuration again, because the one in the store is what lacks the
    // link.
    expect(http.requests.filter((r) => r.url.startsWith(BASE))).toHaveLength(3);
    expect(app.store.getState().serviceConfig?.id).toBe(100);
    expect(app.store.getState().hasLoadedStation).toBe(true);
  });

  it('a "#2" retry whose app configuration fails shows "#1", and that retry still boots', async () => {
    const { app, http, alert } = setup();
    http.on(CONFIG_URL, { app: { services: [] } });
    await app.loadAppConfig();
    await app.bootInitialService();
    http.fail(CONFIG_URL, 503);
    alert.press('Try again');
    await flush();
    // The earlier "#2" alert is still in the list, so the newest one is taken.
    expect(alert.shown.at(-1)?.message).toMatch(/\(#1\)$/);
    http.on(CONFIG_URL, appBody);
    alert.press('Try again');
    await flush();
    await flush();
    // The "#1" retry has to carry on with the boot that the "#2" retry began. Reloading the
    // configuration alone would leave the service empty.
    expect(app.store.getState().serviceConfig?.id).toBe(100);
  });

  // A shortcut counts only if its activity is the bundle id followed by ".PlayStation" and it
  // names a station. Its id is the text "3", yet it finds the station whose id is the number 3.
  // The other two rows fall back to the primary, 100.
  it.each([
    ['the bundle id', { activityType: 'fm.olpa.test.PlayStation', userInfo: { serviceId: '3' } }, 3],
    ['another activity', { activityType: 'other.PlayStation', userInfo: { serviceId: '3' } }, 100],
    ['no service id', { activityType: 'fm.olpa.test.PlayStation', userInfo: { serviceId: '' } }, 100],
  ])('a voice shortcut naming %s boots accordingly', async (_, shortcut, expected) => {
    const { app } = await loaded({ shortcut });
    await app.bootInitialService();
    expect(app.store.getState().serviceConfig?.id).toBe(expected);
  });

  it('starts the live stream for a car load and leaves the startup state alone', async () => {
    const { app, http, setStream } = await loaded();
    // Replaces the plain answer for station 2 with one that has a stream, a description and a
    // lock-screen logo.
    http.on(
      svcUrl(2),
      svc(2, {
        stream: { high: { url: 'h', mime: 'audio/mpeg' }, low: { url: 'l', mime: 'audio/aac' } },
        description: 'd',
        theme: { lockLogoUrl: 'https://x/a.png' },
      }),
    );
    await app.loadServiceFromCarPlay('2');
    // Every field, as the audio controller is handed it.
    expect(setStream).toHaveBeenCalledWith({
      type: 'live',
      high: { url: 'h', contentType: 'audio/mpeg' },
      low: { url: 'l', contentType: 'audio/aac' },
      title: 'S2',
      description: 'd',
      artwork: 'https://x/a.png',
      autoStart: true,
    });
    // Nothing was booted on the phone, so these keep their initial values. A car load sets them
    // only when it overtakes a boot still under way, as a later case shows.
    expect(app.store.getState()).toMatchObject({ hasLoadedStation: false, splashImageIsLight: null });
  });

  it('a car load after the boot leaves the loaded station flag set while it runs and after', async () => {
    const { app, http, setStream } = await loaded();
    await app.bootInitialService();
    // The store replaces its state object on each change instead of altering it, so this keeps the
    // values from before the car load.
    const before = app.store.getState();
    http.hold(svcUrl(2));
    const car = app.loadServiceFromCarPlay(2);
    await flush();
    // Looked at in mid-load on purpose: a flag that dropped to false and came back would pass a
    // check made only at the end.
    expect(app.store.getState().hasLoadedStation).toBe(true);
    http.resolveNext(svcUrl(2), svc(2));
    await car;
    expect(setStream).toHaveBeenCalledTimes(1);
    expect(app.store.getState()).toMatchObject({
      hasLoadedStation: true,
      splashImageIsLight: before.splashImageIsLight,
      disableStationSelectOnStartup: before.disableStationSelectOnStartup,
    });
    expect(app.store.getState().serviceConfig?.id).toBe(2);
  });

  it.each([['42'], [42]])('loadService(%p) remembers or forgets the station and its splash', async (serviceId) => {
    const { app, http, kv, files } = await loaded();
    http.on(svcUrl(42), svc(42));
    await app.loadService({
      serviceId,
      splashImageUrl: 'https://x/s.png',
      splashImageIsLight: true,
      rememberStation: true,
    });
    // The id is stored as text whether it came in as 42 or "42", and the light flag true as "1".
    expect(kv.toObject()).toEqual({ preferredServiceId: '42', preferredSplashImageIsLight: '1' });
    expect(files.downloads).toEqual([{ url: 'https://x/s.png', path: '/docs/splash.png' }]);
    // A station choice sends the app back to the loading screen, and remembering the station turns
    // station select off for the next start.
    expect(app.store.getState()).toMatchObject({
      splashImageUrl: 'https://x/s.png',
      startupSequence: true,
      startupScreen: 'LoadConfig',
      disableStationSelectOnStartup: true,
    });
    await app.loadService({ serviceId, rememberStation: false });
    // An explicit false does more than skip the saving: it removes the id, the light flag and the
    // cached image left by the choice before.
    expect(kv.toObject()).toEqual({});
    expect(await app.splashImageExists()).toBe(false);
  });
});

describe('a station change that fails', () => {
  /** On the main screens of remembered station 3, splash and all, before the change. */
  async function listening(opts: Parameters<typeof setup>[0] = {}) {
    // The options are spread last, so a case that passes its own stored settings replaces these
    // entirely.
    const s = setup({ kv: { preferredServiceId: '3', preferredSplashImageIsLight: '1' }, ...opts });
    await s.app.loadAppConfig();
    await s.app.bootInitialService();
    // Moves the state on from the loading phase, as it would be once the main screens are up. A
    // failed change then has something distinct to go back to.
    s.app.setStartupSequence(false);
    s.app.setStartupScreen('Preroll');
    s.files.stored.set('/docs/splash.png', 'https://x/s3.png');
    const before = s.app.store.getState();
    // A function, not a started load, so that a case can first decide how station 2 answers.
    const change = () =>
      s.app.loadService({
        serviceId: 2,
        splashImageUrl: 'https://x/s2.png',
        splashImageIsLight: false,
        rememberStation: true,
      });
    return { ...s, before, change };
  }

  it.each([
    ['a server error', (h: FakeHttp) => h.fail(svcUrl(2), 500)],
    ['a time-out or no network', (h: FakeHttp) => h.fail(svcUrl(2), null)],
    ['an answer without a service', (h: FakeHttp) => h.on(svcUrl(2), { error: 'gone' })],
  ])('after %s keeps the station the listener had, playing, and names the chosen one', async (_n, breakIt) => {
    const { app, http, kv, files, alert, setPlayState, before, change } = await listening({ wasPlaying: true });
    breakIt(http);
    await change();
    // The whole state is compared, so a startup flag, screen or splash address that the attempt
    // changed and did not put back would show here.
    expect(app.store.getState()).toEqual(before);
    // The service starts the audio again because justInterrupted said it had been playing. One
    // call in all means it was not restarted twice.
    expect(setPlayState.mock.calls).toEqual([['playing']]);
    expect(alert.shown).toHaveLength(1);
    expect(alert.shown[0]).toMatchObject({
      title: "Couldn't change station",
      message: 'S2 could not be loaded. You can try again now or later.',
    });
    // Unlike the numbered alerts, this one can be dismissed, since the listener still has a
    // working station to return to.
    expect(alert.shown[0]?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Try again']);
    // The choice was not made: the remembered station and its splash image stay.
    expect(kv.toObject()).toEqual({ preferredServiceId: '3', preferredSplashImageIsLight: '1' });
    // A failed change must not have fetched the new station's image, because all images share one
    // cache path and it would replace the current one.
    expect(files.downloads).toEqual([]);
    expect(await app.splashImageExists()).toBe(true);
  });

  it('"Try again" makes the same change: the audio stops, the station loads and is remembered', async () => {
    const { app, http, kv, alert, setPlayState, change } = await listening({ wasPlaying: true });
    http.fail(svcUrl(2), 503);
    await change();
    http.on(svcUrl(2), svc(2));
    alert.press('Try again');
    // There is no flush before this check: the audio stops and the loading screen is back before
    // the press returns, without waiting for the network.
    expect(setPlayState.mock.calls.at(-1)).toEqual(['stopped']);
    expect(app.store.getState()).toMatchObject({ startupSequence: true, startupScreen: 'LoadConfig' });
    await flush();
    await flush();
    expect(app.store.getState().serviceConfig?.id).toBe(2);
    expect(app.store.getState().hasLoadedStation).toBe(true);
    // A light flag of false is stored as "0" rather than left out, so it replaces the "1" of the
    // station before.
    expect(kv.toObject()).toEqual({ preferredServiceId: '2', preferredSplashImageIsLight: '0' });
  });

  it('overtaken by a second change that fails, goes back to the station before the first, playing', async () => {
    const { app, http, alert, setPlayState, before } = await listening({ wasPlaying: true });
    // Station 1 stays pending while the change to station 2 fails, so the second change begins in
    // the middle of the first.
    http.hold(svcUrl(1)).fail(svcUrl(2), 500);
    const first = app.loadService({ serviceId: 1 });
    await flush();
    await app.loadService({ serviceId: 2 });
    http.resolveNext(svcUrl(1), svc(1));
    await first;
    // By the time the second change starts, the first has already moved the state to the loading
    // screen. Going back only one step would strand the listener there, so the state from before
    // the first change is what returns.
    expect(app.store.getState()).toEqual(before);
    // Playing is resumed once, not once for each abandoned change.
    expect(setPlayState.mock.calls).toEqual([['playing']]);
    expect(alert.shown.map((a) => a.message)).toEqual(['S2 could not be loaded. You can try again now or later.']);
  });

  it('leaves stopped audio stopped, and a connected car screen alone', async () => {
    const { http, setPlayState, carAlerts, change } = await listening({ wasPlaying: false, carConnected: true });
    http.fail(svcUrl(2), 500);
    await change();
    expect(setPlayState).not.toHaveBeenCalled();
    // The car is connected, yet the alert stays on the phone: a failed station change leaves the
    // car alone, unlike the "#1" failure.
    expect(carAlerts).toEqual([]);
  });

  it('with no station loaded before it, shows "#3", whose retry loads the primary', async () => {
    const { app, http, alert } = setup();
    await app.loadAppConfig();
    http.fail(svcUrl(2), 500);
    await app.loadService({ serviceId: 2 });
    // With no earlier station to keep, the failure cannot offer to cancel, so the numbered alert
    // is shown instead of the one that names the station.
    expect(alert.shown.map((a) => a.message)).toEqual([expect.stringMatching(/\(#3\)$/)]);
    // The startup sequence stays on, as there are no main screens to go back to.
    expect(app.store.getState()).toMatchObject({ startupSequence: true, hasLoadedStation: false });
  });
});

describe('a load overtaken by a later one', () => {
  it.each([
    ['a station change', 'change'],
    ['a remembered station at boot', 'remembered'],
  ] as const)('reports nothing when %s fails after it was overtaken', async (_n, kind) => {
    const s = setup({ kv: kind === 'remembered' ? { preferredServiceId: '1' } : {} });
    await s.app.loadAppConfig();
    s.http.hold(svcUrl(1)).hold(svcUrl(2));
    // Both ways ask for station 1, so the rest of the case can treat them alike.
    const first = kind === 'change' ? s.app.loadService({ serviceId: 1 }) : s.app.bootInitialService();
    await flush();
    const later = s.app.loadService({ serviceId: 2 });
    await flush();
    s.http.rejectNext(svcUrl(1), 500);
    await first;
    expect(s.alert.shown).toEqual([]);
    // Neither the primary nor anything else was asked for in its place.
    expect(s.http.requests.map((r) => r.url)).not.toContain(svcUrl('primary'));
    // Station 2 is still unanswered here, so this shows that the overtaken failure left the stored
    // choice as it found it.
    expect(s.kv.toObject()).toEqual(kind === 'remembered' ? { preferredServiceId: '1' } : {});
    s.http.resolveNext(svcUrl(2), svc(2));
    await later;
    expect(s.app.store.getState().serviceConfig?.id).toBe(2);
    expect(s.app.store.getState().hasLoadedStation).toBe(true);
  });

  it("a car choice during the phone's first load lets the loading screen go on with the car's station", async () => {
    const { app, http, setStream } = setup();
    await app.loadAppConfig();
    http.hold(svcUrl('primary'));
    const boot = app.bootInitialService();
    await flush();
    // The car's load runs to its end while the phone's request for the primary is still held.
    await app.loadServiceFromCarPlay(2);
    expect(setStream).toHaveBeenCalledTimes(1);
    // The boot that was overtaken will no longer mark a station as loaded, so the car's load does
    // it in its place. Otherwise the loading screen would wait for good.
    expect(app.store.getState()).toMatchObject({ hasLoadedStation: true, disableStationSelectOnStartup: true });
    http.resolveNext(svcUrl('primary'), svc(100));
    await boot;
    // The primary's late answer is dropped, so the car's station stays.
    expect(app.store.getState().serviceConfig?.id).toBe(2);
  });
});

describe('station choices and their splash images', () => {
  async function choosing() {
    const s = setup();
    await s.app.loadAppConfig();
    // Holds the controls of each started download by image address. An address missing from the
    // map means that its download has not begun.
    const downloads = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    // Downloads wait for the test; each lands in the cache file when released.
    s.files.download = (url, path) =>
      new Promise<void>((resolve, reject) => {
        downloads.set(url, {
          // The image reaches the cache at the moment of release, which is how a late download can
          // land after a newer choice.
          resolve: () => {
            s.files.stored.set(path, url);
            resolve();
          },
          reject,
        });
      });
    const choose = (id: number, remember = true) =>
      s.app.loadService({
        serviceId: id,
        splashImageUrl: `https://x/s${id}.png`,
        splashImageIsLight: true,
        rememberStation: remember,
      });
    return { ...s, downloads, choose };
  }

  it('a slow splash download holds neither the choice nor a later one, and the later choice wins', async () => {
    const { app, kv, files, downloads, choose } = await choosing();
    const first = choose(1);
    await flush();
    // The first station loads at once, without waiting for its image.
    expect(app.store.getState().serviceConfig?.id).toBe(1);
    // This choice is not to be remembered, so it also has to undo what the first one stored.
    const second = choose(2, false);
    await flush();
    expect(app.store.getState().serviceConfig?.id).toBe(2);
    expect(app.store.getState().splashImageUrl).toBe('https://x/s2.png');

    downloads.get('https://x/s1.png')?.resolve();
    // No download for station 2 is ever released, yet its load ends: a choice that is not
    // remembered waits for no image.
    await Promise.all([first, second]);
    expect(app.store.getState().serviceConfig?.id).toBe(2);
    expect(app.store.getState().startupScreen).toBe('LoadConfig');
    expect(kv.toObject()).toEqual({});
    // The first image was written only on release, after the second choice. It has to be removed
    // again, or the next start would show the splash of a station nobody kept.
    expect(files.stored.size).toBe(0);
  });

  it.each([
    ['the first download ends first', ['https://x/s1.png', 'https://x/s2.png']],
    ['the later download ends first', ['https://x/s2.png', 'https://x/s1.png']],
  ])('a later remembered choice is the one loaded and stored when %s', async (_n, order) => {
    const { app, kv, files, downloads, choose } = await choosing();
    const first = choose(1);
    await flush();
    const second = choose(2);
    await flush();
    // Each download as soon as it has started, in the order given.
    for (let round = 0; round < 3; round++) {
      for (const url of order) {
        // An image whose download has not begun yet is skipped, and a later round picks it up.
        // That way the case holds whether the downloads overlap or follow one another.
        downloads.get(url)?.resolve();
        // A released download leaves the map, so that a later round cannot write the same image
        // into the cache a second time.
        downloads.delete(url);
        await flush();
      }
    }
    await Promise.all([first, second]);
    expect(app.store.getState().serviceConfig?.id).toBe(2);
    expect(kv.toObject()).toEqual({ preferredServiceId: '2', preferredSplashImageIsLight: '1' });
    // Every image goes to the same path, so at most one is stored, and its address tells whose it
    // is.
    expect([...files.stored.values()]).toEqual(['https://x/s2.png']);
  });

  it('a splash download that never ends is given up after its time-out: the load ends and a later choice is stored', async () => {
    const { app, kv, files, downloads, choose } = await choosing();
    // Switched on only after the setup, which ran on real timers. From here the clock moves only
    // when the case advances it.
    jest.useFakeTimers();
    try {
      const stalled = choose(3);
      // Stops one millisecond short of the limit, so the second choice is made while the first
      // download still counts as running.
      await jest.advanceTimersByTimeAsync(SPLASH_DOWNLOAD_TIMEOUT_MS - 1);
      const later = choose(2);
      await jest.advanceTimersByTimeAsync(1);
      // The download for station 3 is never released; the load ends because of the time-out alone,
      // and it resolves rather than rejects.
      await stalled;
      downloads.get('https://x/s2.png')?.resolve();
      await later;
    } finally {
      // Restored even if a check fails, as the flush in later cases would otherwise hang.
      jest.useRealTimers();
    }
    expect(app.store.getState().serviceConfig?.id).toBe(2);
    expect(kv.toObject()).toEqual({ preferredServiceId: '2', preferredSplashImageIsLight: '1' });
    expect([...files.stored.values()]).toEqual(['https://x/s2.png']);
  });

  it('a failed splash download still loads the station and keeps the choice, without an image', async () => {
    const { app, kv, files, downloads, choose } = await choosing();
    const chosen = choose(3);
    await flush();
    downloads.get('https://x/s3.png')?.reject(new Error('Download failed with status 404'));
    await chosen;
    expect(app.store.getState()).toMatchObject({ hasLoadedStation: true, startupScreen: 'LoadConfig' });
    expect(app.store.getState().serviceConfig?.id).toBe(3);
    // The choice is stored even though its image is missing: the picture is an extra, not a
    // condition for remembering the station.
    expect(kv.toObject()).toEqual({ preferredServiceId: '3', preferredSplashImageIsLight: '1' });
    expect(files.stored.size).toBe(0);
  });
});

describe('getServiceConfigUrl', () => {
  const cfg = readAppConfig(appBody.app);
  // A number and its text find the same station. An id that is not in the list, such as 77, gets
  // the primary's link, so callers who need to know whether a station exists must check the list
  // themselves.
  it.each([
    ['PRIMARY', svcUrl('primary')],
    [2, svcUrl(2)],
    ['2', svcUrl(2)],
    [77, svcUrl('primary')],
  ] as const)('%p → %s', (id, url) => {
    expect(getServiceConfigUrl(id, cfg)).toBe(url);
  });
});

describe('banner rewrite', () => {
  // The banner starts out disabled, so only the row that turns on the placeholder can end with it
  // enabled.
  const base = readServiceConfig({ advertising: { banner: { enabled: false, url: 'https://ads/b?x=1' } } });
  // Hiding wins over the placeholder in the first row. The second has the placeholder on iOS,
  // which enables the banner and adds "&placeholder=1" to the query already in the address.
  // Android ignores the placeholder option, and without it the record stays as it was.
  it.each([
    [
      { hideBannerAds: true, showIosAdPlaceholder: true, os: 'ios' },
      { enabled: false, url: 'https://ads/b?x=1' },
    ],
    [
      { hideBannerAds: false, showIosAdPlaceholder: true, os: 'ios' },
      { enabled: true, url: 'https://ads/b?x=1&placeholder=1' },
    ],
    [
      { hideBannerAds: false, showIosAdPlaceholder: true, os: 'android' },
      { enabled: false, url: 'https://ads/b?x=1' },
    ],
    [
      { hideBannerAds: false, showIosAdPlaceholder: false, os: 'ios' },
      { enabled: false, url: 'https://ads/b?x=1' },
    ],
  ] as const)('%o', (opts, banner) => {
    expect(rewriteBanner(base, opts).advertising.banner).toEqual(banner);
  });
  it('leaves a service without a banner record alone', () => {
    const none = readServiceConfig({});
    // Compares identity, not content: with no banner to rewrite, the same object comes back and no
    // copy is made.
    expect(rewriteBanner(none, { hideBannerAds: true, showIosAdPlaceholder: true, os: 'ios' })).toBe(none);
  });
});
