// Loading the app configuration and a station's (service) configuration into
// the app state. Every station load is numbered; only the latest may set the
// service configuration.
import type { StoreApi } from 'zustand/vanilla';
import type { AlertDialog } from '../platform/alert';
import type { OsName } from '../platform/deviceInfo';
import type { ApiClient } from './apiClient';
import type { CarHandOver } from './appServiceCar';
import type { StationMemory } from './appServiceStation';
import { log } from './log';
import { t } from './messages';
import { type AppConfig, appConfigFromAnswer, type ServiceConfig, serviceConfigFromAnswer } from './records';
import type { StartupScreenName } from './startupScreens';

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

/** What a station change sets aside, and a failed one puts back. */
export type StartupFields = Pick<
  AppState,
  | 'startupSequence'
  | 'startupScreen'
  | 'splashImageUrl'
  | 'splashImageIsLight'
  | 'disableStationSelectOnStartup'
  | 'hasLoadedStation'
>;

/** How a station load runs: what it sets on success and how it fails. */
export type LoadMode =
  /** A station the app or the listener picked: it becomes the startup station. */
  | { kind: 'normal'; serviceId: ServiceId; splashImageIsLight: boolean | null; disableStationSelect: boolean }
  /** The station remembered from last time: if it fails, the primary loads without a word. */
  | { kind: 'remembered'; serviceId: number; splashImageIsLight: boolean }
  /** A station picked in the car: it plays at once, and the startup state is left as it is. */
  | { kind: 'car'; serviceId: number }
  /** The listener changed station: if it fails, they stay where they were, with a retry. */
  | { kind: 'change'; serviceId: number; splashImageIsLight: boolean; fallBack: ChangeFallBack };

/** Where a failed station change leaves the listener, and how it is tried again. */
export interface ChangeFallBack {
  /** The startup state before the change; none when there was no loaded station to go back to. */
  before: StartupFields | null;
  /** The audio was playing when the change stopped it. */
  wasPlaying: boolean;
  retry(): void;
}

/** What the service loader needs of the audio controller. */
export interface LoaderAudio {
  setPlayState?(state: string): unknown;
}

export type LoadOutcome = 'loaded' | 'failed' | 'superseded';

/** A station id as the service load reads it: a whole decimal number. */
export const toInt = (id: ServiceId) => (typeof id === 'number' ? Math.trunc(id) : Number.parseInt(id, 10));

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

export interface ConfigLoaderOptions {
  store: StoreApi<AppState>;
  api: ApiClient;
  alert: AlertDialog;
  os: OsName;
  bundleId: string;
  appVersion: string;
  configApiBaseUrl: string;
  buildFlags: { hideBannerAds: boolean; splashImageIsLight: boolean };
  stations: StationMemory;
  car: CarHandOver;
  audio?: LoaderAudio | null;
}

