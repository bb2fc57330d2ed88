// A station's voice shortcut invoked while the app runs: switch to that station,
// in the car when one is connected, else through the phone's start-up.
import { type AppService, logStationChange } from '../core/appService';
import { type ServiceId, toInt } from '../core/appServiceConfig';
import { log } from '../core/log';
import { isStationShortcut } from '../core/stationShortcut';
import type { VoiceShortcut, VoiceShortcuts } from '../platform/voiceShortcuts';

export interface VoiceShortcutDeps {
  voiceShortcuts: Pick<VoiceShortcuts, 'addShortcutListener'>;
  os: string;
  bundleId: string;
  app: Pick<AppService, 'store' | 'loadService' | 'loadServiceFromCarPlay'>;
  car: { isConnected(): boolean; pushNewNowPlaying(): void };
  setPlayState(state: string): void;
  logEvent(name: string, params?: Record<string, unknown>): unknown;
}

/** The station a shortcut names, when it is one of this app's station shortcuts. */
function shortcutServiceId(shortcut: VoiceShortcut, bundleId: string): ServiceId | null {
  if (!isStationShortcut(shortcut.activityType, bundleId)) return null;
  const id = shortcut.userInfo?.serviceId;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

const sameId = (a: ServiceId, b: number | undefined) => b !== undefined && toInt(a) === b;

/** Registers the listener (iOS only); the returned function removes it. */
export function listenForVoiceShortcuts(deps: VoiceShortcutDeps): () => void {
  if (deps.os !== 'ios') return () => {};
  return deps.voiceShortcuts.addShortcutListener((shortcut) => {
    log('addShortcutListener', shortcut.userInfo, shortcut.activityType);
    const serviceId = shortcutServiceId(shortcut, deps.bundleId);
    if (serviceId === null || sameId(serviceId, deps.app.store.getState().serviceConfig?.id)) return;
    deps.setPlayState('stopped');
    logStationChange(deps, serviceId);
    if (deps.car.isConnected()) {
      void deps.app.loadServiceFromCarPlay(serviceId);
      deps.car.pushNewNowPlaying();
    } else {
      void deps.app.loadService({ serviceId });
    }
  });
}
