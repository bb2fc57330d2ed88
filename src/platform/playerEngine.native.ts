/*
 * Fulfils the player contract by handing each call to the library's single TrackPlayer, turning
 * options and tracks into its shapes on the way in and trimming tracks, states and progress on the
 * way out. Set-up has to resolve before the library accepts playback calls. Listeners for remote
 * play, pause and stop also keep a shared count, which the background service reads at each event
 * to decide whether to act itself.
 */
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  type Track,
  TrackType,
  type UpdateOptions,
} from 'react-native-track-player';
import type { EngineCapability, EngineOptions, EngineTrack, PlayerEngine, Unsubscribe } from './playerEngine';

const stopImage = require('../../assets/images/stop.png');

/**
 * Typed as a full Record, so a capability added to the contract does not compile until it is
 * mapped here.
 */
const CAPABILITIES: Record<EngineCapability, Capability> = {
  play: Capability.Play,
  pause: Capability.Pause,
  stop: Capability.Stop,
  seekTo: Capability.SeekTo,
  jumpForward: Capability.JumpForward,
  jumpBackward: Capability.JumpBackward,
  skipToNext: Capability.SkipToNext,
  skipToPrevious: Capability.SkipToPrevious,
};

const KILLED: Record<NonNullable<EngineOptions['android']>['appKilledPlaybackBehavior'], AppKilledPlaybackBehavior> = {
  'stop-playback-and-remove-notification': AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
  'pause-playback': AppKilledPlaybackBehavior.PausePlayback,
  'continue-playback': AppKilledPlaybackBehavior.ContinuePlayback,
};

/**
 * How many app-side listeners play, pause and stop have. The background playback
 * service acts on these itself only when the app is not listening (the process
 * was started for playback alone).
 */
export const appRemoteListeners = { play: 0, pause: 0, stop: 0 };

/**
 * The notification gets the same list as the capabilities, in the caller's order; only the compact
 * view has its own. Without `pauseIcon: 'stop'` the icon stays undefined.
 */
function toOptions(o: EngineOptions): UpdateOptions {
  const caps = o.capabilities.map((c) => CAPABILITIES[c]);
  return {
    capabilities: caps,
    notificationCapabilities: caps,
    compactCapabilities: o.compactCapabilities.map((c) => CAPABILITIES[c]),
    android: o.android
      ? {
          appKilledPlaybackBehavior: KILLED[o.android.appKilledPlaybackBehavior],
          stopForegroundGracePeriod: o.android.stopForegroundGracePeriod,
        }
      : undefined,
    pauseIcon: o.pauseIcon === 'stop' ? stopImage : undefined,
  };
}

/**
 * `type` is taken out first, so the app's own string never reaches the library. Only 'hls' is
 * translated; for any other track the key is absent.
 */
function toTrack(t: EngineTrack): Track {
  const { type, ...rest } = t;
  return { ...rest, ...(type === 'hls' ? { type: TrackType.HLS } : {}) };
}

/**
 * The library also allows non-string values for the address and artwork, which the contract cannot
 * carry: such a `url` becomes '' and such an `artwork` undefined. A missing id becomes ''.
 */
function fromTrack(t: Track | undefined): EngineTrack | undefined {
  if (!t) return undefined;
  return {
    id: String(t.id ?? ''),
    url: typeof t.url === 'string' ? t.url : '',
    artist: t.artist,
    title: t.title,
    description: t.description,
    artwork: typeof t.artwork === 'string' ? t.artwork : undefined,
    isLiveStream: t.isLiveStream,
    type: t.type === TrackType.HLS ? 'hls' : undefined,
  };
}

/**
 * Subscribes to a remote command and, when `counted` is given, keeps that command's count in step
 * with the live listeners. Next and previous pass no key, as the service does not handle them.
 */
function remote(event: Event, listener: () => void, counted?: keyof typeof appRemoteListeners): Unsubscribe {
  const sub = TrackPlayer.addEventListener(event as Event.RemotePlay, listener);
  if (counted) appRemoteListeners[counted] += 1;
  // Makes a repeated unsubscribe harmless. With two play listeners, calling one's function twice
  // would otherwise drop the count from 2 to 0, and the service would play alongside the listener
  // that remains.
  let done = false;
  return () => {
    if (done) return;
    done = true;
    if (counted) appRemoteListeners[counted] -= 1;
    sub.remove();
  };
}

export const playerEngine = {
  async setup(options) {
    await TrackPlayer.setupPlayer({ autoHandleInterruptions: options.autoHandleInterruptions });
  },
  async updateOptions(options) {
    await TrackPlayer.updateOptions(toOptions(options));
  },
  async load(track) {
    await TrackPlayer.load(toTrack(track));
  },
  play: () => TrackPlayer.play(),
  pause: () => TrackPlayer.pause(),
  stop: () => TrackPlayer.stop(),
  seekTo: (seconds) => TrackPlayer.seekTo(seconds),
  setVolume: (volume) => TrackPlayer.setVolume(volume),
  getVolume: () => TrackPlayer.getVolume(),
  getActiveTrackIndex: () => TrackPlayer.getActiveTrackIndex(),
  async getActiveTrack() {
    return fromTrack(await TrackPlayer.getActiveTrack());
  },
  updateMetadataForTrack: (index, metadata) => TrackPlayer.updateMetadataForTrack(index, metadata),
  async getPlaybackState() {
    const s = await TrackPlayer.getPlaybackState();
    // Only the state's name is passed on; anything else the library reports with it is dropped.
    return { state: s.state };
  },
  async getProgress() {
    const p = await TrackPlayer.getProgress();
    return { position: p.position, duration: p.duration };
  },
  onPlaybackError(listener) {
    const sub = TrackPlayer.addEventListener(Event.PlaybackError, (e) =>
      listener({ code: e.code, message: e.message }),
    );
    return () => sub.remove();
  },
  onPlaybackState(listener) {
    const sub = TrackPlayer.addEventListener(Event.PlaybackState, (e) => listener({ state: e.state }));
    return () => sub.remove();
  },
  onRemotePlay: (listener) => remote(Event.RemotePlay, listener, 'play'),
  onRemotePause: (listener) => remote(Event.RemotePause, listener, 'pause'),
  onRemoteStop: (listener) => remote(Event.RemoteStop, listener, 'stop'),
  onRemoteNext: (listener) => remote(Event.RemoteNext, listener),
  onRemotePrevious: (listener) => remote(Event.RemotePrevious, listener),
} satisfies PlayerEngine;
