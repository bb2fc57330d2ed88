// Sets the device's player engine up. The engine can refuse (Android will not
// start it while the app is in the background): it is tried again before the
// next load and whenever the app comes to the front, so one refusal does not
// fail every later load.
import type { AppStateSource } from '../platform/appState';
import type { EngineError, PlayerEngine } from '../platform/playerEngine';
import { engineError, SETUP_OPTIONS } from './engineTrack';
import { audioStateFromEngine } from './playback';
import type { AudioState } from '../core/constants';

/** The engine was set up earlier in this process (the app's root was mounted again). */
const ALREADY_SET_UP = 'player_already_initialized';

export interface EngineSetupDeps {
  engine: PlayerEngine;
  appState: AppStateSource;
  /** What the engine was doing when it was set up (it may already hold a track). */
  reportState: (state: AudioState) => void;
  log: (...parts: unknown[]) => void;
}

export interface EngineSetup {
  /** Resolves with the refusal, or null once the engine is set up. */
  ensure(): Promise<EngineError | null>;
  dispose(): void;
}

export function createEngineSetup({ engine, appState, reportState, log }: EngineSetupDeps): EngineSetup {
  let setUp = false;
  let settingUp: Promise<EngineError | null> | null = null;

  async function setUpOnce(): Promise<EngineError | null> {
    try {
      await engine.setup({ autoHandleInterruptions: true });
    } catch (e) {
      const error = engineError(e);
      if (error.code !== ALREADY_SET_UP) {
        log('[useAudioPlayer] setup failed', e);
        settingUp = null;
        return error;
      }
    }
    setUp = true;
    try {
      await engine.updateOptions(SETUP_OPTIONS);
    } catch (e) {
      log('[useAudioPlayer] updateOptions failed', e);
    }
    try {
      const mapped = audioStateFromEngine((await engine.getPlaybackState()).state);
      if (mapped) reportState(mapped);
    } catch (e) {
      log('[useAudioPlayer] getPlaybackState failed', e);
    }
    return null;
  }

  function ensure(): Promise<EngineError | null> {
    if (setUp) return Promise.resolve(null);
    settingUp ??= setUpOnce();
    return settingUp;
  }

  void ensure();
  const unsubscribe = appState.onForeground(() => void ensure());
  return { ensure, dispose: unsubscribe };
}
