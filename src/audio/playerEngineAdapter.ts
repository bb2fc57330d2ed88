// Drives the device's player engine for the audio controller: loads the current
// source as a single track, carries out play/pause/stop/seek, keeps the lock
// screen in step with the live metadata, turns engine states into audio states,
// and reconnects a stream that drops after it has played.
import {
  AUDIO_STATE_PAUSED,
  AUDIO_STATE_PLAYING,
  AUDIO_STATE_STOPPED,
  type AudioState,
  STREAM_TYPE_LIVE,
  STREAM_TYPE_OD,
} from '../core/constants';
import { log as defaultLog } from '../core/log';
import type { AlertDialog } from '../platform/alert';
import type { AppStateSource } from '../platform/appState';
import type { BackgroundTimer } from '../platform/backgroundTimer';
import type { OsName } from '../platform/deviceInfo';
import type { NetInfo, NetworkState } from '../platform/netInfo';
import type {
  EngineAndroidOptions,
  EngineCapability,
  EngineError,
  EngineOptions,
  EngineState,
  EngineTrack,
  PlayerEngine,
} from '../platform/playerEngine';
import {
  audioStateFromEngine,
  IDLE,
  type Playback,
  type PlaybackEffect,
  type PlaybackEvent,
  RECONNECT_DELAY_MS,
  STALL_TIMEOUT_MS,
  stepPlayback,
} from './playback';
import type { AudioOrigin, AudioSource } from './records';
import { isHlsContentType } from './streamRules';

const ORIGIN: AudioOrigin = 'AudioPlayer';

/** What the controller tells each playback adapter (the local engine's, or a cast receiver's). */
export interface PlaybackAdapter {
  /** "playing", "stopped" or "paused"; anything else does nothing. */
  setPlayState(state: string): Promise<void>;
  updateMetadata(artist: string, title: string, artwork?: string | null): Promise<void>;
  seekTo(seconds: number): Promise<boolean>;
  /**
   * A new source; it is loaded and played at once when `autoStart`, even while casting.
   * Resolves once the player has taken the source and its play command has returned
   * (on the web, once sound starts); a failure is reported as usual, not thrown.
   */
  setSource(source: AudioSource, autoStart: boolean): Promise<void>;
  /** The controller's audio state changed. */
  audioStateChanged(state: AudioState): void;
  castingStarted(): void;
  /** The cast connection ended at this receiver position (seconds). */
  castingEnded(position: number): void;
  dispose(): void;
}

export interface LocalAdapterLink {
  reportState(state: AudioState, origin: AudioOrigin): void;
  /** The stream failed before it ever played: the listener's play request is over. */
  playbackFailed(): void;
}

export interface PlayerEngineAdapterDeps {
  engine: PlayerEngine;
  netInfo: NetInfo;
  alert: AlertDialog;
  os: OsName;
  link: LocalAdapterLink;
  /** Runs the reconnection; it must keep time with the screen off. */
  timer: BackgroundTimer;
  appState: AppStateSource;
  log?: (...parts: unknown[]) => void;
  now?: () => number;
  /** Whether a live stream offers next and previous station; read at every load. */
  skipsStations?: () => boolean;
}

/** The engine was set up earlier in this process (the app's root was mounted again). */
const ALREADY_SET_UP = 'player_already_initialized';

function engineError(e: unknown): EngineError {
  const err = e as { code?: unknown; message?: unknown } | null;
  return {
    code: typeof err?.code === 'string' ? err.code : undefined,
    message: typeof err?.message === 'string' ? err.message : undefined,
  };
}

const ANDROID_OPTIONS: EngineAndroidOptions = {
  appKilledPlaybackBehavior: 'stop-playback-and-remove-notification',
  stopForegroundGracePeriod: 120,
};

const SETUP_OPTIONS: EngineOptions = {
  capabilities: ['play', 'pause', 'stop'],
  compactCapabilities: ['play', 'pause'],
  android: ANDROID_OPTIONS,
};

