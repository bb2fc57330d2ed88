import { createContext, type ReactNode, useContext, useState } from 'react';
import { useStore } from 'zustand';
import { apiClient } from '../core/apiClient';
import { buildFlags } from '../core/buildConfig';
import { settings } from '../core/settings';
import { advertisingId } from '../platform/advertisingId';
import { alertDialog } from '../platform/alert';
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
    userTrackingEnabled: buildFlags.userTrackingEnabled,
  });
}

/** Creates the app's audio controller once; `controller` replaces it (tests, previews). */
export function AudioProvider({ children, controller }: { children: ReactNode; controller?: AudioController }) {
  const [value] = useState(() => controller ?? createAppAudioController());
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
