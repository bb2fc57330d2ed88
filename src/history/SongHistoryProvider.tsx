// Creates the app's song history once, reads what is stored, and lets it follow
// what the audio controller plays on the loaded station.
import { createContext, type ReactNode, useEffect, useState } from 'react';
import { useAudioController } from '../audio';
import { useAppService } from '../core/AppProvider';
import { useServices } from '../core/services';
import { useRequiredContext, useStoreState } from '../core/storeContext';
import { createSongHistory, type Listening, type SongHistory, type SongHistoryState } from './songHistory';

const SongHistoryContext = createContext<SongHistory | null>(null);

export function SongHistoryProvider({ children }: { children: ReactNode }) {
  const { settings } = useServices();
  const audio = useAudioController();
  const app = useAppService();
  const [history] = useState(() => createSongHistory({ settings, now: Date.now }));
  useEffect(() => {
    void history.load();
    const update = () => {
      const { audioState, audioSource, programmeEvent } = audio.store.getState();
      const service = app.store.getState().serviceConfig;
      const listening: Listening = {
        audioState,
        sourceType: audioSource?.type,
        event: programmeEvent,
        station: service ? { id: service.id ?? null, name: service.name ?? '' } : null,
      };
      history.observe(listening);
    };
    update();
    const offAudio = audio.store.subscribe(update);
    const offApp = app.store.subscribe(update);
    return () => {
      offAudio();
      offApp();
    };
  }, [history, audio, app]);
  return <SongHistoryContext.Provider value={history}>{children}</SongHistoryContext.Provider>;
}

export function useSongHistory(): SongHistory {
  return useRequiredContext(SongHistoryContext, 'useSongHistory must be used inside SongHistoryProvider');
}

export function useSongHistoryState<T>(selector: (s: SongHistoryState) => T): T {
  return useStoreState(useSongHistory(), selector);
}
