/*
 * Runs the real notifications service, controller, push switch, API client and settings store over
 * fake platform parts, so a test drives them from the outside: a push event or a call goes in, and
 * HTTP requests, the stored id, opened addresses, toasts or log lines are checked. `rig` wires the
 * service and controller together and connects them to a configuration; `switchRig` puts the push
 * switch on top. The groups follow the layers upwards, from the service alone through subscribing,
 * unsubscribing and the app's start to the switch. Every rig has its own fakes, so no state passes
 * between tests.
 */
import { readAppConfig } from '../core/records';
import { createApiClient } from '../core/apiClient';
import { createSettingsStore, type StoredSettings } from '../core/settingsStore';
import { FakeAlert, FakeToast } from '../platform/fakes/fakeDevice';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { FakePushMessaging } from '../platform/fakes/fakePushMessaging';
import { FakeInAppBrowser, FakePermissions } from '../platform/fakes/fakeStartupPlatform';
import type { OsName } from '../platform/deviceInfo';
import type { PermissionStatus } from '../platform/permissions';
import { createNotificationsController } from './notificationsController';
import { createNotificationsService } from './notificationsService';
import { createNotificationsSetting } from './notificationsSetting';

const HREF = 'https://api.example/v1/notifications';
/**
 * Has to equal the token the fake push messaging gives by default: the first subscribing test
 * expects it in the request without ever setting it.
 */
const TOKEN = 'device-token-0123456789abcdef';
/**
 * An emitted event returns nothing to await. `setImmediate` fires after the pending promise
 * callbacks, so the work an event started over the fakes is finished when this resolves.
 */
const settle = () => new Promise((r) => setImmediate(r));

/**
 * Without options: iOS, nothing stored, permission denied, an in-app browser present and a
 * configuration that carries the subscription address.
 */
function rig(
  opts: {
    os?: OsName;
    stored?: StoredSettings;
    /**
     * Null gives a configuration without the notifications link; leaving it out gives `HREF`.
     */
    href?: string | null;
    status?: PermissionStatus;
    browser?: boolean;
  } = {},
) {
  const os = opts.os ?? 'ios';
  const lines: string[] = [];
  // Joins a call's parts into one searchable line, objects as JSON, so a token nested in a logged
  // response can be found by text. `JSON.stringify(undefined)` gives undefined, hence the
  // `String(p)` fallback.
  const log = (...parts: unknown[]) =>
    lines.push(parts.map((p) => (typeof p === 'string' ? p : (JSON.stringify(p) ?? String(p)))).join(' '));
  const push = new FakePushMessaging(os);
  const service = createNotificationsService({ push, os, log });
  const http = new FakeHttp();
  const kv = new FakeKeyValueStore(opts.stored ?? {});
  const settings = createSettingsStore(kv);
  const permissions = new FakePermissions();
  permissions.status.notifications = opts.status ?? 'denied';
  const browser = new FakeInAppBrowser(opts.browser ?? true);
  const startPages: (string | null)[] = [];
  let appConfig = readAppConfig({
    _links: opts.href === null ? {} : { notifications: { href: opts.href ?? HREF } },
  });
  const controller = createNotificationsController({
    service,
    api: createApiClient(http),
    settings,
    permissions,
    inAppBrowser: browser,
    // Reads the variable at the time of the call, as the provider reads its store, so a
    // configuration replaced later is seen.
    getAppConfig: () => appConfig,
    getServiceConfig: () => null,
    setStartWithWebUrl: (url) => startPages.push(url),
    log,
  });
  // Connects at once, so a test that needs the time before the configuration must first call
  // `connect(null)`.
  controller.connect(appConfig);
  // Reads the key-value store directly, past the settings store, to see the exact text that was
  // kept.
  const stored = () => kv.getItem('NotificationsSubscriptionId');
  const setAppConfig = (raw: unknown) => {
    appConfig = readAppConfig(raw);
  };
  return {
    os,
    lines,
    push,
    service,
    http,
    settings,
    permissions,
    browser,
    startPages,
    controller,
    stored,
    setAppConfig,
  };
}

