// The sleep timer's fade: over its last 30 seconds the player's volume falls to
// silence, so the audio does not stop mid-sentence at full level. It runs on the
// same background timer as the sleep timer, and reads the clock at every step,
// so a throttled timer only makes the steps coarser, never the fade longer.
import type { BackgroundTimer } from '../platform/backgroundTimer';

export const SLEEP_FADE_MS = 30000;
const SLEEP_FADE_STEP_MS = 250;

/** The volume `leftMs` before the end: squared, so that loudness falls about evenly to nothing. */
export function fadeVolume(base: number, leftMs: number, fadeMs = SLEEP_FADE_MS): number {
  const f = Math.min(1, Math.max(0, leftMs / fadeMs));
  return base * f * f;
}

export interface SleepFadeDeps {
  timer: BackgroundTimer;
  now: () => number;
  getVolume(): Promise<number>;
  setVolume(volume: number): Promise<void>;
  log: (...parts: unknown[]) => void;
}

export interface SleepFade {
  /** Ends the fade and puts the volume back where it was before it; resolves once it is. */
  restore(): Promise<void>;
}

/** Fades the volume out towards `endAt` (clock ms). A timer shorter than the fade fades over its whole length. */
export function scheduleSleepFade(endAt: number, deps: SleepFadeDeps): SleepFade {
  const { timer, now, log } = deps;
  const fadeMs = Math.min(SLEEP_FADE_MS, Math.max(0, endAt - now()));
  let over = false;
  let base: number | null = null;
  let cancelStep: (() => void) | null = null;

  const quietly = async (what: string, p: () => Promise<unknown>) => {
    try {
      await p();
    } catch (e) {
      log(`[SleepTimer] ${what} failed`, e);
    }
  };

  function step() {
    cancelStep = null;
    if (over || base === null) return;
    const left = endAt - now();
    void quietly('setVolume', () => deps.setVolume(fadeVolume(base ?? 1, left, fadeMs)));
    if (left > 0) cancelStep = timer.start(Math.min(SLEEP_FADE_STEP_MS, left), step);
  }

  async function begin() {
    cancelStep = null;
    let volume = 1;
    try {
      volume = await deps.getVolume();
    } catch (e) {
      log('[SleepTimer] getVolume failed', e);
    }
    if (over) return;
    base = volume;
    step();
  }

  if (fadeMs > 0) cancelStep = timer.start(Math.max(0, endAt - fadeMs - now()), () => void begin());

  return {
    async restore() {
      over = true;
      cancelStep?.();
      cancelStep = null;
      const back = base;
      base = null;
      if (back !== null) await quietly('setVolume', () => deps.setVolume(back));
    },
  };
}
