// Position and duration of on-demand audio for the now playing screen, from the
// player's reports or, while casting, the receiver's reports plus a one-second
// ticker between them.
import { createStore } from 'zustand/vanilla';
import {
  AUDIO_STATE_NONE,
  AUDIO_STATE_PAUSED,
  AUDIO_STATE_PLAYING,
  AUDIO_STATE_STOPPED,
  STREAM_TYPE_LIVE,
  STREAM_TYPE_OD,
} from '../core/constants';

const SEEK_JUMP_SECONDS = 30;
const CAST_TICK_MS = 1000;

/** What a cast receiver reports; either field may not be known yet. */
export interface CastProgressReport {
  position?: number | null;
  duration?: number | null;
}

export interface CastProgressSource {
  subscribe(listener: (report: CastProgressReport) => void): () => void;
}

export interface ProgressState {
  isCasting: boolean;
  /** Seconds; undefined for a live stream. */
  trackPosition: number | undefined;
  /** Seconds, 0 until known; undefined for a live stream. */
  trackDuration: number | undefined;
}

export interface AudioInputs {
  sourceType: string | undefined;
  audioState: string | null | undefined;
  isCasting: boolean;
}

export interface ProgressDeps {
  /** The audio controller as the screen opens; later changes come through setInputs. */
  inputs: AudioInputs;
  seekTo: (seconds: number) => unknown;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

const known = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

export function createProgressStore(deps: ProgressDeps) {
  let inputs = deps.inputs;
  let ticker: unknown = null;
  const store = createStore<ProgressState>(() => ({ isCasting: inputs.isCasting, ...resetFor(inputs.sourceType) }));
  const get = store.getState;

  function resetFor(type: string | undefined) {
    return type === STREAM_TYPE_LIVE
      ? { trackPosition: undefined, trackDuration: undefined }
      : { trackPosition: 0, trackDuration: 0 };
  }

  const onDemand = () => inputs.sourceType === STREAM_TYPE_OD;

  const stopTicker = () => {
    if (ticker !== null) deps.clearInterval(ticker);
    ticker = null;
  };

  function updateTicker() {
    const s = inputs.audioState;
    if (s === AUDIO_STATE_NONE || s === AUDIO_STATE_STOPPED || s === AUDIO_STATE_PAUSED) {
      stopTicker();
    } else if (s === AUDIO_STATE_PLAYING && onDemand() && inputs.isCasting) {
      stopTicker();
      ticker = deps.setInterval(() => {
        const p = get().trackPosition;
        if (p !== undefined) store.setState({ trackPosition: p + 1 });
      }, CAST_TICK_MS);
    }
  }

  function report(fromCast: boolean, position: number | null | undefined, duration: number | null | undefined) {
    if (!onDemand() || inputs.isCasting !== fromCast) return;
    const next: Partial<ProgressState> = {};
    if (known(position)) next.trackPosition = position;
    if (known(duration)) next.trackDuration = duration;
    store.setState(next);
  }

  const seekTo = (position: number) => {
    deps.seekTo(position);
    // A paused player reports no progress: show the new place at once.
    if (!inputs.isCasting && inputs.audioState === AUDIO_STATE_PAUSED) store.setState({ trackPosition: position });
  };

  updateTicker();

  return {
    store,
    /** The audio controller changed; `sourceChanged` when it holds a new source. */
    setInputs(next: AudioInputs, sourceChanged: boolean) {
      const prev = inputs;
      inputs = next;
      if (sourceChanged) store.setState(resetFor(next.sourceType));
      if (prev.isCasting !== next.isCasting) store.setState({ isCasting: next.isCasting });
      if (
        prev.audioState !== next.audioState ||
        prev.isCasting !== next.isCasting ||
        prev.sourceType !== next.sourceType
      ) {
        updateTicker();
      }
    },
    playerReport(position: number | null | undefined, duration: number | null | undefined) {
      report(false, position, duration);
    },
    castReport({ position, duration }: CastProgressReport) {
      report(true, position, duration);
    },
    seekTo,
    seekBackward() {
      const p = get().trackPosition ?? 0;
      seekTo(p <= SEEK_JUMP_SECONDS ? 0 : p - SEEK_JUMP_SECONDS);
    },
    seekForward() {
      const p = get().trackPosition ?? 0;
      const d = get().trackDuration ?? 0;
      // An unknown length (an endless stream, a file that does not say) has no end to jump to.
      if (!(d > 0)) return;
      seekTo(p >= d - SEEK_JUMP_SECONDS ? d : p + SEEK_JUMP_SECONDS);
    },
    dispose: stopTicker,
  };
}

export type ProgressStore = ReturnType<typeof createProgressStore>;
