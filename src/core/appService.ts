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
import { isStationShortcut } from './stationShortcut';
import { STARTUP_SCREENS, type StartupScreenName } from './startupScreens';
import type { StoreOwner } from './store';
import { withTimeout } from './withTimeout';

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
// A splash server that never answers would otherwise hold every later choice's
// storing, and the station load that waits for it, for good.
export const SPLASH_DOWNLOAD_TIMEOUT_MS = 20000;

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

/** The status of a failed request's answer, or null when none arrived (a time-out, no network). */
// Read by shape, not by class: this module must not load the platform's HTTP client,
// because the configuration validator runs it under plain Node.
function statusOf(e: unknown): number | null {
  const status = (e as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : null;
}

/** Whether the app configuration lists the station. */
function isListed(serviceId: number, appConfig: AppConfig | null): boolean {
  return appConfig?.services.some((s) => s.id === serviceId) ?? false;
}

/** A station id as the service load reads it: a whole decimal number. */
export const toInt = (id: ServiceId) => (typeof id === 'number' ? Math.trunc(id) : Number.parseInt(id, 10));

/** Records a station change; analytics may be sync or async and must never break the change itself. */
export function logStationChange(
  analytics: { logEvent(name: string, params: Record<string, unknown>): unknown },
  serviceId: ServiceId,
): void {
  void Promise.resolve(analytics.logEvent('change_station', { serviceId })).catch(() => {});
}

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
  // Station choices, numbered as the service loads are, and the storing of them in turn.
  let choiceCounter = 0;
  let storing: Promise<void> = Promise.resolve();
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
      isStationShortcut(shortcut.activityType, deps.bundleId) &&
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
      // The link is missing from the app configuration itself: only a fresh one can bring it.
      showLoadConfigError('#2', () => void fetchAppConfig(bootUsingPrimaryService));
      return;
    }
    let body: unknown = null;
    let status: number | null = null;
    try {
      body = (await deps.api.get(url)).data;
    } catch (e) {
      status = statusOf(e);
    }
    // A body without a "service" member is as good as none: nothing could be shown.
    const parsed = serviceConfigFromAnswer(body);
    if (!parsed) {
      if (fromPreference) {
        // A time-out, a network failure or a server error loads the primary this
        // time; only an answer that says the station is gone forgets it.
        if (status === 404 || status === 410) await forgetStation(_serviceId);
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

  /** The remembered station is gone: the preference and its splash image go too. */
  async function forgetStation(serviceId: ServiceId) {
    log('Remembered station is gone, forgotten:', serviceId);
    await clearStationPreference();
    try {
      await deleteSplashImage();
    } catch (e) {
      log('Could not delete the splash image', e);
    }
  }

  /**
   * Stores a station choice: the preference and the splash image cache. Choices
   * are stored one after another, and a choice overtaken by a later one stores
   * nothing, so a slow download cannot land over the later choice.
   */
  async function storeChoice(
    choice: number,
    id: number,
    splashImageUrl: string | null,
    light: boolean,
    remember: boolean,
  ) {
    if (choice !== choiceCounter) return;
    try {
      await deleteSplashImage();
      if (!remember) {
        await clearStationPreference();
        return;
      }
      await saveStationPreference(id, light);
      if (splashImageUrl) await saveSplashImage(splashImageUrl);
    } catch (e) {
      // Kept without its splash image: the next start shows the built-in one.
      log('[loadService] storing the station choice failed', e);
      await deleteSplashImage().catch(() => false);
    }
  }

  async function saveStationPreference(serviceId: number, light: boolean) {
    await deps.settings.setMany({ preferredServiceId: String(serviceId), preferredSplashImageIsLight: light });
  }

  async function saveSplashImage(url: string) {
    log(`Download and store splash image: ${url}`);
    await withTimeout(deps.files.download(url, splashPath), SPLASH_DOWNLOAD_TIMEOUT_MS, 'Splash image download');
  }

  async function deleteSplashImage() {
    if (!(await deps.files.exists(splashPath))) return false;
    await deps.files.remove(splashPath);
    return true;
  }

  /** Loads the app configuration; `then` runs once it has loaded, also after a retry of "#1". */
  async function fetchAppConfig(then?: () => Promise<void>): Promise<void> {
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
      showLoadConfigError('#1', () => void fetchAppConfig(then));
      return;
    }
    set({ appConfig });
    if (deps.os === 'ios' && deps.car.isConnected()) {
      const siriId = await getSiriInitialServiceId();
      if (siriId !== false) await loadServiceFromCarPlay(siriId);
    }
    if (then) await then();
  }

  async function loadServiceFromCarPlay(serviceId: ServiceId) {
    await requestServiceConfig({ _serviceId: toInt(serviceId), disableStationSelect: true, fromCarPlay: true });
  }

  return {
    store,
    loadAppConfig: () => fetchAppConfig(),
    async bootInitialService() {
      const siriId = await getSiriInitialServiceId();
      if (siriId !== false) {
        await requestServiceConfig({ _serviceId: siriId, disableStationSelect: true });
        return;
      }
      if (!get().serviceConfig) {
        const pref = await getStationPreference();
        if (pref && !isListed(pref.preferredServiceId, get().appConfig)) {
          // The configuration no longer has the station: it is gone.
          await forgetStation(pref.preferredServiceId);
          await bootUsingPrimaryService();
        } else if (pref) {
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
      const choice = ++choiceCounter;
      // The switch waits for nothing it stores: a slow or failed splash download
      // neither holds the choice nor applies it later, over a newer one.
      storing = storing.then(() => storeChoice(choice, id, splashImageUrl, splashImageIsLight, rememberStation));
      const stored = storing;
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
      await stored;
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
