// The links offered for a song heard, in the order shown.
import type { t } from '../core/messages';
import { musicSearchServices, searchAddress } from '../core/musicSearch';
import type { SongRef } from './songHistory';

export interface SongLink {
  label: string;
  url: string;
}

/** The station's own link first (only an https one), then a search in each configured service. */
export function songLinks(
  song: SongRef,
  services: readonly { name?: string; url?: string }[] | undefined,
  messages: typeof t,
): SongLink[] {
  const links: SongLink[] = [];
  // The metadata is outside input: only an https address is handed to the system.
  if (song.purchaseUrl && /^https:\/\/[^\s]+$/i.test(song.purchaseUrl)) {
    links.push({ label: messages('song_history.station_link', 'Open in Apple Music'), url: song.purchaseUrl });
  }
  for (const service of musicSearchServices(services)) {
    const url = searchAddress(service.url, song);
    if (url)
      links.push({ label: messages('song_history.search_on', 'Search on {service}', { service: service.name }), url });
  }
  return links;
}
