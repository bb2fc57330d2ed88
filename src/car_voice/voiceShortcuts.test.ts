// Station shortcuts through the platform's voice-shortcut module: on iOS the real
// library over its faked native module, on Android the module that has none.
import { createApiClient } from '../core/apiClient';
import { type AppService, createAppService } from '../core/appService';
import { appConfigUrl } from '../core/appServiceConfig';
import { createSettingsStore } from '../core/settingsStore';
import { FakeCarPlay } from '../platform/fakes/fakeCarVoice';
import { FakeAlert, FakeFiles } from '../platform/fakes/fakeDevice';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { fakeNativeModule } from '../platform/fakes/fakeNativeModules';
import { isIOS, os } from '../platform/os';
import { voiceShortcuts } from '../platform/voiceShortcuts';
import { listenForVoiceShortcuts } from './voiceShortcutListener';

/**
 * One fake native module serves every test here: invoke fires a shortcut at the registered
 * listeners, initialShortcut stands for the one that started the app, and listeners counts
 * registrations. What a test leaves in it is seen by the next.
 */
const native = fakeNativeModule('RNSiriShortcuts');
const BUNDLE = 'fm.olpa.test';
const BASE = 'https://api.test/v1/mobile-apps/';
const svcUrl = (id: number | string) => `https://api.test/services/${id}`;
/**
 * A zero timeout fires after the promise callbacks already queued, so one await lets chains of
 * settled promises run out. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the real app service over fakes. The configuration lists stations 1 and 3, while the
 * primary link answers with station 1, so a boot into 3 can come only from the shortcut. The car's
 * state is set before the service is created.
 */
function appRig(carConnected: boolean) {
  const http = new FakeHttp()
    .on(appConfigUrl(BASE, os, BUNDLE, '1.17.3'), {
      app: {
        name: 'Olpa Radio',
        services: [1, 3].map((id) => ({ id, name: `S${id}`, _links: { serviceConfig: { href: svcUrl(id) } } })),
        _links: { primaryServiceConfig: { href: svcUrl('primary') } },
      },
    })
    .on(svcUrl('primary'), { service: { id: 1, name: 'S1' } })
    .on(svcUrl(1), { service: { id: 1, name: 'S1' } })
    .on(svcUrl(3), { service: { id: 3, name: 'S3' } });
  const car = new FakeCarPlay();
  car.connected = carConnected;
  const setStream = jest.fn(async () => {});
  const app = createAppService({
    api: createApiClient(http),
    settings: createSettingsStore(new FakeKeyValueStore()),
    files: new FakeFiles(),
    alert: new FakeAlert(),
    car,
    voiceShortcuts,
    os,
    bundleId: BUNDLE,
    appVersion: '1.17.3',
    configApiBaseUrl: BASE,
    buildFlags: { hideBannerAds: false, splashImageIsLight: false },
    audio: { setStream },
  });
  return { app, http, car, setStream };
}

/**
 * The default activity type is the one the listener accepts for this bundle. An undefined id
 * leaves the key out altogether, so that case tests an absent member and not one set to undefined.
 */
const shortcut = (serviceId: unknown, activityType = `${BUNDLE}.PlayStation`) => ({
  activityType,
  userInfo: serviceId === undefined ? {} : { serviceId },
});

/**
 * What the listener did in one run. The loads hold the argument they were called with and stay
 * absent when not called, so a full comparison also catches a load on the wrong path.
 */
interface Outcome {
  stopped: boolean;
  carLoad?: unknown;
  phoneLoad?: unknown;
  pushed: boolean;
}
const nothing: Outcome = { stopped: false, pushed: false };

