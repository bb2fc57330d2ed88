// From the chosen stream to the URL the player is given: a playlist link is
// downloaded for the stream inside it, and the advertising identifier goes into
// the marks the station's URL carries for it.
import type { ApiClient } from '../core/apiClient';
import type { AdvertisingId, AdvertisingInfo } from '../platform/advertisingId';
import type { OsName } from '../platform/deviceInfo';
import { resolvePlaylist } from './playlists';
import { injectAdIdInStreamUrl, needsPlaylistResolution, type StreamChoice } from './streamRules';

export interface StreamUrlDeps {
  apiClient: ApiClient;
  advertisingId: AdvertisingId;
  os: OsName;
  userTrackingEnabled: boolean;
  log: (...parts: unknown[]) => void;
}

/** The URL to play for the chosen stream, or null when there is none to play. */
export function streamUrlResolver({ apiClient, advertisingId, os, userTrackingEnabled, log }: StreamUrlDeps) {
  async function downloadPlaylist(url: string): Promise<string | null> {
    try {
      return await resolvePlaylist(apiClient, url);
    } catch (e) {
      // Unreachable, refused or not allowed from here: as good as a playlist that lists nothing.
      log('[StreamUrl] playlist download failed', url, e);
      return null;
    }
  }

  async function markAdvertisingId(url: string): Promise<string> {
    let info: AdvertisingInfo | null = null;
    try {
      info = await advertisingId.getAdvertisingInfo();
    } catch (e) {
      log('[StreamUrl] advertising id unavailable', e);
    }
    return injectAdIdInStreamUrl(url, info, os);
  }

  return async function streamUrl(chosen: StreamChoice): Promise<string | null> {
    let url = chosen.url;
    if (url && needsPlaylistResolution(url, chosen.contentType)) url = await downloadPlaylist(url);
    if (url && userTrackingEnabled) url = await markAdvertisingId(url);
    return url;
  };
}
