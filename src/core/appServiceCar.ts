// What the configuration load hands to the car and takes from a voice shortcut:
// the retry alert on the car's screen, the station a shortcut started the app
// with, and a station chosen in the car started at once. It stays in core, beside
// the load that calls it, and speaks only to the platform's car and shortcut
// services; the car's own screens (car_voice) sit above it.
import type { CarPlayService } from '../platform/carPlay';
import type { OsName } from '../platform/deviceInfo';
import type { VoiceShortcuts } from '../platform/voiceShortcuts';
import { type SetStream, setLiveStream } from './liveStream';
import { log } from './log';
import type { ServiceConfig } from './records';
import { isStationShortcut } from './stationShortcut';

/** What the service loader needs of the audio controller: start a live stream. */
export interface LiveStreamStarter {
  setStream: SetStream;
}

export interface CarHandOverOptions {
  car: CarPlayService;
  voiceShortcuts: VoiceShortcuts;
  os: OsName;
  bundleId: string;
  /** The audio controller, when there is one. */
  audio?: LiveStreamStarter | null;
}

export type CarHandOver = ReturnType<typeof createCarHandOver>;

export function createCarHandOver({ car, voiceShortcuts, os, bundleId, audio }: CarHandOverOptions) {
  // Only the iOS car screen is driven from here.
  const carIsConnected = () => os === 'ios' && car.isConnected();

  return {
    carIsConnected,

    /** Shows a load failure's retry on the car's screen too, when a car is connected. */
    presentRetry(message: string, label: string, retry: () => void) {
      if (!carIsConnected()) return;
      car.presentAlert({
        titleVariants: [message],
        actions: [{ id: 'retry', title: label }],
        onAction: (id) => {
          if (id !== 'retry') return;
          car.dismissTemplate();
          retry();
        },
      });
    },

    /** The station id of the voice shortcut that started the app, or false. */
    async initialShortcutServiceId(): Promise<string | false> {
      let shortcut: Awaited<ReturnType<VoiceShortcuts['getInitialShortcut']>> = null;
      try {
        shortcut = await voiceShortcuts.getInitialShortcut();
      } catch {
        return false;
      }
      if (!shortcut) return false;
      log('getInitialShortcut', shortcut.userInfo, shortcut.activityType);
      const id = shortcut.userInfo?.serviceId;
      if (isStationShortcut(shortcut.activityType, bundleId) && id !== undefined && id !== null && String(id) !== '') {
        return String(id);
      }
      return false;
    },

    /** Plays a station loaded for the car. */
    async startInCar(service: ServiceConfig) {
      if (audio) await setLiveStream(audio.setStream, service);
    },
  };
}
