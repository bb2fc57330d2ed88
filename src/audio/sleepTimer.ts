// The sleep timer: stops the audio at the chosen time, with the volume faded
// out over its last seconds. It runs on the background timer, so it fires with
// the screen off.
import { AUDIO_STATE_PAUSED, AUDIO_STATE_STOPPED } from '../core/constants';
import type { BackgroundTimer } from '../platform/backgroundTimer';
import type { PlayerEngine } from '../platform/playerEngine';
import { type SleepFade, scheduleSleepFade } from './sleepFade';

export interface SleepTimerDeps {
  timer: BackgroundTimer;
  now: () => number;
  engine: Pick<PlayerEngine, 'getVolume' | 'setVolume'>;
  /** The timer's end and its length, or nulls once none runs. */
  show: (endTime: Date | null, seconds: number | null) => void;
  /** Ends the audio: on-demand audio is paused, a live stream stopped. */
  setPlayState: (state: typeof AUDIO_STATE_PAUSED | typeof AUDIO_STATE_STOPPED) => Promise<void>;
  log: (...parts: unknown[]) => void;
}

export interface SleepTimer {
  /** Replaces any timer running; `onDemand` is whether what plays now is paused rather than stopped. */
  start(seconds: number, onDemand: boolean): void;
  cancel(): void;
  dispose(): void;
}

interface Armed {
  cancel: () => void;
  fade: SleepFade;
}

export function createSleepTimer({ timer, now, engine, show, setPlayState, log }: SleepTimerDeps): SleepTimer {
  let armed: Armed | null = null;

  /** Ends the running timer, if any, with the volume back at once. */
  function disarm() {
    if (!armed) return;
    armed.cancel();
    void armed.fade.restore();
    armed = null;
  }

  function fire(fired: Armed, onDemand: boolean) {
    if (armed !== fired) return;
    armed = null;
    show(null, null);
    // The volume comes back only once the audio has stopped, ready for the next play.
    setPlayState(onDemand ? AUDIO_STATE_PAUSED : AUDIO_STATE_STOPPED)
      .catch((e: unknown) => log('[SleepTimer] stop failed', e))
      .finally(() => void fired.fade.restore());
  }

  return {
    start(seconds, onDemand) {
      disarm();
      const endAt = now() + seconds * 1000;
      show(new Date(endAt), seconds);
      const fade = scheduleSleepFade(endAt, {
        timer,
        now,
        getVolume: () => engine.getVolume(),
        setVolume: (volume) => engine.setVolume(volume),
        log,
      });
      const next: Armed = { fade, cancel: () => {} };
      next.cancel = timer.start(seconds * 1000, () => fire(next, onDemand));
      armed = next;
    },
    cancel() {
      disarm();
      show(null, null);
    },
    dispose: disarm,
  };
}
