// The browser tab's title for what plays, as on media sites: the song the
// station says is on air, an on-demand item's title, else the station's name.
import { STREAM_TYPE_LIVE } from '../core/constants';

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
