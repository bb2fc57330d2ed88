// Follows the radio for the screen reader: each change the listener should hear
// of goes to the announcer, in the catalogue's language. It renders nothing and
// re-renders nothing: it reads the stores as they change.
import { useEffect } from 'react';
import { type AudioControllerState, useAudioController } from '../audio';
import { useAppService } from '../core/AppProvider';
import type { AppState } from '../core/appServiceConfig';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { announcementText, type Heard, NOTHING_HEARD, nextAnnouncement } from './announcements';
import { stationChanged } from './playBarFocus';

function heard(audio: AudioControllerState, app: AppState): Heard {
  const event = audio.programmeEvent;
  return {
    stationId: app.serviceConfig?.id ?? null,
    stationName: app.serviceConfig?.name ?? '',
    audioState: audio.audioState,
    song: event.type === 'song' && event.title ? { title: event.title, artist: event.artist } : null,
  };
}

export function useAnnouncements(): void {
  const audio = useAudioController();
  const app = useAppService();
  const { announcer } = useServices();
  useEffect(() => {
    let said: Heard = NOTHING_HEARD;
    const follow = () => {
      const next = nextAnnouncement(said, heard(audio.store.getState(), app.store.getState()));
      said = next.said;
      if (!next.say) return;
      if (next.say.kind === 'station') stationChanged();
      announcer.announce(announcementText(next.say, t));
    };
    const offAudio = audio.store.subscribe(follow);
    const offApp = app.store.subscribe(follow);
    return () => {
      offAudio();
      offApp();
    };
  }, [audio, app, announcer]);
}
