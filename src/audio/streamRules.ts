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

/** What the stream choice needs to know of the connection. */
export interface ConnectionFacts {
  type?: string | null;
  /** Whether the link costs by the byte; null or absent when the platform cannot tell. */
  metered?: boolean | null;
}

/**
 * Live streams play high quality when asked for or on an unmetered link (Wi-Fi,
 * or one the platform says is not metered); everything else plays the low pair.
 */
export function chooseStream(
  type: string,
  hqAudio: boolean,
  connection: ConnectionFacts | null | undefined,
  high: StreamChoice,
  low: StreamChoice,
): StreamChoice {
  if (type !== STREAM_TYPE_LIVE) return low;
  const metered = connection?.metered;
  const unmetered = metered === false || (metered !== true && connection?.type === 'wifi');
  return hqAudio || unmetered ? high : low;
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
