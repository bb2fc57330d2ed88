// One progress store per now playing screen, fed by the audio controller, the
// player's position reports and, while casting, the receiver's.
import { createContext, type ReactNode, useEffect, useState } from 'react';
import { useAudioController } from '../audio';
import { STREAM_TYPE_OD } from '../core/constants';
import { useServices } from '../core/services';
import { useRequiredContext, useStoreState } from '../core/storeContext';
import {
  type AudioInputs,
  type CastProgressSource,
  createProgressStore,
  type ProgressState,
  type ProgressStore,
} from './progressStore';

const PLAYER_POLL_MS = 1000;

/**
 * Null outside a provider, which useRequiredContext turns down with the message given in
 * useProgressStore.
 */
const ProgressContext = createContext<ProgressStore | null>(null);

export function AudioProgressProvider({
  children,
  castProgress,
}: {
  children: ReactNode;
  /** The receiver's reports while casting; the cast service's by default. */
  castProgress?: CastProgressSource;
}) {
  const audio = useAudioController();
  const { engine, cast } = useServices();
  // Chosen once, on the first render: a castProgress passed later is not picked up. Its steady
  // identity also keeps the subscription below from being renewed on each render.
  const [receiver] = useState<CastProgressSource>(() => castProgress ?? { subscribe: (l) => cast.subscribeStatus(l) });
  // One store for the life of the provider, started from a snapshot of the audio state; later
  // changes come in through the effect below.
  const [progress] = useState(() => {
    const s = audio.store.getState();
    return createProgressStore({
      inputs: inputsOf(s),
      seekTo: (seconds) => audio.seekTo(seconds),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    });
  });

  // Compares sources by identity, so a new object with the same content still counts as a change.
  // The old source has to be compared before it is overwritten, or changed would stay false.
  useEffect(() => {
    let source = audio.store.getState().audioSource;
    const unsubscribe = audio.store.subscribe((s) => {
      const changed = s.audioSource !== source;
      source = s.audioSource;
      progress.setInputs(inputsOf(s), changed);
    });
    // Unsubscribes first, so no inputs reach a store that is already disposed.
    return () => {
      unsubscribe();
      progress.dispose();
    };
  }, [audio, progress]);

  const isOnDemandLocal = useAudioOnDemandLocal();
  useEffect(() => {
    if (!isOnDemandLocal) return;
    // A getProgress call may still be pending when the effect is cleaned up; its late answer is
    // then dropped rather than written over a cast or live position.
    let alive = true;
    const poll = () => {
      engine
        .getProgress()
        .then((p) => {
          if (alive) progress.playerReport(p.position, p.duration);
        })
        .catch(() => {});
    };
    // Asks at once, so the first position does not wait a full second. A failed request is ignored
    // and the next tick asks again.
    poll();
    const handle = setInterval(poll, PLAYER_POLL_MS);
    return () => {
      alive = false;
      clearInterval(handle);
    };
  }, [isOnDemandLocal, engine, progress]);

  // What subscribe returns serves as the effect's cleanup.
  useEffect(() => receiver.subscribe((r) => progress.castReport(r)), [receiver, progress]);

  return <ProgressContext.Provider value={progress}>{children}</ProgressContext.Provider>;
}

function inputsOf(s: {
  audioSource: { type: string } | null;
  audioState: string | null;
  isCasting: boolean;
}): AudioInputs {
  return { sourceType: s.audioSource?.type, audioState: s.audioState, isCasting: s.isCasting };
}

/**
 * True for an on demand source played on this device. The polling effect depends on this boolean,
 * so it restarts when the answer flips, not on every audio change.
 */
function useAudioOnDemandLocal(): boolean {
  return useStoreState(useAudioController(), (s) => s.audioSource?.type === STREAM_TYPE_OD && !s.isCasting);
}

export function useProgressStore(): ProgressStore {
  return useRequiredContext(ProgressContext, 'useProgress must be used inside AudioProgressProvider');
}

export function useProgress<T>(selector: (s: ProgressState) => T): T {
  return useStoreState(useProgressStore(), selector);
}
