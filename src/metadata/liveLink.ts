// Whether the live metadata counts as connected. `pushIsConnected` falls with
// every moment of buffering; followed as it is, a blip of a fraction of a second
// would close and reopen the socket and bring the station name back into the
// play bar. Only buffering that lasts counts as disconnected.
import { createStore } from 'zustand/vanilla';
import { AUDIO_STATE_BUFFERING } from '../core/constants';
import type { ReadableStore } from '../core/store';
import type { BackgroundTimer } from '../platform/backgroundTimer';
import { jsTimer } from './jsTimer';

export const LIVE_BUFFERING_GRACE_MS = 3000;

interface LiveAudioState {
  pushIsConnected: boolean;
  audioState: string | null;
  audioSource: object | null;
}

export interface LiveLinkState {
  /** True while a live stream plays, and through buffering of that same stream shorter than the grace time. */
  connected: boolean;
}

export interface LiveLink {
  readonly store: ReadableStore<LiveLinkState>;
  /** Follows the audio controller (deciding once now); the returned function stops and cancels a running hold. */
  start(): () => void;
}

export interface LiveLinkDeps {
  audio: { readonly store: ReadableStore<LiveAudioState> };
  graceMs?: number;
  /** Runs the grace time; the JS timers unless given. */
  timer?: BackgroundTimer;
}

/** What a change of the audio state does to the link: on, held through buffering, or off at once. */
function step(connectedSource: object | null, audio: LiveAudioState): 'connected' | 'hold' | 'off' {
  if (audio.pushIsConnected) return 'connected';
  // The same stream, buffering: a new stream, a stop or a pause ends the link at once.
  if (connectedSource !== null && audio.audioSource === connectedSource && audio.audioState === AUDIO_STATE_BUFFERING)
    return 'hold';
  return 'off';
}

export function createLiveLink({ audio, graceMs = LIVE_BUFFERING_GRACE_MS, timer = jsTimer }: LiveLinkDeps): LiveLink {
  const store = createStore<LiveLinkState>(() => ({ connected: false }));
  // The source that was playing while connected; null while off.
  let source: object | null = null;
  // Cancels the running hold; null while none runs.
  let hold: (() => void) | null = null;

  function cancelHold() {
    hold?.();
    hold = null;
  }

  function off() {
    cancelHold();
    source = null;
    if (store.getState().connected) store.setState({ connected: false });
  }

  function react() {
    const state = audio.store.getState();
    const next = step(source, state);
    if (next === 'connected') {
      cancelHold();
      source = state.audioSource;
      if (!store.getState().connected) store.setState({ connected: true });
    } else if (next === 'hold') {
      hold ??= timer.start(graceMs, off);
    } else {
      off();
    }
  }

  return {
    store,
    start() {
      const stop = audio.store.subscribe(react);
      react();
      return () => {
        stop();
        off();
      };
    },
  };
}