describe('the notifications service', () => {
  // "second" replaces "first" while nobody listens, and the first listener takes it. The second
  // listener gets no replay and takes the first one's place, so "third" reaches it alone.
  it('keeps the latest token that arrives before anyone listens and hands it over once', () => {
    const push = new FakePushMessaging('android');
    const service = createNotificationsService({ push, os: 'android', log: () => {} });
    push.emit('token', 'first');
    push.emit('token', 'second');
    const got: string[] = [];
    service.setOnRegister((t) => got.push(t));
    service.setOnRegister((t) => got.push(`again ${t}`));
    push.emit('token', 'third');
    expect(got).toEqual(['second', 'again third']);
  });

  // The last column is what reaches the listener: an address passes when the message was opened
  // and the address is a web one. An empty address, a `javascript:` one, data that is no object,
  // and messages merely received or handled in the background open nothing, even with
  // `userInteraction: 1`.
  it.each([
    ['ios', 'received', { webUrl: 'https://s/news' }, []],
    ['ios', 'opened', { webUrl: 'https://s/news' }, ['https://s/news']],
    ['ios', 'opened', { webUrl: '' }, []],
    ['ios', 'opened', { webUrl: 'javascript:alert(1)' }, []],
    ['ios', 'background', { webUrl: 'https://s/news', userInteraction: 1 }, []],
    ['android', 'received', { webUrl: 'https://s/news' }, []],
    ['android', 'background', { webUrl: 'https://s/news' }, []],
    ['android', 'opened', { webUrl: 'https://s/news' }, ['https://s/news']],
    ['android', 'opened', 'not an object', []],
  ] as const)('on %s a %s message with %j opens %j', (os, kind, data, opened) => {
    const push = new FakePushMessaging(os);
    const service = createNotificationsService({ push, os, log: () => {} });
    const urls: string[] = [];
    service.setOnOpenWebUrl((u) => urls.push(u));
    push.emit(kind, { data });
    expect(urls).toEqual(opened);
  });

  // Both rows emit the same data, without `userInteraction`. iOS logs it with a 0 added, Android
  // logs it unchanged.
  it.each([
    ['ios', '[Notifications] iOS notification received', { webUrl: 'https://s/a', userInteraction: 0 }],
    ['android', '[Notifications] handleAndroidBackgroundMessage', { webUrl: 'https://s/a' }],
  ] as const)('on %s logs a background message as %s', (os, line, data) => {
    const push = new FakePushMessaging(os);
    const lines: unknown[][] = [];
    createNotificationsService({ push, os, log: (...parts) => lines.push(parts) });
    push.emit('background', { data: { webUrl: 'https://s/a' }, title: null, body: null });
    expect(lines).toEqual([[line, { data, title: null, body: null }]]);
  });

  // Unlike a token, a tapped address is not held for a later listener. The notification that
  // launched the app has its own way in, `popInitialNotification`.
  it('drops a tapped address while nobody opens addresses', () => {
    const push = new FakePushMessaging('android');
    const service = createNotificationsService({ push, os: 'android', log: () => {} });
    push.emit('opened', { data: { webUrl: 'https://s/early' } });
    const urls: string[] = [];
    service.setOnOpenWebUrl((u) => urls.push(u));
    expect(urls).toEqual([]);
  });

  // The platforms differ when no notification launched the app: on Android the callback still
  // runs, with null, and on iOS it does not run. The text "not called" keeps that case apart from
  // `[null]`.
  it.each([
    ['ios', null, 'not called'],
    ['ios', { data: { webUrl: 'https://s/a' } }, [{ data: { webUrl: 'https://s/a' } }]],
    ['android', null, [null]],
    ['android', { data: { webUrl: 'https://s/a' } }, [{ data: { webUrl: 'https://s/a' } }]],
  ] as const)('on %s pops the launching notification %j: %j', async (os, initial, expected) => {
    const push = new FakePushMessaging(os);
    push.initial = initial;
    const service = createNotificationsService({ push, os, log: () => {} });
    const calls: unknown[] = [];
    await service.popInitialNotification((n) => calls.push(n));
    expect(calls).toEqual(expected === 'not called' ? [] : expected);
  });

  // Android's `abandonPermissions` must still resolve, without reaching the platform.
  it('gives up the registration on iOS only', async () => {
    for (const os of ['ios', 'android'] as const) {
      const push = new FakePushMessaging(os);
      await createNotificationsService({ push, os, log: () => {} }).abandonPermissions();
      expect(push.calls.includes('abandonPermissions')).toBe(os === 'ios');
    }
  });
});

