import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { apiClient } from '../core/apiClient';
import { buildFlags } from '../core/buildConfig';
import { settings } from '../core/settings';
import { advertisingId } from '../platform/advertisingId';
import { alertDialog } from '../platform/alert';
import { appState } from '../platform/appState';
import { backgroundTimer } from '../platform/backgroundTimer';
import { deviceInfo } from '../platform/deviceInfo';
import { netInfo } from '../platform/netInfo';
import { playerEngine } from '../platform/playerEngine';
import { toast } from '../platform/toast';
import { type AudioController, type AudioControllerState, createAudioController } from './audioController';

const AudioContext = createContext<AudioController | null>(null);

function createAppAudioController(): AudioController {
  return createAudioController({
    engine: playerEngine,
    netInfo,
    settings,
    alert: alertDialog,
    toast,
    os: deviceInfo.os,
    apiClient,
    advertisingId,
    backgroundTimer,
    appState,
    userTrackingEnabled: buildFlags.userTrackingEnabled,
  });
}

/**
 * Creates the app's audio controller and disposes of it when unmounted: on
 * Android the root can unmount and mount again in the same process (the player
 * service keeps it alive), and two controllers would both answer the engine.
 * `controller` replaces it (tests, previews); its owner disposes of it.
 */
export function AudioProvider({ children, controller }: { children: ReactNode; controller?: AudioController }) {
  const [owned, setOwned] = useState(() => (controller ? null : { controller: createAppAudioController(), disposed: false }));
  useEffect(() => {
    if (!owned) return;
    // A remount that reuses this state (React may unmount and mount again) needs a fresh controller.
    if (owned.disposed) {
      setOwned({ controller: createAppAudioController(), disposed: false });
      return;
    }
    return () => {
      owned.disposed = true;
      owned.controller.dispose();
    };
  }, [owned]);
  const value = controller ?? owned?.controller ?? null;
  return <AudioContext.Provider value={value}>{children}</AudioContext.Provider>;
}

/** The controller itself, for code that calls operations outside rendering. */
export function useAudioController(): AudioController {
  const controller = useContext(AudioContext);
  if (!controller) throw new Error('useAudio must be used inside AudioProvider');
  return controller;
}

const everything = (s: AudioControllerState): unknown => s;

/** The audio state and operations, or the part of them the selector picks; follows changes. */
export function useAudio(): AudioControllerState;
export function useAudio<T>(selector: (s: AudioControllerState) => T): T;
export function useAudio(selector?: (s: AudioControllerState) => unknown): unknown {
  return useStore(useAudioController().store, selector ?? everything);
}
