// The car's screens: the list of the app's stations with the playing mark on the
// loaded one, and the now-playing screen. It lives above the navigation, so the
// car keeps its screens while the phone's are rebuilt for another station.
import { createStore } from 'zustand/vanilla';
import { type AppService, logStationChange } from '../core/appService';
import { log } from '../core/log';
import type { AppConfig } from '../core/records';
import type { StoreOwner } from '../core/store';
import type { CarListRow, CarListTemplate, CarPlayService, CarTemplate } from '../platform/carPlay';
import type { OsName } from '../platform/deviceInfo';

export const ROOT_LIST_ID = 'olpa_root_list';
export const NOW_PLAYING_ID = 'olpa_now_playing';

interface CarPlayState {
  carPlayConnected: boolean;
}

export interface CarPlayController extends StoreOwner<CarPlayState> {
  /** Registers with the car and follows the app state; the returned function undoes both. */
  start(): () => void;
  /** Shows a fresh now-playing screen on the car (a voice shortcut changed station). */
  pushNewNowPlaying(): void;
}

export interface CarPlayDeps {
  car: CarPlayService;
  os: OsName;
  /** Whether this build has the car's screen (OLPA_CARPLAY); without it the app is a phone with no car. */
  enabled: boolean;
  app: Pick<AppService, 'store' | 'loadServiceFromCarPlay'>;
  setPlayState(state: string): void;
  logEvent(name: string, params?: Record<string, unknown>): unknown;
}

type Services = AppConfig['services'];

/**
 * A station chosen in a car (its list, or a voice request there): a station other
 * than the loaded one stops the audio, is logged as a change and loads with its
 * live stream started, without a startup sequence. Returns whether it loads.
 */
export function chooseCarStation(
  deps: Pick<CarPlayDeps, 'app' | 'setPlayState' | 'logEvent'>,
  serviceId: number,
): boolean {
  if (serviceId === deps.app.store.getState().serviceConfig?.id) return false;
  deps.setPlayState('stopped');
  logStationChange(deps, serviceId);
  void deps.app.loadServiceFromCarPlay(serviceId);
  return true;
}

function rowOf(service: Services[number], loadedId: number | undefined): CarListRow {
  return {
    text: service.name ?? '',
    ...(service.description ? { detailText: service.description } : {}),
    ...(service.carPlayLogoUrl ? { imageUrl: service.carPlayLogoUrl } : {}),
    isPlaying: service.id === loadedId,
  };
}

export function createCarPlayController(deps: CarPlayDeps): CarPlayController {
  const withCar = deps.os === 'ios' && deps.enabled;
  const store = createStore<CarPlayState>(() => ({ carPlayConnected: withCar && deps.car.isConnected() }));
  let rootList: CarListTemplate | null = null;
  let nowPlaying: CarTemplate | null = null;

  const app = () => deps.app.store.getState();
  const loadedId = () => app().serviceConfig?.id;

  function buildTemplates() {
    const appConfig = app().appConfig;
    if (!appConfig) return;
    const id = loadedId();
    rootList = deps.car.createListTemplate({
      id: ROOT_LIST_ID,
      title: appConfig.name ?? '',
      backButtonHidden: true,
      rows: appConfig.services.map((s) => rowOf(s, id)),
      onSelect: chooseRow,
    });
    deps.car.setRootTemplate(rootList, false);
    nowPlaying = deps.car.createNowPlayingTemplate(NOW_PLAYING_ID);
  }

  function chooseRow(index: number) {
    const serviceId = app().appConfig?.services[index]?.id;
    // A row that no longer matches a service, or one without an id, does nothing.
    if (serviceId === undefined) return;
    chooseCarStation(deps, serviceId);
    // At once, without waiting for the load: the car shows what plays as it starts.
    if (nowPlaying) deps.car.pushTemplate(nowPlaying, true);
  }

  function updateMarks() {
    if (!store.getState().carPlayConnected || !rootList) return;
    const id = loadedId();
    const services = app().appConfig?.services ?? [];
    services.forEach((s, i) => {
      rootList?.setRowPlaying(i, rowOf(s, id));
    });
  }

  function start() {
    if (!withCar) return () => {};
    const offConnect = deps.car.onConnect(() => {
      log('[CarPlay] Connected');
      deps.car.enableNowPlaying();
      store.setState({ carPlayConnected: true });
      buildTemplates();
    });
    const offDisconnect = deps.car.onDisconnect(() => {
      log('[CarPlay] Disconnected');
      store.setState({ carPlayConnected: false });
    });
    // A car connected before the library's listener or the configuration arrived.
    if (deps.car.isConnected() && !store.getState().carPlayConnected) store.setState({ carPlayConnected: true });
    if (store.getState().carPlayConnected) buildTemplates();
    const offApp = deps.app.store.subscribe((next, prev) => {
      if (!store.getState().carPlayConnected) return;
      if (next.appConfig !== prev.appConfig) buildTemplates();
      else if (next.serviceConfig?.id !== prev.serviceConfig?.id) updateMarks();
    });
    return () => {
      offConnect();
      offDisconnect();
      offApp();
    };
  }

  return {
    store,
    start,
    pushNewNowPlaying() {
      deps.car.pushTemplate(deps.car.createNowPlayingTemplate(NOW_PLAYING_ID), true);
    },
  };
}