describe('subscribing', () => {
  // The outcome comes in two steps: the first await gives the permission status, and `subscribed`
  // is a further promise for the API's answer. The numeric id 42 must be stored as the text "42".
  it('posts exactly the platform and the token, and stores the id it gets back as text', async () => {
    const r = rig({ os: 'android' });
    r.http.on(HREF, { success: true, subscriptionId: 42 });
    const outcome = await r.controller.registerRemoteNotifications();
    const subscribed = await outcome.subscribed;
    expect(r.http.requests).toEqual([
      expect.objectContaining({ method: 'POST', url: HREF, body: { platform: 'android', deviceToken: TOKEN } }),
    ]);
    // The matcher above would accept an extra key whose value is undefined; comparing the key list
    // rules that out and fixes the order too.
    expect(Object.keys(r.http.requests[0]!.body as object)).toEqual(['platform', 'deviceToken']);
    expect(await r.stored()).toBe('42');
    expect([outcome.status, subscribed]).toEqual(['granted', true]);
  });

  // Covers failures with an HTTP error, with no answer at all, and with an answer that arrives but
  // cannot be used. In each case `subscribed` resolves to false rather than rejecting, and the
  // earlier id must survive, since unsubscribing needs it.
  it.each([
    ['an unsuccessful answer', (h: FakeHttp) => h.on(HREF, { success: false, subscriptionId: 'x' })],
    ['an answer without an id', (h: FakeHttp) => h.on(HREF, { success: true, subscriptionId: '' })],
    ['a server error', (h: FakeHttp) => h.fail(HREF, 503, { error: 'down' })],
    ['a time-out', (h: FakeHttp) => h.fail(HREF, null, null)],
    ['a malformed body', (h: FakeHttp) => h.on(HREF, '<html>')],
  ])('stores nothing after %s, and keeps an earlier id', async (_what, answer) => {
    const r = rig({ stored: { NotificationsSubscriptionId: 'old' } });
    answer(r.http);
    const outcome = await r.controller.registerRemoteNotifications();
    const subscribed = await outcome.subscribed;
    expect(subscribed).toBe(false);
    expect(await r.stored()).toBe('old');
  });

  // The permission is worth asking for even when nothing can be posted; the missing address shows
  // in `subscribed`, not as an error.
  it('asks for the permission but sends nothing without a subscription address', async () => {
    const r = rig({ href: null });
    const outcome = await r.controller.registerRemoteNotifications();
    const subscribed = await outcome.subscribed;
    expect(r.push.calls).toContain('requestPermissions');
    expect(r.http.requests).toEqual([]);
    expect(subscribed).toBe(false);
  });

  // `connect(null)` undoes the rig's own connection. The token is then held, not posted and not
  // dropped, until `connect` brings an address; no new permission request is involved.
  it('posts a token that came before the app configuration once the configuration is here', async () => {
    const r = rig();
    r.controller.connect(null);
    r.http.on(HREF, { success: true, subscriptionId: 'early' });
    r.push.emit('token', 'refreshed-token');
    expect(r.http.requests).toEqual([]);
    r.controller.connect(readAppConfig({ _links: { notifications: { href: HREF } } }));
    await settle();
    expect(r.http.requests.map((q) => (q.body as { deviceToken: string }).deviceToken)).toEqual(['refreshed-token']);
    expect(await r.stored()).toBe('early');
  });

  // Takes both routes by which a token could reach the log: a successful answer that echoes the
  // request, and an error body that contains the token.
  it('never writes the token to the log, even when the server sends it back', async () => {
    const r = rig({ os: 'android', status: 'granted' });
    r.http.on(HREF, (req: { body?: unknown }) => ({ success: true, subscriptionId: 's-1', echo: req.body }));
    await r.controller.start();
    await (await r.controller.registerRemoteNotifications()).subscribed;
    r.http.fail(HREF, 400, { error: 'bad token', token: TOKEN });
    r.push.emit('token', TOKEN);
    await settle();
    // A minimum, not an exact count, because `start` may subscribe by itself when the permission
    // is granted and no id is stored.
    expect(r.http.requests.length).toBeGreaterThanOrEqual(2);
    // Shows that the log was written to at all; without it the empty result on the next line would
    // prove nothing.
    expect(r.lines).toEqual(expect.arrayContaining(['[Notifications] registered', '[Notifications] onRegister']));
    expect(r.lines.filter((l) => l.includes(TOKEN))).toEqual([]);
  });

  // A browser's token is itself JSON, so inside a JSON body its quotes are escaped: `{"endpoint"`
  // becomes `{\"endpoint\"`. A search for the raw token would miss that copy, so the test looks
  // for a piece that escaping leaves alone.
  it("never logs a browser's subscription, whose JSON is escaped inside the echoed body", async () => {
    const r = rig({ os: 'web', status: 'granted' });
    r.push.token = JSON.stringify({ endpoint: 'https://push.example/send/secret-endpoint', keys: { auth: 'a' } });
    r.http.on(HREF, (req: { body?: unknown }) => ({ success: true, subscriptionId: 's-1', echo: req.body }));
    await (await r.controller.registerRemoteNotifications()).subscribed;
    r.http.fail(HREF, 400, { error: 'bad token', token: r.push.token });
    r.push.emit('token', r.push.token);
    await settle();
    expect(r.http.requests).toHaveLength(2);
    expect(r.lines.filter((l) => l.includes('secret-endpoint'))).toEqual([]);
  });
});

