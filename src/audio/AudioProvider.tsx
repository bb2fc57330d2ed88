import { createContext, type ReactNode, useEffect, useState } from 'react';
import { type Services, useServices } from '../core/services';
import { useRequiredContext, useStoreState } from '../core/storeContext';
import { type AudioController, type AudioControllerState, createAudioController } from './audioController';
import { createCastAdapter } from './castAdapter';

const AudioContext = createContext<AudioController | null>(null);

function audioControllerFrom(services: Services): AudioController {
  return createAudioController({
    engine: services.engine,
    netInfo: services.netInfo,
    settings: services.settings,
    alert: services.alert,
    toast: services.toast,
    os: services.device.os,
    apiClient: services.api,
    advertisingId: services.advertisingId,
    backgroundTimer: services.backgroundTimer,
    appState: services.appState,
    userTrackingEnabled: services.buildFlags.userTrackingEnabled,
    createCastAdapter: (link) => createCastAdapter({ cast: services.cast, engine: services.engine, link }),
  });
}

/**
 * Creates the app's audio controller and disposes of it when unmounted: on
 * Android the root can unmount and mount again in the same process (the player
 * service keeps it alive), and two controllers would both answer the engine.
 * `controller` replaces it (tests, previews); its owner disposes of it.
 */
export function AudioProvider({ children, controller }: { children: ReactNode; controller?: AudioController }) {
  const services = useServices();
  const [owned, setOwned] = useState(() =>
    controller ? null : { controller: audioControllerFrom(services), disposed: false },
  );
  useEffect(() => {
    if (!owned) return;
    // A remount that reuses this state (React may unmount and mount again) needs a fresh controller.
    if (owned.disposed) {
      setOwned({ controller: audioControllerFrom(services), disposed: false });
      return;
    }
    return () => {
      owned.disposed = true;
      owned.controller.dispose();
    };
  }, [owned, services]);
  const value = controller ?? owned?.controller ?? null;
  return <AudioContext.Provider value={value}>{children}</AudioContext.Provider>;
}

/** The controller itself, for code that calls its operations. */
export function useAudioController(): AudioController {
  return useRequiredContext(AudioContext, 'useAudio must be used inside AudioProvider');
}

const everything = (s: AudioControllerState): unknown => s;

/** The audio state, or the part of it the selector picks; follows changes. */
export function useAudio(): AudioControllerState;
export function useAudio<T>(selector: (s: AudioControllerState) => T): T;
export function useAudio(selector?: (s: AudioControllerState) => unknown): unknown {
  return useStoreState(useAudioController(), selector ?? everything);
}
