// The app configuration service: the app state the startup sequence shares with
// the rest of the app, and its operations, put together from the configuration
// load (appServiceConfig), the remembered station (appServiceStation) and the
// car and voice hand-over (appServiceCar).
import { createStore } from 'zustand/vanilla';
import type { AlertDialog } from '../platform/alert';
import type { CarPlayService } from '../platform/carPlay';
import type { OsName } from '../platform/deviceInfo';
import type { Files } from '../platform/files';
import type { VoiceShortcuts } from '../platform/voiceShortcuts';
import type { ApiClient } from './apiClient';
import { createCarHandOver, type LiveStreamStarter } from './appServiceCar';
import {
  type AppState,
  createConfigLoader,
  type LoaderAudio,
  type ServiceId,
  type StartupFields,
  toInt,
} from './appServiceConfig';
import { createStationMemory, type StationPreference } from './appServiceStation';
import { log } from './log';
import type { SettingsStore } from './settingsStore';
import { STARTUP_SCREENS, type StartupScreenName } from './startupScreens';
import type { StoreOwner } from './store';

export interface LoadServiceArgs {
  serviceId: ServiceId;
  splashImageUrl?: string | null;
  splashImageIsLight?: boolean;
  rememberStation?: boolean;
}

interface AppOperations {
  loadAppConfig(): Promise<void>;
  bootInitialService(): Promise<void>;
  loadService(args: LoadServiceArgs): Promise<void>;
  loadServiceFromCarPlay(serviceId: ServiceId): Promise<void>;
  setStartupSequence(on: boolean): void;
  setStartupScreen(name: StartupScreenName): void;
  setStartWithWebUrl(url: string | null): void;
  getStationPreference(): Promise<StationPreference | false>;
  saveStationPreference(serviceId: number, light: boolean): Promise<void>;
  clearStationPreference(): Promise<void>;
  saveSplashImage(url: string): Promise<void>;
  splashImageExists(): Promise<boolean>;
  getSplashImageUri(): Promise<string | null>;
  deleteSplashImage(): Promise<boolean>;
}

/** The app state in `store`, its operations beside it. */
export type AppService = StoreOwner<AppState> & AppOperations;

export interface AppServiceDeps {
  api: ApiClient;
  settings: SettingsStore;
  files: Files;
  alert: AlertDialog;
  car: CarPlayService;
  voiceShortcuts: VoiceShortcuts;
  os: OsName;
  bundleId: string;
  appVersion: string;
  configApiBaseUrl: string;
  buildFlags: { hideBannerAds: boolean; splashImageIsLight: boolean };
  /** The audio controller, when there is one. */
  audio?: (LiveStreamStarter & LoaderAudio & StoppedAudio) | null;
}

/** What a station change asks of the audio controller, besides starting a stream. */
interface StoppedAudio {
  /** Whether a stop asked for in the current task interrupted audio that was playing or loading. */
  justInterrupted?(): boolean;
}

/** Records a station change; analytics may be sync or async and must never break the change itself. */
export function logStationChange(
  analytics: { logEvent(name: string, params: Record<string, unknown>): unknown },
  serviceId: ServiceId,
): void {
  void Promise.resolve(analytics.logEvent('change_station', { serviceId })).catch(() => {});
}

export function createAppService(deps: AppServiceDeps): AppService {
  const store = createStore<AppState>(() => ({
    appConfig: null,
    serviceConfig: null,
    splashImageUrl: null,
    splashImageIsLight: null,
    startupSequence: true,
    startupScreen: STARTUP_SCREENS.LoadConfig,
    startWithWebUrl: null,
    disableStationSelectOnStartup: false,
    hasLoadedStation: false,
  }));
  const set = store.setState;
  const stations = createStationMemory({ settings: deps.settings, files: deps.files });
  const car = createCarHandOver({
    car: deps.car,
    voiceShortcuts: deps.voiceShortcuts,
    os: deps.os,
    bundleId: deps.bundleId,
    audio: deps.audio,
  });
  const loader = createConfigLoader({
    store,
    api: deps.api,
    alert: deps.alert,
    os: deps.os,
    bundleId: deps.bundleId,
    appVersion: deps.appVersion,
    configApiBaseUrl: deps.configApiBaseUrl,
    buildFlags: deps.buildFlags,
    stations,
    car,
    audio: deps.audio,
  });

  // The station a change still in flight left, for a change that overtakes it before it loads.
  let leftBehind: { before: StartupFields; wasPlaying: boolean } | null = null;

  /** The startup state to go back to should the change fail: only a station that had loaded. */
  function startupFields(): StartupFields | null {
    const s = store.getState();
    if (!s.serviceConfig || !s.hasLoadedStation) return null;
    return {
      startupSequence: s.startupSequence,
      startupScreen: s.startupScreen,
      splashImageUrl: s.splashImageUrl,
      splashImageIsLight: s.splashImageIsLight,
      disableStationSelectOnStartup: s.disableStationSelectOnStartup,
      hasLoadedStation: s.hasLoadedStation,
    };
  }

  async function loadService(args: LoadServiceArgs): Promise<void> {
    const { serviceId, splashImageUrl = null, splashImageIsLight = false, rememberStation = false } = args;
    // Read before anything waits: the caller stopped the audio just now, for this change.
    const wasPlaying = deps.audio?.justInterrupted?.() ?? false;
    const id = toInt(serviceId);
    log('[loadService]', id);
    const own = startupFields();
    const left = own ? { before: own, wasPlaying } : leftBehind;
    leftBehind = left;
    if (splashImageUrl !== null && splashImageUrl !== undefined) set({ splashImageUrl, splashImageIsLight });
    set({
      disableStationSelectOnStartup: true,
      hasLoadedStation: false,
      startupScreen: STARTUP_SCREENS.LoadConfig,
      startupSequence: true,
    });
    const outcome = await loader.requestServiceConfig({
      kind: 'change',
      serviceId: id,
      splashImageIsLight,
      fallBack: {
        before: left?.before ?? null,
        wasPlaying: left?.wasPlaying ?? wasPlaying,
        retry() {
          // The same change again: what plays stops first, as for any change.
          deps.audio?.setPlayState?.('stopped');
          void loadService(args).catch(() => {});
        },
      },
    });
    if (outcome !== 'superseded') leftBehind = null;
    // Only a station that loaded is kept for the next start; a failed change leaves the last one.
    // The switch waited for nothing stored: a slow or failed splash download neither held
    // the choice nor lands later, over a newer one.
    if (outcome === 'loaded') {
      await stations.keepChoice({ serviceId: id, splashImageUrl, splashImageIsLight, remember: rememberStation });
    }
  }

  return {
    store,
    loadAppConfig: () => loader.fetchAppConfig(),
    bootInitialService: loader.bootInitialService,
    loadService,
    loadServiceFromCarPlay: loader.loadServiceFromCarPlay,
    setStartupSequence: (on: boolean) => set({ startupSequence: on }),
    setStartupScreen: (name) => set({ startupScreen: name }),
    setStartWithWebUrl: (url: string | null) => set({ startWithWebUrl: url }),
    getStationPreference: stations.getStationPreference,
    saveStationPreference: stations.saveStationPreference,
    clearStationPreference: stations.clearStationPreference,
    saveSplashImage: stations.saveSplashImage,
    splashImageExists: stations.splashImageExists,
    getSplashImageUri: stations.getSplashImageUri,
    deleteSplashImage: stations.deleteSplashImage,
  };
}