describe('unsubscribing', () => {
  // The id is removed after the API has confirmed, and the result is true.
  it('sends exactly the stored id and removes it on success', async () => {
    const r = rig({ stored: { NotificationsSubscriptionId: 'sub-7' } });
    r.http.on(HREF, { success: true });
    expect(await r.controller.unregisterRemoteNotifications()).toBe(true);
    expect(r.http.requests).toEqual([
      expect.objectContaining({ method: 'DELETE', url: HREF, body: { subscriptionId: 'sub-7' } }),
    ]);
    expect(await r.stored()).toBeNull();
  });

  // The id is the sole handle on the server's subscription, so it has to stay for another try
  // whenever the removal was not confirmed.
  it.each([
    ['an unsuccessful answer', (h: FakeHttp) => h.on(HREF, { success: false })],
    ['a server error', (h: FakeHttp) => h.fail(HREF, 500, { error: 'oops' })],
    ['a time-out', (h: FakeHttp) => h.fail(HREF, null, null)],
  ])('keeps the id after %s', async (_what, answer) => {
    const r = rig({ stored: { NotificationsSubscriptionId: 'sub-7' } });
    answer(r.http);
    expect(await r.controller.unregisterRemoteNotifications()).toBe(false);
    expect(await r.stored()).toBe('sub-7');
  });

  // Having nothing to remove counts as success, so a caller does not report a failure to the
  // listener.
  it('sends nothing when no id is stored', async () => {
    const r = rig();
    expect(await r.controller.unregisterRemoteNotifications()).toBe(true);
    expect(r.http.requests).toEqual([]);
  });
});