describe('a voice shortcut invoked while the app runs', () => {
  function running(carConnected: boolean) {
    // Station 1 counts as loaded. Just the store is stubbed here; the two loaders must be added
    // before the listener can be invoked, as it calls one of them.
    const app = { store: { getState: () => ({ serviceConfig: { id: 1 } }) } } as unknown as AppService;
    // Copied, since the stubs write into it and the shared constant also serves as the expected
    // value.
    const calls: Outcome = { ...nothing };
    const events: unknown[] = [];
    app.loadService = async (args) => {
      calls.phoneLoad = args;
    };
    app.loadServiceFromCarPlay = async (id) => {
      calls.carLoad = id;
    };
    const stop = listenForVoiceShortcuts({
      voiceShortcuts,
      os,
      bundleId: BUNDLE,
      app,
      car: {
        isConnected: () => carConnected,
        pushNewNowPlaying: () => {
          calls.pushed = true;
        },
      },
      setPlayState: (state) => {
        calls.stopped = state === 'stopped';
      },
      logEvent: (name, params) => events.push([name, params]),
    });
    return { calls, events, stop };
  }

  // Ids pass on in the form they came in: '3' reaches the loader as text. The comparison with the
  // loaded station is numeric, so '01' becomes 1 and changes nothing.
  it.each<[string, ReturnType<typeof shortcut> | { activityType: string; userInfo: null }, boolean, Outcome]>([
    ['another station, no car', shortcut(3), false, { stopped: true, phoneLoad: { serviceId: 3 }, pushed: false }],
    [
      'another station as text, no car',
      shortcut('3'),
      false,
      { stopped: true, phoneLoad: { serviceId: '3' }, pushed: false },
    ],
    ['another station, car connected', shortcut(3), true, { stopped: true, carLoad: 3, pushed: true }],
    ['the station already loaded', shortcut(1), true, nothing],
    ['the loaded station as text', shortcut('1'), false, nothing],
    ['the loaded station as 01', shortcut('01'), false, nothing],
    ['another app', shortcut(3, 'org.other.PlayStation'), false, nothing],
    ['another activity of this app', shortcut(3, `${BUNDLE}.OpenPage`), false, nothing],
    ['no service id', shortcut(undefined), false, nothing],
    ['an empty service id', shortcut(''), false, nothing],
    ['no user information', { activityType: `${BUNDLE}.PlayStation`, userInfo: null }, true, nothing],
  ])('%s', (_label, invoked, carConnected, expected) => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { calls, events, stop } = running(carConnected);
    native.invoke(invoked.activityType, invoked.userInfo);
    stop();
    // Collected before mockRestore, which also clears the recorded calls.
    const lines = logged.mock.calls.filter((c) => c[0] === 'addShortcutListener');
    logged.mockRestore();
    // Nothing of this exists on Android.
    const outcome = isIOS ? expected : nothing;
    expect(calls).toEqual(outcome);
    expect(events).toEqual(outcome.stopped ? [['change_station', { serviceId: invoked.userInfo?.serviceId }]] : []);
    // The listener logs before it checks the id, so a shortcut it ignores still leaves exactly one
    // line on iOS.
    expect(lines).toEqual(isIOS ? [['addShortcutListener', invoked.userInfo, invoked.activityType]] : []);
  });

  it('stops listening when removed', () => {
    const { calls, stop } = running(false);
    stop();
    native.invoke(`${BUNDLE}.PlayStation`, { serviceId: 3 });
    expect(calls).toEqual(nothing);
    expect(native.listeners).toBe(0);
  });
});

describe('a voice shortcut that launched the app', () => {
  // The module outlives each test, so a launch shortcut left in it would steer the next launch.
  afterEach(() => {
    native.initialShortcut = null;
  });

  it.each<[string, ReturnType<typeof shortcut> | null, boolean, { carStream: boolean; booted: number }]>([
    ['a station shortcut, car connected', shortcut(3), true, { carStream: true, booted: 3 }],
    ['a station shortcut, no car', shortcut(3), false, { carStream: false, booted: 3 }],
    [
      'another activity type, car connected',
      shortcut(3, 'org.other.PlayStation'),
      true,
      { carStream: false, booted: 1 },
    ],
    ['no shortcut', null, true, { carStream: false, booted: 1 }],
  ])('%s', async (_label, launched, carConnected, expected) => {
    native.initialShortcut = launched;
    const { app, setStream } = appRig(carConnected);
    await app.loadAppConfig();
    // Lets work that the load started without awaiting it get its turn. The stream is checked
    // before the boot, so a call counted there belongs to the configuration load.
    await flush();
    const outcome = isIOS ? expected : { carStream: false, booted: 1 };
    // The car starts the station's stream as soon as the configuration is in.
    expect(setStream.mock.calls.length > 0).toBe(outcome.carStream);
    await app.bootInitialService();
    expect(app.store.getState()).toMatchObject({
      serviceConfig: { id: outcome.booted },
      disableStationSelectOnStartup: outcome.booted === 3,
      hasLoadedStation: true,
    });
  });
});
