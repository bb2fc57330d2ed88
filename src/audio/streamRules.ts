// Which stream URL to play and how the advertising id goes into it.
import { STREAM_TYPE_LIVE } from '../core/constants';
import type { OsName } from '../platform/deviceInfo';
import type { AdvertisingInfo } from '../platform/advertisingId';
import { playlistKind } from './playlists';

const HLS_CONTENT_TYPE = 'application/x-mpegurl';

export interface StreamChoice {
  url: string | null;
  contentType: string | null;
}

/** Content types are case-insensitive: "application/x-mpegURL" is HLS too. */
export function isHlsContentType(contentType: string | null | undefined): boolean {
  return contentType?.toLowerCase() === HLS_CONTENT_TYPE;
}

/** Live streams play high quality when asked for or on Wi-Fi; everything else plays the low pair. */
export function chooseStream(
  type: string,
  hqAudio: boolean,
  connectionType: string | null | undefined,
  high: StreamChoice,
  low: StreamChoice,
): StreamChoice {
  if (type === STREAM_TYPE_LIVE && (hqAudio || connectionType === 'wifi')) return high;
  return low;
}

/** A ".pls"/".m3u" link is a playlist file unless its content type says HLS. */
export function needsPlaylistResolution(url: string, contentType: string | null): boolean {
  return playlistKind(url) !== null && !isHlsContentType(contentType);
}

/** The advertising id only when tracking is known not to be limited; "0" otherwise. */
export function advertisingIdValue(info: AdvertisingInfo | null): string {
  if (info && info.isAdTrackingLimited === false && info.id) return info.id;
  return '0';
}

export function injectAdIdInStreamUrl(url: string, info: AdvertisingInfo | null, os: OsName): string {
  const value = advertisingIdValue(info);
  const idType = os === 'android' ? 'gaid' : 'idfa';
  // Function replacements: an id containing "$&" must not be read as a pattern.
  return url.replace('[adid]', () => value).replace('[triton_adid_type]', () => idType);
}
