// Creates the app's song history once, reads what is stored, and lets it follow
// what the audio controller plays on the loaded station. The store's code loads
// in a chunk of its own once the station first names a song while it plays, or
// a screen asks for it, so the first screen waits for none of it; the song on
// air when it arrives is taken at once.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { createStore } from 'zustand/vanilla';
import { type AudioController, useAudioController } from '../audio';
import type { AppService } from '../core/appService';
import { useAppService } from '../core/AppProvider';
import { AUDIO_STATE_PLAYING } from '../core/constants';
import { log } from '../core/log';
import { useServices } from '../core/services';
import { useStoreState } from '../core/storeContext';
import type { SongHistory, SongHistoryState } from './songHistory';

interface SongHistoryContextValue {
  history: SongHistory | null;
  /** Loads the store now, if it is not loading already. */
  request(): void;
}

const SongHistoryContext = createContext<SongHistoryContextValue | null>(null);

/** What the screens read until the store is there. */
const NOT_YET = { store: createStore<SongHistoryState>(() => ({ loaded: false, history: [], favourites: [] })) };

function follow(history: SongHistory, audio: AudioController, app: AppService): () => void {
  const update = () => {
    const { audioState, audioSource, programmeEvent } = audio.store.getState();
    const service = app.store.getState().serviceConfig;
    history.observe({
      audioState,
      sourceType: audioSource?.type,
      event: programmeEvent,
      station: service ? { id: service.id ?? null, name: service.name ?? '' } : null,
    });
  };
  update();
  const offAudio = audio.store.subscribe(update);
  const offApp = app.store.subscribe(update);
  return () => {
    offAudio();
    offApp();
  };
}

export function SongHistoryProvider({ children }: { children: ReactNode }) {
  const { settings } = useServices();
  const audio = useAudioController();
  const app = useAppService();
  const [history, setHistory] = useState<SongHistory | null>(null);
  const [wanted, setWanted] = useState(false);
  const [request] = useState(() => () => setWanted(true));
  useEffect(() => {
    if (wanted) return;
    // Wanted first when the station names a song while its stream plays: nothing is heard before.
    const check = () => {
      const { audioState, programmeEvent } = audio.store.getState();
      if (
        audioState === AUDIO_STATE_PLAYING &&
        programmeEvent.type === 'song' &&
        (programmeEvent.title || programmeEvent.artist)
      )
        request();
    };
    check();
    return audio.store.subscribe(check);
  }, [wanted, audio, request]);
  useEffect(() => {
    if (!wanted) return;
    let stop: (() => void) | null = null;
    let gone = false;
    import('./songHistory').then(
      ({ createSongHistory }) => {
        if (gone) return;
        const made = createSongHistory({ settings, now: Date.now });
        void made.load();
        stop = follow(made, audio, app);
        setHistory(made);
      },
      // The chunk did not arrive (the network, a new release): the app goes on without a history.
      (e) => log('[SongHistory] could not load', e),
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [wanted, settings, audio, app]);
  const value = useMemo<SongHistoryContextValue>(() => ({ history, request }), [history, request]);
  return <SongHistoryContext.Provider value={value}>{children}</SongHistoryContext.Provider>;
}

/** The song history, or null while its code is still loading. */
export function useSongHistory(): SongHistory | null {
  const value = useContext(SongHistoryContext);
  const request = value?.request;
  useEffect(() => request?.(), [request]);
  return value?.history ?? null;
}

export function useSongHistoryState<T>(selector: (s: SongHistoryState) => T): T {
  return useStoreState(useSongHistory() ?? NOT_YET, selector);
}
