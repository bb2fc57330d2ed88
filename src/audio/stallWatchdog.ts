// A stream can stay connected and send nothing: the engine then says playing
// or buffering for ever. The watchdog runs on the background timer, as the
// reconnection does, because a stall with the screen off must be noticed too,
// and it reads the position rather than waiting for progress events, which are
// the very thing a stalled engine stops sending. Time is read from the clock,
// so a throttled timer only notices later.
import type { BackgroundTimer } from '../platform/backgroundTimer';
import type { EngineState, PlayerEngine } from '../platform/playerEngine';
import { STALL_TIMEOUT_MS } from './playback';

/** How often the watchdog reads the engine's position. */
const CHECK_EVERY_MS = 1000;
/** While the engine says one of these, its position has to move. */
const WATCHED_STATES: ReadonlySet<EngineState> = new Set(['playing', 'buffering', 'loading']);
/** On-demand audio this close to its end has nothing left to play. */
const END_MARGIN_S = 0.5;
/** A position this close to where a seek went is still waiting for that seek. */
const SEEK_MARGIN_S = 0.25;

export interface StallWatchdogDeps {
  engine: Pick<PlayerEngine, 'getProgress'>;
  timer: BackgroundTimer;
  now: () => number;
  /** The position stood still for STALL_TIMEOUT_MS; the watchdog has stopped. */
  onStall: () => void;
}

export interface StallWatchdog {
  /** Watches while the engine says it plays, buffers or loads; stops on any other state. */
  follow(state: EngineState): void;
  stop(): void;
  /** A new load moves the position on purpose: the wait starts again. */
  loaded(): void;
  /** A seek to this position: it may buffer for a while, and is under way until the position leaves that place. */
  seeked(seconds: number): void;
}

interface Watch {
  /** Cancels the next reading. */
  cancel: (() => void) | null;
  /** The last position read, seconds. */
  position: number | null;
  /** When the position was last seen to move. */
  movedAt: number;
}

export function createStallWatchdog({ engine, timer, now, onStall }: StallWatchdogDeps): StallWatchdog {
  let watch: Watch | null = null;
  let seekTarget: number | null = null;

  function start() {
    if (watch) return;
    const w: Watch = { cancel: null, position: null, movedAt: now() };
    watch = w;
    const next = () => {
      w.cancel = timer.start(CHECK_EVERY_MS, () => {
        w.cancel = null;
        void check();
      });
    };
    const check = async () => {
      const progress = await engine.getProgress().catch(() => null);
      if (watch !== w) return;
      const atEnd = !!progress && progress.duration > 0 && progress.position >= progress.duration - END_MARGIN_S;
      const moved = !!progress && w.position !== null && progress.position !== w.position;
      if (progress && seekTarget !== null && Math.abs(progress.position - seekTarget) > SEEK_MARGIN_S)
        seekTarget = null;
      if (!progress || atEnd || moved || w.position === null || seekTarget !== null) w.movedAt = now();
      w.position = progress?.position ?? null;
      if (now() - w.movedAt < STALL_TIMEOUT_MS) return next();
      stop();
      onStall();
    };
    next();
  }

  function stop() {
    watch?.cancel?.();
    watch = null;
  }

  function restartClock() {
    if (!watch) return;
    watch.position = null;
    watch.movedAt = now();
  }

  return {
    follow(state) {
      if (WATCHED_STATES.has(state)) start();
      else stop();
    },
    stop,
    loaded() {
      seekTarget = null;
      restartClock();
    },
    seeked(seconds) {
      seekTarget = seconds;
      restartClock();
    },
  };
}
