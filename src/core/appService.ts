// The app configuration service: loads the app configuration, boots the first
// station, switches stations, and holds the state the startup sequence shares
// with the rest of the app. Every service load is numbered; only the latest may
// set the service configuration.
import { createStore } from 'zustand/vanilla';
import type { AlertDialog } from '../platform/alert';
import type { CarPlayService } from '../platform/carPlay';
import type { OsName } from '../platform/deviceInfo';
import type { Files } from '../platform/files';
import type { VoiceShortcuts } from '../platform/voiceShortcuts';
import type { ApiClient } from './apiClient';
import { type SetStream, setLiveStream } from './liveStream';
import { log } from './log';
import { t } from './messages';
import { type AppConfig, appConfigFromAnswer, type ServiceConfig, serviceConfigFromAnswer } from './records';
import type { SettingsStore } from './settingsStore';
import { STARTUP_SCREENS, type StartupScreenName } from './startupScreens';
import type { StoreOwner } from './store';

export type ServiceId = number | string;

export interface AppState {
  appConfig: AppConfig | null;
  serviceConfig: ServiceConfig | null;
  splashImageUrl: string | null;
  splashImageIsLight: boolean | null;
  startupSequence: boolean;
  startupScreen: StartupScreenName;
  startWithWebUrl: string | null;
  disableStationSelectOnStartup: boolean;
  hasLoadedStation: boolean;
}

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

interface StationPreference {
  preferredServiceId: number;
  preferredSplashImageIsLight: boolean;
}

/** What the service loader needs of the audio controller: start a live stream. */
export interface LiveStreamStarter {
  setStream: SetStream;
}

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
  audio?: LiveStreamStarter | null;
}

const SPLASH_FILE_NAME = 'splash.png';

/** The service configuration link for a service id ("PRIMARY" or an id of `services`). */
export function getServiceConfigUrl(serviceId: ServiceId, appConfig: AppConfig | null): string | undefined {
  if (!appConfig) return undefined;
  const id =
    typeof serviceId === 'number'
      ? serviceId
      : /^-?\d+$/.test(serviceId.trim())
        ? Number.parseInt(serviceId, 10)
        : null;
  const entry = serviceId === 'PRIMARY' || id === null ? undefined : appConfig.services.find((s) => s.id === id);
  return entry ? entry._links.serviceConfig.href : appConfig._links.primaryServiceConfig.href;
}

/** The banner advert record as this build and platform show it. */
export function rewriteBanner(
  service: ServiceConfig,
  opts: { hideBannerAds: boolean; showIosAdPlaceholder: boolean; os: OsName },
): ServiceConfig {
  const banner = service.advertising.banner;
  if (!banner) return service;
  let next = banner;
  if (opts.hideBannerAds) next = { ...banner, enabled: false };
  else if (opts.showIosAdPlaceholder && opts.os === 'ios')
    next = { enabled: true, url: `${banner.url ?? ''}&placeholder=1` };
  return next === banner ? service : { ...service, advertising: { ...service.advertising, banner: next } };
}

export function appConfigUrl(base: string, os: OsName, bundleId: string, version: string): string {
  return `${base}${os}:${bundleId}?app_version=${encodeURIComponent(version)}`;
}

const toInt = (id: ServiceId) => (typeof id === 'number' ? Math.trunc(id) : Number.parseInt(id, 10));

interface RequestOptions {
  _serviceId?: ServiceId;
  _splashImageIsLight?: boolean | null;
  fromPreference?: boolean;
  disableStationSelect?: boolean;
  fromCarPlay?: boolean;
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
  const get = store.getState;
  let serviceRequestCounter = 0;
  const splashPath = deps.files.documentPath(SPLASH_FILE_NAME);

  function showLoadConfigError(code: string | null, retry: () => void) {
    const body = t('load_config_error.body', "We've not been able to load the app. You can try again now or later.");
    const message = code ? `${body} (${code})` : body;
    const label = t('load_config_error.action_label', 'Try again');
    deps.alert.alert(t('load_config_error.title', 'Sorry!'), message, [{ text: label, onPress: retry }], {
      cancelable: false,
    });
    if (deps.os === 'ios' && deps.car.isConnected()) {
      deps.car.presentAlert({
        titleVariants: [message],
        actions: [{ id: 'retry', title: label }],
        onAction: (id) => {
          if (id !== 'retry') return;
          deps.car.dismissTemplate();
          retry();
        },
      });
    }
  }

  async function getSiriInitialServiceId(): Promise<string | false> {
    let shortcut: Awaited<ReturnType<VoiceShortcuts['getInitialShortcut']>> = null;
    try {
      shortcut = await deps.voiceShortcuts.getInitialShortcut();
    } catch {
      return false;
    }
    if (!shortcut) return false;
    log('getInitialShortcut', shortcut.userInfo, shortcut.activityType);
    const id = shortcut.userInfo?.serviceId;
    if (
      shortcut.activityType === `${deps.bundleId}.PlayStation` &&
      id !== undefined &&
      id !== null &&
      String(id) !== ''
    ) {
      return String(id);
    }
    return false;
  }

