// Shared pieces of screen tests: the services the root would create, as fakes;
// an audio controller whose state the test sets; and an app configuration
// service holding a service configuration.
import { type ReactNode, useState } from 'react';
import { createStore } from 'zustand/vanilla';
import { type AudioController, type AudioControllerState, AudioProvider, initialAudioFields } from '../audio';
import { createAnalytics } from '../core/analytics';
import { createApiClient } from '../core/apiClient';
import { AppProvider, appServiceFrom } from '../core/AppProvider';
import { readServiceConfig } from '../core/records';
import { type Services, ServicesProvider } from '../core/services';
import { createSettingsStore } from '../core/settingsStore';
import { createMetadataHandler } from '../metadata/metadataHandler';
import { SongHistoryProvider } from '../history';
import { PushProvider } from '../metadata/PushProvider';
import { NotificationsProvider } from '../notifications/NotificationsProvider';
import { createNotificationsService } from '../notifications/notificationsService';
import { FakeAdvertisingId } from '../platform/fakes/fakeAdvertisingId';
import { FakeAppState } from '../platform/fakes/fakeAppState';
import { FakeBackgroundTimer } from '../platform/fakes/fakeBackgroundTimer';
import { FakeCast } from '../platform/fakes/fakeCast';
import { FakeAndroidAuto, FakeCarPlay, FakeVoiceShortcuts } from '../platform/fakes/fakeCarVoice';
import {
  FakeAlert,
  FakeAnalytics,
  FakeFiles,
  FakeNetInfo,
  FakeAnnouncer,
  FakeToast,
  fakeDeviceInfo,
} from '../platform/fakes/fakeDevice';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { FakeImagePicker, FakeVoiceRecorder } from '../platform/fakes/fakeInteractions';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { FakePlayerEngine } from '../platform/fakes/fakePlayerEngine';
import { FakePushMessaging } from '../platform/fakes/fakePushMessaging';
import {
  FakeClipPlayer,
  FakeInAppBrowser,
  FakeMediaVolume,
  FakePermissions,
  FakeTrackingTransparency,
  FakeUrlOpener,
} from '../platform/fakes/fakeStartupPlatform';
import { FakeWebSocketClient } from '../platform/fakes/fakeWebSocket';
import type { OsName } from '../platform/deviceInfo';
import { os } from '../platform/os';

/** Every service over an in-memory fake, on the platform the test project runs; `over` replaces some. */
export function fakeServices(over: Partial<Services> = {}): Services {
  // Chosen first because analytics is built over the same settings store that the result exposes;
  // a store passed in `over` therefore reaches both. Other overrides are not wired through: they
  // replace their own entry in the final spread. That spread also copies undefined, so an explicit
  // `settings: undefined` would wipe out the fallback.
  const settings = over.settings ?? createSettingsStore(new FakeKeyValueStore());
  // The fakes are new on each call, so two calls share no state. A test that wants to inspect a
  // fake passes it in `over` or keeps the returned object.
  return {
    api: createApiClient(new FakeHttp()),
    settings,
    analytics: createAnalytics(new FakeAnalytics(), settings),
    device: fakeDeviceInfo(os),
    buildFlags: {
      hideStartupScreens: false,
      hideBannerAds: false,
      userTrackingEnabled: false,
      splashImageIsLight: false,
      analytics_auto_collection_enabled: false,
    },
    appIdentity: {
      appName: 'olpamobile',
      version: '1.17.3',
      bundleId: 'fm.olpa.test',
      configApiBaseUrl: 'https://x/',
      analyticsCollectorUrl: null,
    },
    alert: new FakeAlert(),
    toast: new FakeToast(),
    announcer: new FakeAnnouncer(),
    files: new FakeFiles(),
    car: new FakeCarPlay(),
    androidAuto: new FakeAndroidAuto(),
    voiceShortcuts: new FakeVoiceShortcuts(null, false),
    engine: new FakePlayerEngine(),
    cast: new FakeCast(),
    netInfo: new FakeNetInfo(),
    advertisingId: new FakeAdvertisingId(),
    appState: new FakeAppState(),
    backgroundTimer: new FakeBackgroundTimer(),
    permissions: new FakePermissions(),
    mediaVolume: new FakeMediaVolume(),
    pageVolume: { get: () => 1, set: () => {}, isMuted: () => false, setMuted: () => {}, subscribe: () => () => {} },
    airPlay: {
      // Reports "not available" synchronously, before the caller has received its unsubscribe
      // function, and never calls the listener again.
      subscribeAvailability: (listener) => {
        listener(false);
        // Nothing to undo, because the listener is not kept.
        return () => {};
      },
      PickerView: null,
      showPicker: () => {},
    },
    launchSplash: { hide: () => {} },
    trackingTransparency: new FakeTrackingTransparency(),
    haptics: { impactLight: () => {} },
    webSocket: new FakeWebSocketClient(),
    urlOpener: new FakeUrlOpener(),
    inAppBrowser: new FakeInAppBrowser(),
    clipPlayer: new FakeClipPlayer(),
    imagePicker: new FakeImagePicker(),
    voiceRecorder: new FakeVoiceRecorder(),
    share: { share: async () => {} },
    statusBar: { setStyle: () => {} },
    notifications: createNotificationsService({ push: new FakePushMessaging(os), os, log: () => {} }),
    ...over,
  };
}