describe('at the start of the app', () => {
  // `start` may resolve before the subscription it sets off is done, so `settle` is needed before
  // the id is read.
  it('subscribes without a prompt when notifications were allowed in the system settings', async () => {
    const r = rig({ status: 'granted' });
    r.http.on(HREF, { success: true, subscriptionId: 'from-settings' });
    await r.controller.start();
    await settle();
    expect(await r.stored()).toBe('from-settings');
  });

  // Each row breaks one of the two conditions for subscribing at the start: the first has the
  // permission but already an id, the second has no id but no permission either.
  it('does not register again when a subscription is stored, nor when the permission is not granted', async () => {
    for (const [status, stored] of [
      ['granted', { NotificationsSubscriptionId: 's' }],
      ['denied', {}],
    ] as const) {
      const r = rig({ status, stored });
      await r.controller.start();
      expect(r.push.calls).not.toContain('requestPermissions');
    }
  });

  // The launching notification is read during `start` and its address goes to the start page
  // setter, not to the in-app browser as for a tap while the app runs.
  it('makes the launching notification address the home screen start page', async () => {
    const r = rig({ os: 'android' });
    r.push.initial = { data: { webUrl: 'https://s/story' } };
    await r.controller.start();
    expect(r.startPages).toEqual(['https://s/story']);
  });

  // The address is logged whether or not a browser can open it. The two spaces in the expected
  // line come from a label that ends in one and the space the rig's `log` puts between parts.
  it('opens a tapped address in the in-app browser, and nowhere when there is none', () => {
    for (const available of [true, false]) {
      const r = rig({ os: 'android', browser: available });
      r.push.emit('opened', { data: { webUrl: 'https://s/tap' } });
      expect(r.browser.opened.map((o) => o.url)).toEqual(available ? ['https://s/tap'] : []);
      expect(r.lines).toContain('Open web URL:  https://s/tap');
    }
  });
});