  async function requestServiceConfig(opts: RequestOptions = {}): Promise<void> {
    const {
      _serviceId = 'PRIMARY',
      _splashImageIsLight = null,
      fromPreference = false,
      disableStationSelect = false,
      fromCarPlay = false,
    } = opts;
    const requestNumber = ++serviceRequestCounter;
    if (!fromCarPlay) set({ hasLoadedStation: false });
    const url = getServiceConfigUrl(_serviceId, get().appConfig);
    if (!url) {
      showLoadConfigError('#2', bootUsingPrimaryService);
      return;
    }
    let body: unknown = null;
    try {
      body = (await deps.api.get(url)).data;
    } catch {
      body = null;
    }
    // A body without a "service" member is as good as none: nothing could be shown.
    const parsed = serviceConfigFromAnswer(body);
    if (!parsed) {
      if (fromPreference) {
        await clearStationPreference();
        await bootUsingPrimaryService();
        return;
      }
      showLoadConfigError('#3', bootUsingPrimaryService);
      return;
    }
    const service = rewriteBanner(parsed, {
      hideBannerAds: deps.buildFlags.hideBannerAds,
      showIosAdPlaceholder: get().appConfig?.showIosAdPlaceholder ?? false,
      os: deps.os,
    });
    if (requestNumber !== serviceRequestCounter) return;
    set({ serviceConfig: service });
    if (fromCarPlay) {
      const audio = deps.audio;
      if (audio) await setLiveStream(audio.setStream, service);
      return;
    }
    set({
      splashImageIsLight: _splashImageIsLight,
      disableStationSelectOnStartup: disableStationSelect,
      hasLoadedStation: true,
    });
  }

  function bootUsingPrimaryService(): Promise<void> {
    return requestServiceConfig({ _serviceId: 'PRIMARY', _splashImageIsLight: deps.buildFlags.splashImageIsLight });
  }

  async function getStationPreference(): Promise<StationPreference | false> {
    const stored = await deps.settings.getMany(['preferredServiceId', 'preferredSplashImageIsLight']);
    if (!stored) return false;
    const id = stored.preferredServiceId;
    if (!id) return false;
    const parsed = Number.parseInt(id, 10);
    if (Number.isNaN(parsed)) return false;
    return { preferredServiceId: parsed, preferredSplashImageIsLight: stored.preferredSplashImageIsLight };
  }

  async function clearStationPreference() {
    await deps.settings.removeMany(['preferredServiceId', 'preferredSplashImageIsLight']);
  }

  async function saveStationPreference(serviceId: number, light: boolean) {
    await deps.settings.setMany({ preferredServiceId: String(serviceId), preferredSplashImageIsLight: light });
  }

  async function saveSplashImage(url: string) {
    log(`Download and store splash image: ${url}`);
    await deps.files.download(url, splashPath);
  }

  async function deleteSplashImage() {
    if (!(await deps.files.exists(splashPath))) return false;
    await deps.files.remove(splashPath);
    return true;
  }

  async function loadAppConfig(): Promise<void> {
    const url = appConfigUrl(deps.configApiBaseUrl, deps.os, deps.bundleId, deps.appVersion);
    let body: unknown = null;
    try {
      body = (await deps.api.get(url)).data;
    } catch {
      body = null;
    }
    if (body === null || body === undefined || body === '') log(`Could not load config from ${url}`);
    const appConfig = appConfigFromAnswer(body);
    if (!appConfig) {
      showLoadConfigError('#1', () => void loadAppConfig());
      return;
    }
    set({ appConfig });
    if (deps.os === 'ios' && deps.car.isConnected()) {
      const siriId = await getSiriInitialServiceId();
      if (siriId !== false) await loadServiceFromCarPlay(siriId);
    }
  }

  async function loadServiceFromCarPlay(serviceId: ServiceId) {
    await requestServiceConfig({ _serviceId: toInt(serviceId), disableStationSelect: true, fromCarPlay: true });
  }

  return {
    store,
    loadAppConfig,
    async bootInitialService() {
      const siriId = await getSiriInitialServiceId();
      if (siriId !== false) {
        await requestServiceConfig({ _serviceId: siriId, disableStationSelect: true });
        return;
      }
      if (!get().serviceConfig) {
        const pref = await getStationPreference();
        if (pref) {
          await requestServiceConfig({
            _serviceId: pref.preferredServiceId,
            _splashImageIsLight: pref.preferredSplashImageIsLight,
            fromPreference: true,
            disableStationSelect: true,
          });
        } else {
          await bootUsingPrimaryService();
        }
        return;
      }
      set({ disableStationSelectOnStartup: true, hasLoadedStation: true });
    },
    async loadService({
      serviceId,
      splashImageUrl = null,
      splashImageIsLight = false,
      rememberStation = false,
    }: LoadServiceArgs) {
      const id = toInt(serviceId);
      log('[loadService]', id);
      await deleteSplashImage();
      if (rememberStation) {
        await saveStationPreference(id, splashImageIsLight);
        if (splashImageUrl) await saveSplashImage(splashImageUrl);
      } else {
        await clearStationPreference();
      }
      if (splashImageUrl !== null && splashImageUrl !== undefined) set({ splashImageUrl, splashImageIsLight });
      set({
        disableStationSelectOnStartup: true,
        hasLoadedStation: false,
        startupScreen: STARTUP_SCREENS.LoadConfig,
        startupSequence: true,
      });
      await requestServiceConfig({
        _serviceId: id,
        _splashImageIsLight: splashImageIsLight,
        disableStationSelect: true,
      });
    },
    loadServiceFromCarPlay,
    setStartupSequence: (on: boolean) => set({ startupSequence: on }),
    setStartupScreen: (name) => set({ startupScreen: name }),
    setStartWithWebUrl: (url: string | null) => set({ startWithWebUrl: url }),
    getStationPreference,
    saveStationPreference,
    clearStationPreference,
    saveSplashImage,
    splashImageExists: () => deps.files.exists(splashPath),
    getSplashImageUri: () => deps.files.displayUri(splashPath),
    deleteSplashImage,
  };
}
