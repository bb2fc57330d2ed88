// Shared pieces of screen tests: an audio controller whose state the test sets,
// and an app store holding a service configuration.
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { type AudioController, type AudioControllerState, AudioProvider, initialAudioFields } from '../audio';
import { createApiClient } from '../core/apiClient';
import { AppProvider } from '../core/AppProvider';
import { createAppService } from '../core/appService';
import { readServiceConfig } from '../core/records';
import { createSettingsStore } from '../core/settingsStore';
import type { OsName } from '../platform/deviceInfo';
import { FakeAlert, FakeFiles } from '../platform/fakes/fakeDevice';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';

export type FakeAudio = AudioController & { set(patch: Partial<AudioControllerState>): void };

export function fakeAudio(initial: Partial<AudioControllerState> = {}): FakeAudio {
  const store = createStore<AudioControllerState>(() => ({
    ...initialAudioFields(),
    setStream: jest.fn(async () => {}),
    handlePlayButtonPress: jest.fn(),
    setPlayState: jest.fn(),
    seekTo: jest.fn(async () => true),
    setProgrammeEventMetadata: jest.fn(),
    setProgrammeMetadata: jest.fn(),
    setRecentTracksMetadata: jest.fn(),
    setSleepTimer: jest.fn(),
    cancelSleepTimer: jest.fn(),
    ...initial,
  }));
  return {
    store,
    getState: store.getState,
    subscribe: store.subscribe,
    dispose: () => {},
    set: (patch) => store.setState(patch),
  };
}

export const liveSource = { type: 'live', url: 'http://s/live.mp3', title: 'Olpa FM', description: 'The hits', artwork: null, contentType: 'audio/mpeg' };
export const odSource = { type: 'od', url: 'http://s/show.mp3', title: 'Morning show', description: '', artwork: null, contentType: 'audio/mp3' };

/** An app configuration service over fakes that loads nothing by itself. */
export function testAppService(os: OsName = 'ios') {
  const store = createAppService({
    api: createApiClient(new FakeHttp()),
    settings: createSettingsStore(new FakeKeyValueStore()),
    files: new FakeFiles(),
    alert: new FakeAlert(),
    car: { available: false, isConnected: () => false, presentAlert: () => {}, dismissTemplate: () => {} },
    voiceShortcuts: { available: false, getInitialShortcut: async () => null },
    os,
    bundleId: 'b',
    appVersion: '1.17.3',
    configApiBaseUrl: 'https://x/',
    buildFlags: { hideBannerAds: false, splashImageIsLight: false },
  });
  store.loadAppConfig = async () => {};
  return store;
}

/** The service above with a loaded station, past its start-up. */
export function appStore(service: unknown = {}, os: OsName = 'ios') {
  const store = testAppService(os);
  store.setState({ serviceConfig: readServiceConfig({ id: 1, name: 'Olpa FM', ...(service as object) }), startupSequence: false });
  return store;
}

export function Providers({ audio, app, children }: { audio: FakeAudio; app: ReturnType<typeof appStore>; children: ReactNode }) {
  return (
    <AudioProvider controller={audio}>
      <AppProvider store={app}>{children}</AppProvider>
    </AudioProvider>
  );
}
