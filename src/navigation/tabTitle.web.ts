// The browser tab's title follows what plays.
import { useEffect } from 'react';
import { useAudio } from '../audio';
import { useApp } from '../core/AppProvider';
import { AUDIO_STATE_PLAYING } from '../core/constants';
import { tabTitle } from './tabTitleText';

export function useTabTitle(): void {
  // Each fact is selected by itself as a plain value, so the effect runs again when one really
  // changes, not on every store update.
  const stationName = useApp((s) => s.serviceConfig?.name);
  const appName = useApp((s) => s.appConfig?.name);
  const playing = useAudio((s) => s.audioState === AUDIO_STATE_PLAYING);
  const sourceType = useAudio((s) => s.audioSource?.type);
  const sourceTitle = useAudio((s) => s.audioSource?.title);
  const eventType = useAudio((s) => s.programmeEvent.type);
  const artist = useAudio((s) => s.programmeEvent.artist);
  const title = useAudio((s) => s.programmeEvent.title);
  useEffect(() => {
    const next = tabTitle({ stationName, appName, playing, sourceType, sourceTitle, eventType, artist, title });
    // Null means no station or app name and no title to show; the document then keeps the title it
    // has. With no cleanup, the last title also stays after an unmount.
    if (next) document.title = next;
  }, [stationName, appName, playing, sourceType, sourceTitle, eventType, artist, title]);
}
