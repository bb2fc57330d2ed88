// The station list in the car's media apps on Android, and what the driver asks of
// it: a row, or a station by voice. The list is handed to the phone's own cache at
// every change, so the car shows it while the app is not running; a choice loads
// the station as a choice in CarPlay does.
import type { AudioControllerState } from '../audio';
import type { AppService } from '../core/appService';
import { AUDIO_STATE_BUFFERING, AUDIO_STATE_PLAYING, STREAM_TYPE_LIVE } from '../core/constants';
import { log } from '../core/log';
import { t } from '../core/messages';
import type { AppConfig } from '../core/records';
import type { StoreOwner } from '../core/store';
import type { AndroidAutoService, CarBrowseList, CarRequest } from '../platform/androidAuto';
import { type CarPlayDeps, chooseCarStation } from './carPlayController';
import { bestStationMatch, isEmptyQuery } from './stationSearch';

export interface AndroidAutoDeps {
  auto: AndroidAutoService;
  app: Pick<AppService, 'store' | 'loadServiceFromCarPlay' | 'getStationPreference'>;
  audio: StoreOwner<Pick<AudioControllerState, 'audioSource' | 'audioState'>>;
  setPlayState: CarPlayDeps['setPlayState'];
  logEvent: CarPlayDeps['logEvent'];
  /** The name under the app's icon, for the row asking the driver to open it. */
  appName: string;
}

type Services = AppConfig['services'];

/** The car's rows: the configuration's stations in order, the loaded one marked. */
function carBrowseList(appConfig: AppConfig, loadedId: number | undefined, appName: string): CarBrowseList {
  const rows = appConfig.services.flatMap((s) => {
    if (s.id === undefined) return [];
    const playing = s.id === loadedId;
    const description = s.description ? String(s.description) : undefined;
    const subtitle = playing
      ? [t('car.playing_label', 'Playing'), description].filter(Boolean).join(' · ')
      : description;
    return [
      {
        id: String(s.id),
        title: String(s.name ?? ''),
        ...(subtitle ? { subtitle } : {}),
        ...(s.carPlayLogoUrl ? { iconUrl: s.carPlayLogoUrl } : {}),
      },
    ];
  });
  return {
    rows,
    openAppText: t('car.open_app_on_phone', 'Open {appName} on your phone to start playing', { appName }),
  };
}

/** The station a spoken request means: the best-matching name, else the listener's usual one. */
async function stationForQuery(deps: AndroidAutoDeps, query: string, services: Services): Promise<number | null> {
  if (!isEmptyQuery(query)) {
    const at = bestStationMatch(
      query,
      services.map((s) => (s.name === undefined ? undefined : String(s.name))),
    );
    const id = at === null ? undefined : services[at]?.id;
    if (id !== undefined) return id;
    log('[AndroidAuto] No station matches', query);
  }
  return usualStation(deps, services);
}

/** The remembered station when the configuration still lists it, else the primary, else the first. */
async function usualStation(deps: AndroidAutoDeps, services: Services): Promise<number | null> {
  const pref = await deps.app.getStationPreference();
  if (pref && services.some((s) => s.id === pref.preferredServiceId)) return pref.preferredServiceId;
  const appConfig = deps.app.store.getState().appConfig;
  const primaryHref = appConfig?._links.primaryServiceConfig.href;
  const primary = services.find((s) => primaryHref !== undefined && s._links.serviceConfig.href === primaryHref);
  return primary?.id ?? services.find((s) => s.id !== undefined)?.id ?? null;
}

export function createAndroidAutoController(deps: AndroidAutoDeps): { start(): () => void } {
  const app = () => deps.app.store.getState();

  function publish() {
    const { appConfig } = app();
    // Until the configuration has loaded (or when it fails to), the car keeps the list it had.
    if (appConfig) deps.auto.setStations(carBrowseList(appConfig, app().serviceConfig?.id, deps.appName));
  }

  function play(serviceId: number) {
    if (chooseCarStation(deps, serviceId)) return;
    // The loaded station: the car asked to hear it, so its live stream starts unless it already plays.
    const { audioSource, audioState } = deps.audio.store.getState();
    const live = audioSource?.type === STREAM_TYPE_LIVE;
    if (live && (audioState === AUDIO_STATE_PLAYING || audioState === AUDIO_STATE_BUFFERING)) return;
    deps.setPlayState('stopped');
    void deps.app.loadServiceFromCarPlay(serviceId);
  }

  // A request held from before the app ran arrives while the app still boots its first station:
  // the last one waits until that station has loaded, so the boot does not override it.
  let waiting: CarRequest | null = null;

  async function handle(request: CarRequest) {
    const services = app().appConfig?.services;
    if (!services || !app().serviceConfig) {
      waiting = request;
      return;
    }
    log('[AndroidAuto] Request', request.kind, request.kind === 'station' ? request.id : request.query);
    if (request.kind === 'station') {
      const id = services.find((s) => s.id !== undefined && String(s.id) === request.id)?.id;
      // A row of an older list whose station is gone does nothing.
      if (id !== undefined) play(id);
      return;
    }
    const id = await stationForQuery(deps, request.query, services);
    if (id !== null) play(id);
  }

  return {
    start() {
      if (!deps.auto.available) return () => {};
      publish();
      const offApp = deps.app.store.subscribe((next, prev) => {
        if (next.appConfig === prev.appConfig && next.serviceConfig?.id === prev.serviceConfig?.id) return;
        publish();
        if (next.appConfig && next.serviceConfig && waiting) {
          const request = waiting;
          waiting = null;
          void handle(request);
        }
      });
      const offRequests = deps.auto.onRequest((request) => void handle(request));
      return () => {
        offApp();
        offRequests();
      };
    },
  };
}