export function createConfigLoader(opts: ConfigLoaderOptions) {
  const { store, api, alert, os, buildFlags, stations, car } = opts;
  const set = store.setState;
  const get = store.getState;
  let loadCounter = 0;
  // The phone's own load in flight (its number), which the startup's loading screen waits on.
  let phoneLoad: number | null = null;

  function showLoadConfigError(code: string | null, retry: () => void) {
    const body = t('load_config_error.body', "We've not been able to load the app. You can try again now or later.");
    const message = code ? `${body} (${code})` : body;
    const label = t('load_config_error.action_label', 'Try again');
    alert.alert(t('load_config_error.title', 'Sorry!'), message, [{ text: label, onPress: retry }], {
      cancelable: false,
    });
    car.presentRetry(message, label, retry);
  }

  /** The station's configuration, or null with the failed answer's status. */
  async function fetchService(url: string): Promise<{ service: ServiceConfig | null; status: number | null }> {
    let body: unknown = null;
    let status: number | null = null;
    try {
      body = (await api.get(url)).data;
    } catch (e) {
      status = statusOf(e);
    }
    // A body without a "service" member is as good as none: nothing could be shown.
    const parsed = serviceConfigFromAnswer(body);
    if (!parsed) return { service: null, status };
    const service = rewriteBanner(parsed, {
      hideBannerAds: buildFlags.hideBannerAds,
      showIosAdPlaceholder: get().appConfig?.showIosAdPlaceholder ?? false,
      os,
    });
    return { service, status };
  }

  async function loadFailed(mode: LoadMode, status: number | null) {
    if (mode.kind === 'remembered') {
      // A time-out, a network failure or a server error loads the primary this
      // time; only an answer that says the station is gone forgets it.
      if (status === 404 || status === 410) await stations.forgetStation(mode.serviceId);
      await bootUsingPrimaryService();
      return;
    }
    if (mode.kind === 'change' && mode.fallBack.before) {
      changeFailed(mode.serviceId, mode.fallBack, mode.fallBack.before);
      return;
    }
    showLoadConfigError('#3', bootUsingPrimaryService);
  }

  /** Back to the station the listener had, as it was, with the chosen one offered again. */
  function changeFailed(serviceId: number, fallBack: ChangeFallBack, before: StartupFields) {
    set(before);
    if (fallBack.wasPlaying) opts.audio?.setPlayState?.('playing');
    const name = get().appConfig?.services.find((s) => s.id === serviceId)?.name;
    const title = t('station_change_error.title', "Couldn't change station");
    const message = name
      ? t('station_change_error.body', '{stationName} could not be loaded. You can try again now or later.', {
          stationName: name,
        })
      : t('load_config_error.body', "We've not been able to load the app. You can try again now or later.");
    const label = t('load_config_error.action_label', 'Try again');
    alert.alert(title, message, [
      { text: t('general.cancel_label', 'Cancel'), style: 'cancel' },
      { text: label, onPress: fallBack.retry },
    ]);
    // The car's screen is left alone: what it plays goes on, and a retry there could not be turned down.
  }

  async function loaded(mode: LoadMode, service: ServiceConfig, overtookPhone: boolean) {
    set({ serviceConfig: service });
    if (mode.kind === 'car') {
      // The phone's loading screen waited on the load this one overtook: it goes on with this station.
      if (overtookPhone) set({ hasLoadedStation: true, disableStationSelectOnStartup: true });
      await car.startInCar(service);
      return;
    }
    set({
      splashImageIsLight: mode.splashImageIsLight,
      disableStationSelectOnStartup: mode.kind !== 'normal' || mode.disableStationSelect,
      hasLoadedStation: true,
    });
  }

  async function requestServiceConfig(mode: LoadMode): Promise<LoadOutcome> {
    const loadNumber = ++loadCounter;
    const isLatest = () => loadNumber === loadCounter;
    const overtookPhone = mode.kind === 'car' && phoneLoad !== null;
    if (mode.kind !== 'car') phoneLoad = loadNumber;
    try {
      return await runLoad(mode, isLatest, overtookPhone);
    } finally {
      if (phoneLoad === loadNumber) phoneLoad = null;
    }
  }

  async function runLoad(mode: LoadMode, isLatest: () => boolean, overtookPhone: boolean): Promise<LoadOutcome> {
    // A car load plays beside whatever the phone shows: it leaves the startup state alone.
    if (mode.kind !== 'car') set({ hasLoadedStation: false });
    const url = getServiceConfigUrl(mode.serviceId, get().appConfig);
    if (!url) {
      // The link is missing from the app configuration itself: only a fresh one can bring it.
      showLoadConfigError('#2', () => void fetchAppConfig(bootUsingPrimaryService));
      return 'failed';
    }
    const { service, status } = await fetchService(url);
    // A later load has been asked for since: its answer, or its failure, is the one that counts.
    if (!isLatest()) return 'superseded';
    if (!service) {
      await loadFailed(mode, status);
      return 'failed';
    }
    await loaded(mode, service, overtookPhone);
    return 'loaded';
  }

  async function bootUsingPrimaryService(): Promise<void> {
    await requestServiceConfig({
      kind: 'normal',
      serviceId: 'PRIMARY',
      splashImageIsLight: buildFlags.splashImageIsLight,
      disableStationSelect: false,
    });
  }

  async function loadServiceFromCarPlay(serviceId: ServiceId): Promise<void> {
    await requestServiceConfig({ kind: 'car', serviceId: toInt(serviceId) });
  }

  /** Loads the app configuration; `then` runs once it has loaded, also after a retry of "#1". */
  async function fetchAppConfig(then?: () => Promise<void>): Promise<void> {
    const url = appConfigUrl(opts.configApiBaseUrl, os, opts.bundleId, opts.appVersion);
    let body: unknown = null;
    try {
      body = (await api.get(url)).data;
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
    if (car.carIsConnected()) {
      const shortcutId = await car.initialShortcutServiceId();
      if (shortcutId !== false) await loadServiceFromCarPlay(shortcutId);
    }
    if (then) await then();
  }

  /** The first station: a voice shortcut's, else the remembered one, else the primary. */
  async function bootInitialService() {
    const shortcutId = await car.initialShortcutServiceId();
    if (shortcutId !== false) {
      await requestServiceConfig({
        kind: 'normal',
        serviceId: shortcutId,
        splashImageIsLight: null,
        disableStationSelect: true,
      });
      return;
    }
    if (get().serviceConfig) {
      set({ disableStationSelectOnStartup: true, hasLoadedStation: true });
      return;
    }
    const pref = await stations.getStationPreference();
    if (pref && !isListed(pref.preferredServiceId, get().appConfig)) {
      // The configuration no longer has the station: it is gone.
      await stations.forgetStation(pref.preferredServiceId);
      await bootUsingPrimaryService();
    } else if (pref) {
      await requestServiceConfig({
        kind: 'remembered',
        serviceId: pref.preferredServiceId,
        splashImageIsLight: pref.preferredSplashImageIsLight,
      });
    } else {
      await bootUsingPrimaryService();
    }
  }

  return { fetchAppConfig, requestServiceConfig, bootInitialService, loadServiceFromCarPlay };
}
