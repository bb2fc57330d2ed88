// The audio player engine: one track at a time, lock-screen / notification
// controls, and events for state changes, errors and remote commands.
// Phones use the native track player (playerEngine.native.ts); the web plays
// through one <audio> element with the Media Session API (playerEngine.web.ts).

/**
 * The engine's own states: "none", "ready", "loading", "buffering", "playing",
 * "paused", "stopped", "error", "ended"; some engines also say "idle".
 */
export type EngineState = string;

export type EngineCapability =
  | 'play'
  | 'pause'
  | 'stop'
  | 'seekTo'
  | 'jumpForward'
  | 'jumpBackward'
  | 'skipToNext'
  | 'skipToPrevious';

export interface EngineTrack {
  id: string;
  url: string;
  artist?: string;
  title?: string;
  description?: string;
  artwork?: string;
  isLiveStream?: boolean;
  /** Only "hls" is named; otherwise the engine decides from the URL. */
  type?: 'hls';
}

export interface EngineTrackMetadata {
  artist?: string;
  title?: string;
  artwork?: string;
}

export interface EngineSetupOptions {
  /** Pause and resume around phone calls and other apps' audio. */
  autoHandleInterruptions: boolean;
}

export interface EngineAndroidOptions {
  appKilledPlaybackBehavior: 'stop-playback-and-remove-notification' | 'pause-playback' | 'continue-playback';
  /** Seconds the service stays in the foreground after playback stops. */
  stopForegroundGracePeriod: number;
}

export interface EngineOptions {
  /** Lock screen and notification controls. */
  capabilities: EngineCapability[];
  /** Controls of the compact (collapsed) notification. */
  compactCapabilities: EngineCapability[];
  android?: EngineAndroidOptions;
  /** "stop": the notification's pause button shows the app's stop image. */
  pauseIcon?: 'stop';
}

export interface EngineError {
  code?: string;
  message?: string;
}

interface EngineProgress {
  /** Seconds. */
  position: number;
  /** Seconds; 0 until known. */
  duration: number;
}

export type Unsubscribe = () => void;

export interface PlayerEngine {
  setup(options: EngineSetupOptions): Promise<void>;
  updateOptions(options: EngineOptions): Promise<void>;
  /** Replaces whatever was loaded with this one track. */
  load(track: EngineTrack): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** The player's own volume, 0 to 1, under the device's media volume. */
  setVolume(volume: number): Promise<void>;
  getVolume(): Promise<number>;
  /** undefined when no track is loaded. */
  getActiveTrackIndex(): Promise<number | undefined>;
  getActiveTrack(): Promise<EngineTrack | undefined>;
  updateMetadataForTrack(index: number, metadata: EngineTrackMetadata): Promise<void>;
  getPlaybackState(): Promise<{ state: EngineState }>;
  getProgress(): Promise<EngineProgress>;
  onPlaybackError(listener: (error: EngineError) => void): Unsubscribe;
  onPlaybackState(listener: (event: { state: EngineState }) => void): Unsubscribe;
  /** Play from the lock screen, notification, headset or media keys. */
  onRemotePlay(listener: () => void): Unsubscribe;
  onRemotePause(listener: () => void): Unsubscribe;
  onRemoteStop(listener: () => void): Unsubscribe;
  /** Next and previous from the lock screen, notification, headset, car or media keys. */
  onRemoteNext(listener: () => void): Unsubscribe;
  onRemotePrevious(listener: () => void): Unsubscribe;
}

export declare const playerEngine: PlayerEngine;
