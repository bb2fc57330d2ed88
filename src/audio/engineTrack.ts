// What the player engine is given: the source as its one track, and the
// lock-screen buttons that suit the source.
import { STREAM_TYPE_LIVE, STREAM_TYPE_OD } from '../core/constants';
import type { OsName } from '../platform/deviceInfo';
import type {
  EngineAndroidOptions,
  EngineCapability,
  EngineError,
  EngineOptions,
  EngineTrack,
} from '../platform/playerEngine';
import type { AudioSource } from './records';
import { isHlsContentType } from './streamRules';

const ANDROID_OPTIONS: EngineAndroidOptions = {
  appKilledPlaybackBehavior: 'stop-playback-and-remove-notification',
  stopForegroundGracePeriod: 120,
};

/** The buttons before anything has been loaded. */
export const SETUP_OPTIONS: EngineOptions = {
  capabilities: ['play', 'pause', 'stop'],
  compactCapabilities: ['play', 'pause'],
  android: ANDROID_OPTIONS,
};

export function loadOptions(sourceType: string, os: OsName, skipsStations: boolean): EngineOptions {
  const capabilities: EngineCapability[] = ['play', 'pause'];
  const options: EngineOptions = { capabilities, compactCapabilities: ['play', 'pause'], android: ANDROID_OPTIONS };
  if (sourceType === STREAM_TYPE_LIVE) {
    // Android's notification has no room for a stop button: its pause button shows stop instead.
    if (os === 'android') options.pauseIcon = 'stop';
    else capabilities.push('stop');
    if (skipsStations) capabilities.push('skipToNext', 'skipToPrevious');
  } else if (sourceType === STREAM_TYPE_OD) {
    capabilities.push('seekTo', 'jumpForward', 'jumpBackward');
  }
  return options;
}

export function trackFromSource(source: AudioSource): EngineTrack {
  return {
    id: 'stream',
    url: source.url,
    artist: source.title,
    title: source.description,
    description: source.description,
    isLiveStream: source.type === STREAM_TYPE_LIVE,
    ...(isHlsContentType(source.contentType) ? { type: 'hls' as const } : {}),
    ...(source.artwork ? { artwork: source.artwork } : {}),
  };
}

/** What an engine's rejection says, whatever was thrown. */
export function engineError(e: unknown): EngineError {
  const err = e as { code?: unknown; message?: unknown } | null;
  return {
    code: typeof err?.code === 'string' ? err.code : undefined,
    message: typeof err?.message === 'string' ? err.message : undefined,
  };
}