/** The services context over fakes, as the root would provide the real ones. */
export function TestServices({ services, children }: { services?: Services; children: ReactNode }) {
  // Without the `services` prop the fakes are built during render, so rendering this component
  // again hands the provider a new set. A test that rerenders and relies on earlier state passes
  // its own.
  return <ServicesProvider services={services ?? fakeServices()}>{children}</ServicesProvider>;
}

/**
 * `set` is the test's way to move the state, as the fake's methods do not.
 */
export type FakeAudio = AudioController & { set(patch: Partial<AudioControllerState>): void };

/**
 * The mocked methods record their calls but leave the store alone: after `handlePlayButtonPress`
 * the state is what it was until the test calls `set`.
 */
export function fakeAudio(initial: Partial<AudioControllerState> = {}): FakeAudio {
  // `initial` is spread last, so a test names just the fields it cares about and the rest keep
  // their starting values.
  const store = createStore<AudioControllerState>(() => ({ ...initialAudioFields(), ...initial }));
  return {
    store,
    setStream: jest.fn(async () => {}),
    streamStarted: jest.fn(async () => {}),
    handlePlayButtonPress: jest.fn(),
    setPlayState: jest.fn(),
    seekTo: jest.fn(async () => true),
    setProgrammeEventMetadata: jest.fn(),
    setProgrammeMetadata: jest.fn(),
    setRecentTracksMetadata: jest.fn(),
    setSleepTimer: jest.fn(),
    cancelSleepTimer: jest.fn(),
    // A plain function with a fixed answer, not a mock: a test that needs true replaces the
    // property.
    justInterrupted: () => false,
    setStationSkipping: jest.fn(),
    dispose: () => {},
    // Merges at the top level, so a nested object in the patch replaces the old one whole.
    // Subscribers run synchronously, so with a mounted screen the call belongs inside `act`.
    set: (patch) => store.setState(patch),
  };
}

/**
 * Shared by whichever tests import it, so vary it with a spread rather than by assignment. `type`
 * is inferred as string, not as the literal 'live', so a stricter parameter type needs a cast.
 */
export const liveSource = {
  type: 'live',
  url: 'http://s/live.mp3',
  title: 'Olpa FM',
  description: 'The hits',
  artwork: null,
  contentType: 'audio/mpeg',
};
export const odSource = {
  type: 'od',
  url: 'http://s/show.mp3',
  title: 'Morning show',
  description: '',
  artwork: null,
  contentType: 'audio/mp3',
};

/** An app configuration service over fakes that loads nothing by itself. */
export function testAppService(platform: OsName = 'ios') {
  // `platform` changes the device information alone; the push and notification fakes keep the
  // platform of the test project. This set of fakes is separate from the one `Providers` supplies,
  // so a value stored through one is not seen through the other.
  const service = appServiceFrom(fakeServices({ device: fakeDeviceInfo(platform) }));
  // Replaced on the instance before anyone receives it, so a component that calls it through the
  // service gets a promise that resolves at once.
  service.loadAppConfig = async () => {};
  return service;
}

/** The service above with a loaded station, past its start-up. */
export function appStore(service: unknown = {}, platform: OsName = 'ios') {
  const app = testAppService(platform);
  // One merge, so no subscriber sees the station without the end of the start-up. `service` is raw
  // data read by `readServiceConfig`, and its fields win over the defaults: `{ name: 'X' }` gives
  // id 1 with name X.
  app.store.setState({
    serviceConfig: readServiceConfig({ id: 1, name: 'Olpa FM', ...(service as object) }),
    startupSequence: false,
  });
  return app;
}

/**
 * `audio` and `app` are created by the test, which keeps hold of them to change state while the
 * tree is mounted.
 */
export function Providers({
  audio,
  app,
  services,
  children,
}: {
  audio: FakeAudio;
  /**
   * The same type as the result of `testAppService`, so a service with no station loaded fits here
   * too.
   */
  app: ReturnType<typeof appStore>;
  services?: Services;
  children: ReactNode;
}) {
  // The state initialiser keeps one handler across rerenders. Its socket client is its own, not
  // `services.webSocket`, so messages sent through the services' fake do not reach it.
  const [handler] = useState(() => createMetadataHandler({ client: new FakeWebSocketClient() }));
  return (
    <TestServices services={services}>
      <AudioProvider controller={audio}>
        <AppProvider service={app}>
          <PushProvider handler={handler}>
            <NotificationsProvider>
              <SongHistoryProvider>{children}</SongHistoryProvider>
            </NotificationsProvider>
          </PushProvider>
        </AppProvider>
      </AudioProvider>
    </TestServices>
  );
}