describe('the push switch', () => {
  const texts = {
    alertTitle: 'Push Notifications',
    alertBody: 'Please enable push notifications in Settings.',
    cancel: 'Cancel',
    settings: 'Settings',
    subscribeFailed: 'could not turn on',
    unsubscribeFailed: 'could not turn off',
    blockedInBrowser: 'blocked for this site',
  };

  // `status` is what the permission check says beforehand, `answer` what the platform replies when
  // asked. By default they are denied and granted, which is a listener who agrees to the question.
  function switchRig(opts: Parameters<typeof rig>[0] & { supported?: boolean; answer?: PermissionStatus } = {}) {
    const r = rig(opts);
    const alert = new FakeAlert();
    const toast = new FakeToast();
    r.push.answer = opts.answer ?? 'granted';
    // The platform's request changes what the permission check says.
    const request = r.push.requestPermissions.bind(r.push);
    // The push fake and the permissions fake know nothing of each other; without this copy the
    // check would still say denied after a grant. The original method is bound first, so the
    // replacement calls that one and not itself.
    r.push.requestPermissions = async () => {
      const s = await request();
      r.permissions.status.notifications = s.status;
      return s;
    };
    const openedSettings: string[] = [];
    const setting = createNotificationsSetting({
      os: r.os,
      supported: opts.supported ?? true,
      permissions: r.permissions,
      settings: r.settings,
      controller: r.controller,
      alert,
      toast,
      openNotificationSettings: () => openedSettings.push('opened'),
      texts,
      log: () => {},
    });
    const state = () => setting.store.getState();
    return { ...r, alert, toast, setting, state, openedSettings };
  }

  // The switch is on when the permission is granted and an id is stored; either alone shows it
  // off. Whether it is available is a separate matter: a denied permission keeps it usable, while
  // an unavailable one or a build without push support does not.
  it.each([
    ['granted with an id', { status: 'granted', stored: { NotificationsSubscriptionId: 's' } }, true, true],
    ['granted without an id', { status: 'granted' }, true, false],
    ['denied with an id', { status: 'denied', stored: { NotificationsSubscriptionId: 's' } }, true, false],
    ['unavailable', { status: 'unavailable' }, false, false],
    ['a browser build without a push key', { status: 'granted', supported: false }, false, false],
  ] as const)('shows %s as available %s, on %s', async (_what, opts, available, enabled) => {
    const s = switchRig(opts);
    // This `loaded` is a promise on the setting; the `loaded` compared below is the flag in its
    // store.
    await s.setting.loaded;
    expect(s.state()).toEqual({ available, enabled, loaded: true });
  });

  it('turns on: permission, subscription, switch stays on', async () => {
    const s = switchRig();
    s.http.on(HREF, { success: true, subscriptionId: 'new' });
    await s.setting.loaded;
    await s.setting.handleChange(true);
    expect(s.state().enabled).toBe(true);
    expect(await s.stored()).toBe('new');
    expect(s.toast.shown).toEqual([]);
  });

  // The permission is granted here and just the API call fails, so the switch has to go back by
  // itself, and the toast tells the listener why.
  it.each([
    ['a failing subscription API', (h: FakeHttp) => h.fail(HREF, 500)],
    ['a subscription API that times out', (h: FakeHttp) => h.fail(HREF, null)],
  ])('falls back to off and says so with %s, storing nothing', async (_what, answer) => {
    const s = switchRig();
    answer(s.http);
    await s.setting.handleChange(true);
    expect(s.state().enabled).toBe(false);
    expect(await s.stored()).toBeNull();
    expect(s.toast.shown).toEqual(['could not turn on']);
  });

  // Once blocked, iOS does not show its question again, so the switch must not request; it offers
  // the system settings instead.
  it('on iOS with notifications blocked shows the alert and stays off', async () => {
    const s = switchRig({ os: 'ios', status: 'blocked' });
    await s.setting.handleChange(true);
    expect(s.state().enabled).toBe(false);
    expect(s.push.calls).not.toContain('requestPermissions');
    expect(s.alert.shown).toEqual([
      {
        title: 'Push Notifications',
        message: 'Please enable push notifications in Settings.',
        buttons: [
          { text: 'Cancel', style: 'cancel', isPreferred: true },
          { text: 'Settings', onPress: expect.any(Function) },
        ],
        options: undefined,
      },
    ]);
    // The button's handler is matched above as any function, so pressing it is what proves that it
    // leads to the settings.
    s.alert.press('Settings');
    expect(s.openedSettings).toEqual(['opened']);
  });

  // `status` and `answer` are the same in each row, so asking changes nothing. Just the blocked
  // browser gets a toast, and in no row is a request sent, since the permission comes before the
  // subscription.
  it.each([
    ['Android, the permission refused', 'android', 'blocked', []],
    // A page cannot open the browser's settings, so the listener is told where to go.
    ['a browser, notifications blocked for the site', 'web', 'blocked', ['blocked for this site']],
    ['a browser, its question dismissed', 'web', 'denied', []],
  ] as const)('on %s falls back to off without an alert', async (_what, os, answer, toasts) => {
    const s = switchRig({ os, status: answer, answer });
    await s.setting.handleChange(true);
    expect(s.state().enabled).toBe(false);
    expect(s.alert.shown).toEqual([]);
    expect(s.toast.shown).toEqual(toasts);
    expect(s.http.requests).toEqual([]);
  });

  it('turns off: the id goes; when the API fails, the id stays and the switch comes back on', async () => {
    const ok = switchRig({ status: 'granted', stored: { NotificationsSubscriptionId: 's' } });
    ok.http.on(HREF, { success: true });
    await ok.setting.handleChange(false);
    expect([ok.state().enabled, await ok.stored()]).toEqual([false, null]);

    const failing = switchRig({ status: 'granted', stored: { NotificationsSubscriptionId: 's' } });
    failing.http.fail(HREF, 502);
    // Not awaited yet, so the next line sees the state in between: the switch goes off at once,
    // before the API has answered, and returns to on when the 502 arrives.
    const change = failing.setting.handleChange(false);
    expect(failing.state().enabled).toBe(false);
    await change;
    expect([failing.state().enabled, await failing.stored()]).toEqual([true, 's']);
    expect(failing.toast.shown).toEqual(['could not turn off']);
  });
});
