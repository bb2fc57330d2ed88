// The browser tab's title follows what plays, as on media sites: the song the
// station says is on air, an on-demand item's title, else the station's name.
import { useEffect } from 'react';
import { useAudio } from '../audio';
import { AUDIO_STATE_PLAYING, STREAM_TYPE_LIVE } from '../core/constants';
import { useApp } from '../core/AppProvider';

export interface TabTitleFacts {
  stationName?: string | null;
  appName?: string | null;
  playing: boolean;
  sourceType?: string | null;
  sourceTitle?: string | null;
  eventType?: string | null;
  artist?: string | null;
  title?: string | null;
}

export function tabTitle(f: TabTitleFacts): string | null {
  const name = f.stationName || f.appName || null;
  const withName = (what: string) => (name ? `${what} · ${name}` : what);
  if (!f.playing) return name;
  if (f.sourceType === STREAM_TYPE_LIVE) {
    const artist = f.artist?.trim();
    const title = f.title?.trim();
    if (f.eventType === 'song' && title) return withName(artist ? `${artist} – ${title}` : title);
    return name;
  }
  return f.sourceTitle ? withName(f.sourceTitle) : name;
}

export function useTabTitle(): void {
  const stationName = useApp((s) => s.serviceConfig?.name);
  const appName = useApp((s) => s.appConfig?.name);
  const playing = useAudio((s) => s.audioState === AUDIO_STATE_PLAYING);
  const sourceType = useAudio((s) => s.audioSource?.type);
  const sourceTitle = useAudio((s) => s.audioSource?.title);
  const eventType = useAudio((s) => s.programmeEvent.type);
  const artist = useAudio((s) => s.programmeEvent.artist);
  const title = useAudio((s) => s.programmeEvent.title);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const next = tabTitle({ stationName, appName, playing, sourceType, sourceTitle, eventType, artist, title });
    if (next) document.title = next;
  }, [stationName, appName, playing, sourceType, sourceTitle, eventType, artist, title]);
}