function loadOptions(sourceType: string, os: OsName, skipsStations: boolean): EngineOptions {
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

function trackFromSource(source: AudioSource): EngineTrack {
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

const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** The platform says the network is down; an unknown state is not taken as offline. */
export const isOffline = (net: NetworkState | null) =>
  net !== null && (net.isConnected === false || net.isInternetReachable === false);

/** How often the stall watchdog reads the engine's position. */
const STALL_CHECK_MS = 1000;
/** While the engine says one of these, its position has to move. */
const WATCHED_STATES: ReadonlySet<EngineState> = new Set(['playing', 'buffering', 'loading']);
/** On-demand audio this close to its end has nothing left to play. */
const END_MARGIN_S = 0.5;
/** A position this close to where a seek went is still waiting for that seek. */
const SEEK_MARGIN_S = 0.25;

interface Watchdog {
  /** Cancels the next reading. */
  cancel: (() => void) | null;
  /** The last position read, seconds. */
  position: number | null;
  /** When the position was last seen to move. */
  movedAt: number;
}

export function createPlayerEngineAdapter({
  engine,
  netInfo,
  alert,
  os,
  link,
  timer,
  appState,
  log = defaultLog,
  now = Date.now,
  skipsStations = () => false,
}: PlayerEngineAdapterDeps): PlaybackAdapter {
  let playback: Playback = IDLE;
  let source: AudioSource | null = null;
  let isCasting = false;
  let audioState: AudioState | null = null;
  // The position a paused on-demand track moves to once the cast connection has ended.
  let resumeAt: number | null = null;
  let cancelReconnect: (() => void) | null = null;
  // Bumped by every load and every halt: an older load still waiting on the engine gives up.
  let generation = 0;
  // Bumped by every engine state event: a network check for an older one is dropped.
  let stateSeq = 0;

  const quietly = async (what: string, p: () => Promise<unknown>) => {
    try {
      await p();
    } catch (e) {
      log(`[useAudioPlayer] ${what} failed`, e);
    }
  };

  function dispatch(event: PlaybackEvent): Promise<void> {
    const step = stepPlayback(playback, event, { os, sourceType: source?.type ?? null, isCasting });
    playback = step.playback;
    return run(step.effects);
  }

  // Effects run in order; an engine call is awaited before the next effect.
  async function run(effects: PlaybackEffect[]) {
    for (const effect of effects) {
      switch (effect.do) {
        case 'report':
          link.reportState(effect.state, ORIGIN);
          break;
        case 'log':
          if ('detail' in effect) log(effect.text, effect.detail);
          else log(effect.text);
          break;
        case 'startTimer':
          startTimer();
          break;
        case 'cancelTimer':
          cancelTimer();
          break;
        case 'abandonLoads':
          generation++;
          break;
        case 'load':
          loading = loadAndPlay();
          break;
        case 'engine': {
          const op = effect.op;
          await quietly(op, () => engine[op]());
          break;
        }
        case 'rewind':
          await quietly('seekTo', () => engine.seekTo(0));
          break;
        case 'alert':
          if (effect.unlessOffline) void alertUnlessOffline(effect.text);
          else alert.alert(effect.text);
          break;
        case 'playbackFailed':
          link.playbackFailed();
          break;
        case 'restoreMetadata':
          if (source) void updateMetadata(source.title, source.description, source.artwork);
          break;
        case 'checkNetwork':
          void checkNetwork(stateSeq);
          break;
      }
    }
  }

  // The engine can refuse to set up (Android will not start it while the app is
  // in the background). It is tried again before the next load and whenever the
  // app comes to the front, so one refusal does not fail every later load.
  let setUp = false;
  let settingUp: Promise<EngineError | null> | null = null;
  function ensureSetup(): Promise<EngineError | null> {
    if (setUp) return Promise.resolve(null);
    settingUp ??= (async () => {
      try {
        await engine.setup({ autoHandleInterruptions: true });
      } catch (e) {
        const error = engineError(e);
        if (error.code !== ALREADY_SET_UP) {
          log('[useAudioPlayer] setup failed', e);
          settingUp = null;
          return error;
        }
      }
      setUp = true;
      await quietly('updateOptions', () => engine.updateOptions(SETUP_OPTIONS));
      try {
        const mapped = audioStateFromEngine((await engine.getPlaybackState()).state);
        if (mapped) link.reportState(mapped, ORIGIN);
      } catch (e) {
        log('[useAudioPlayer] getPlaybackState failed', e);
      }
      return null;
    })();
    return settingUp;
  }
  void ensureSetup();

  function cancelTimer() {
    cancelReconnect?.();
    cancelReconnect = null;
  }

  function startTimer() {
    cancelTimer();
    const cancel = timer.start(RECONNECT_DELAY_MS, () => {
      if (cancelReconnect !== cancel) return;
      cancelReconnect = null;
      void attemptDue();
    });
    cancelReconnect = cancel;
  }

  async function engineHasTrack(): Promise<boolean> {
    try {
      return (await engine.getActiveTrackIndex()) !== undefined;
    } catch {
      return false;
    }
  }

  async function attemptDue() {
    await dispatch({ type: 'attemptDue', hasTrack: await engineHasTrack() });
  }

  /** A network that comes back cuts the reconnection's wait short. */
  async function networkChanged(net: NetworkState) {
    if (net.isConnected !== true || isOffline(net)) return;
    if (playback.tag !== 'reconnecting' || playback.connecting) return;
    const hasTrack = await engineHasTrack();
    await dispatch({ type: 'online', hasTrack });
  }

  async function alertUnlessOffline(text: string) {
    const net = await netInfo.fetch().catch(() => null);
    if (isOffline(net)) log('[useAudioPlayer] offline, no alert:', text);
    else alert.alert(text);
  }

  // The stall watchdog. A stream can stay connected and send nothing: the
  // engine then says playing or buffering for ever. It runs on the background
  // timer, as the reconnection does, because a stall with the screen off must be
  // noticed too, and it reads the position rather than waiting for progress
  // events, which are the very thing a stalled engine stops sending. Time is
  // read from the clock, so a throttled timer only notices later.
  let watchdog: Watchdog | null = null;
  // A seek may buffer for a while: it is under way until the position leaves the place it went to.
  let seekTarget: number | null = null;

  function watchProgress() {
    if (watchdog) return;
    const w: Watchdog = { cancel: null, position: null, movedAt: now() };
    watchdog = w;
    const next = () => {
      w.cancel = timer.start(STALL_CHECK_MS, () => {
        w.cancel = null;
        void check();
      });
    };
    const check = async () => {
      const progress = await engine.getProgress().catch(() => null);
      if (watchdog !== w) return;
      const atEnd = !!progress && progress.duration > 0 && progress.position >= progress.duration - END_MARGIN_S;
      const moved = !!progress && w.position !== null && progress.position !== w.position;
      if (progress && seekTarget !== null && Math.abs(progress.position - seekTarget) > SEEK_MARGIN_S)
        seekTarget = null;
      if (!progress || atEnd || moved || w.position === null || seekTarget !== null) w.movedAt = now();
      w.position = progress?.position ?? null;
      if (now() - w.movedAt < STALL_TIMEOUT_MS) return next();
      unwatch();
      await dispatch({ type: 'stalled' });
    };
    next();
  }

  function unwatch() {
    watchdog?.cancel?.();
    watchdog = null;
  }

  /** A new load or a seek moves the position on purpose: the wait starts again. */
  function restartStallClock() {
    if (!watchdog) return;
    watchdog.position = null;
    watchdog.movedAt = now();
  }

  function followEngineState(state: EngineState) {
    if (WATCHED_STATES.has(state) && !isCasting) watchProgress();
    else unwatch();
  }

  async function checkNetwork(seq: number) {
    const net = await netInfo.fetch().catch(() => null);
    if (seq !== stateSeq) return;
    await dispatch({ type: 'pauseChecked', offline: isOffline(net) });
  }

  /** The latest load, from the engine's setup to its play command. */
  let loading: Promise<void> = Promise.resolve();

  async function loadAndPlay() {
    const current = source;
    if (!current) return;
    const gen = ++generation;
    seekTarget = null;
    restartStallClock();
    const setupError = await ensureSetup();
    if (gen !== generation) return;
    if (setupError) {
      await dispatch({ type: 'error', error: setupError });
      return;
    }
    try {
      await engine.load(trackFromSource(current));
      if (gen !== generation) return;
      await engine.updateOptions(loadOptions(current.type, os, skipsStations()));
      // While casting the track is only made ready, to resume from when the connection ends.
      if (gen !== generation || isCasting) return;
      await engine.play();
    } catch (e) {
      if (gen !== generation) return;
      await dispatch({ type: 'error', error: engineError(e) });
    }
  }

  async function hasTrackFor(s: AudioSource): Promise<boolean> {
    try {
      const active = await engine.getActiveTrack();
      return active !== undefined && active.url === s.url;
    } catch {
      return false;
    }
  }

  async function play() {
    if (!source) return;
    // A live stream always restarts from a fresh load.
    if (source.type !== STREAM_TYPE_OD || !(await hasTrackFor(source))) await dispatch({ type: 'load' });
    else await dispatch({ type: 'resume' });
  }

  async function updateMetadata(artist: string, title: string, artwork: string | null = null) {
    const sourceArtwork = source?.artwork;
    const art = nonEmpty(artwork) ? artwork : nonEmpty(sourceArtwork) ? sourceArtwork : artwork;
    try {
      const index = await engine.getActiveTrackIndex();
      if (index === undefined) return;
      const active = await engine.getActiveTrack();
      if (active && active.artist === artist && active.title === title && (active.artwork || null) === (art || null))
        return;
      engine.updateMetadataForTrack(index, { artist, title, ...(nonEmpty(art) ? { artwork: art } : {}) }).then(
        (result) => log('result of updateMetadataForTrack', result),
        (error) => log('result of updateMetadataForTrack', error),
      );
    } catch (e) {
      log('[useAudioPlayer] updateMetadata failed', e);
    }
  }

  /** Once casting has ended, a paused on-demand track moves to where the receiver stopped. */
  function seekToCastPosition() {
    if (resumeAt === null || isCasting || audioState !== AUDIO_STATE_PAUSED || source?.type !== STREAM_TYPE_OD) return;
    const position = resumeAt;
    resumeAt = null;
    void quietly('seekTo', () => engine.seekTo(position));
  }

  /** The local engine falls silent as soon as anything plays during a cast connection. */
  function silenceIfCastPlays() {
    if (isCasting && audioState === AUDIO_STATE_PLAYING) void dispatch({ type: 'castPlays' });
  }

  const subscriptions = [
    engine.onPlaybackError((error) => {
      unwatch();
      void dispatch({ type: 'error', error });
    }),
    engine.onPlaybackState(({ state }) => {
      stateSeq++;
      followEngineState(state);
      void dispatch({ type: 'engineState', state });
    }),
    engine.onRemotePlay(() => void play()),
    appState.onForeground(() => void ensureSetup()),
    netInfo.addListener((net) => void networkChanged(net)),
  ];

  return {
    async setPlayState(state) {
      log('[useAudioPlayer] setPlayState:', state);
      if (state === AUDIO_STATE_PLAYING) await play();
      else if (state === AUDIO_STATE_STOPPED || state === AUDIO_STATE_PAUSED) {
        unwatch();
        await dispatch({ type: 'halt', op: state === AUDIO_STATE_STOPPED ? 'stop' : 'pause' });
      }
    },

    updateMetadata,

    async seekTo(seconds) {
      try {
        await engine.seekTo(seconds);
        seekTarget = seconds;
        restartStallClock();
        await dispatch({ type: 'seeked' });
        return true;
      } catch (e) {
        log('[useAudioPlayer] seekTo failed', e);
        return false;
      }
    },

    setSource(next, autoStart) {
      source = next;
      resumeAt = null;
      if (!autoStart) return Promise.resolve();
      return dispatch({ type: 'load' }).then(() => loading);
    },

    audioStateChanged(state) {
      audioState = state;
      silenceIfCastPlays();
      seekToCastPosition();
    },

    castingStarted() {
      isCasting = true;
      unwatch();
      silenceIfCastPlays();
    },

    castingEnded(position) {
      isCasting = false;
      resumeAt = position;
      seekToCastPosition();
    },

    dispose() {
      cancelTimer();
      unwatch();
      for (const unsubscribe of subscriptions) unsubscribe();
    },
  };
}
