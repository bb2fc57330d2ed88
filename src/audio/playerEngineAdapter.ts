// Drives the device's player engine for the audio controller: loads the current
// source as a single track, carries out play/pause/stop/seek, keeps the lock
// screen in step with the live metadata, turns engine states into audio states,
// and reconnects a stream that drops after it has played.
import {
  AUDIO_STATE_BUFFERING,
  AUDIO_STATE_NONE,
  AUDIO_STATE_PAUSED,
  AUDIO_STATE_PLAYING,
  AUDIO_STATE_STOPPED,
  type AudioState,
  STREAM_TYPE_LIVE,
  STREAM_TYPE_OD,
} from '../core/constants';
import { log as defaultLog } from '../core/log';
import { t } from '../core/messages';
import type { AlertDialog } from '../platform/alert';
import type { AppStateSource } from '../platform/appState';
import type { BackgroundTimer } from '../platform/backgroundTimer';
import type { OsName } from '../platform/deviceInfo';
import type { NetInfo } from '../platform/netInfo';
import type {
  EngineAndroidOptions,
  EngineCapability,
  EngineError,
  EngineOptions,
  EngineState,
  EngineTrack,
  PlayerEngine,
} from '../platform/playerEngine';
import type { AudioOrigin, AudioSource } from './records';
import { isHlsContentType } from './streamRules';

export const MAX_RECONNECT_ATTEMPTS = 20;
export const RECONNECT_DELAY_MS = 10000;
const ORIGIN: AudioOrigin = 'AudioPlayer';

/** What the controller hands its adapters after every change. */
export interface PlaybackInputs {
  source: AudioSource | null;
  autoStart: boolean;
  audioState: AudioState | null;
  isCasting: boolean;
  resumePosition: number;
}

export interface PlaybackAdapter {
  setPlayState(state: string): Promise<void>;
  updateMetadata(artist: string, title: string, artwork?: string | null): Promise<void>;
  seekTo(seconds: number): Promise<boolean>;
  update(inputs: PlaybackInputs): void;
  dispose(): void;
}

export interface LocalAdapterLink {
  reportState(state: AudioState, origin: AudioOrigin): void;
  clearAutoStart(): void;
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
}

/** The engine was set up earlier in this process (the app's root was mounted again). */
const ALREADY_SET_UP = 'player_already_initialized';

function engineError(e: unknown): EngineError {
  const err = e as { code?: unknown; message?: unknown } | null;
  return { code: typeof err?.code === 'string' ? err.code : undefined, message: typeof err?.message === 'string' ? err.message : undefined };
}

const ANDROID_OPTIONS: EngineAndroidOptions = {
  appKilledPlaybackBehavior: 'stop-playback-and-remove-notification',
  stopForegroundGracePeriod: 120,
};

export const SETUP_OPTIONS: EngineOptions = {
  capabilities: ['play', 'pause', 'stop'],
  compactCapabilities: ['play', 'pause'],
  android: ANDROID_OPTIONS,
};

export function loadOptions(sourceType: string, os: OsName): EngineOptions {
  const capabilities: EngineCapability[] = ['play', 'pause'];
  const options: EngineOptions = { capabilities, compactCapabilities: ['play', 'pause'], android: ANDROID_OPTIONS };
  if (sourceType === STREAM_TYPE_LIVE) {
    // Android's notification has no room for a stop button: its pause button shows stop instead.
    if (os === 'android') options.pauseIcon = 'stop';
    else capabilities.push('stop');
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

export function audioStateFromEngine(state: EngineState): AudioState | null {
  switch (state) {
    case 'buffering':
    case 'loading':
      return AUDIO_STATE_BUFFERING;
    case 'none':
    case 'idle':
      return AUDIO_STATE_NONE;
    case 'stopped':
      return AUDIO_STATE_STOPPED;
    case 'paused':
      return AUDIO_STATE_PAUSED;
    case 'playing':
      return AUDIO_STATE_PLAYING;
    default:
      return null;
  }
}

/** "There was a problem playing audio", with whatever the engine said. */
export function problemPlayingText(error: EngineError): string {
  const title = t('audio_errors.problem_playing_audio', 'There was a problem playing audio');
  const parts: string[] = [];
  if (error.code) parts.push(`code: ${error.code}`);
  if (error.message) parts.push(`message: ${error.message}`);
  return parts.length ? `${title} (${parts.join(', ')})` : title;
}

const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

export function createPlayerEngineAdapter({
  engine,
  netInfo,
  alert,
  os,
  link,
  timer,
  appState,
  log = defaultLog,
}: PlayerEngineAdapterDeps): PlaybackAdapter {
  let inputs: PlaybackInputs = { source: null, autoStart: false, audioState: null, isCasting: false, resumePosition: 0 };
  let attempts = 0;
  let cancelReconnect: (() => void) | null = null;
  let reconnecting = false;
  let played = false;
  // False after a stop or pause until the next load: a late error from the
  // stream that was given up must not start a reconnection.
  let wanted = false;
  // Set when the resume position changes; used once the local player is paused on-demand again.
  let resumeArmed = false;
  // Bumped by every load and stop: an older load still waiting on the engine gives up.
  let generation = 0;
  // Bumped by every engine state event: a report held for a network check is dropped if a newer one came.
  let stateSeq = 0;

  const report = (state: AudioState) => link.reportState(state, ORIGIN);

  const quietly = async (what: string, p: () => Promise<unknown>) => {
    try {
      await p();
    } catch (e) {
      log(`[useAudioPlayer] ${what} failed`, e);
    }
  };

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
        if (mapped) report(mapped);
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

  function scheduleReconnect() {
    log(`No net connection. Attempt reconnect ${attempts + 1} in ${RECONNECT_DELAY_MS / 1000} secs...`);
    reconnecting = true;
    cancelTimer();
    const cancel = timer.start(RECONNECT_DELAY_MS, () => {
      if (cancelReconnect !== cancel) return;
      cancelReconnect = null;
      void reconnectAttempt();
    });
    cancelReconnect = cancel;
  }

  /** Ends any reconnection under way; true when one was. */
  function endReconnection(): boolean {
    const was = reconnecting || cancelReconnect !== null;
    cancelTimer();
    attempts = 0;
    reconnecting = false;
    return was;
  }

  async function loadAndPlay(reconnect: boolean) {
    const source = inputs.source;
    if (!source) return;
    const gen = ++generation;
    wanted = true;
    if (!reconnect) {
      played = false;
      // A fresh load replaces whatever reconnection was under way.
      cancelTimer();
      reconnecting = false;
    }
    const setupError = await ensureSetup();
    if (gen !== generation) return;
    if (setupError) {
      onError(setupError);
      return;
    }
    try {
      await engine.load(trackFromSource(source));
      if (gen !== generation) return;
      await engine.updateOptions(loadOptions(source.type, os));
      // While casting the track is only made ready, to resume from when the connection ends.
      if (gen !== generation || inputs.isCasting) return;
      await engine.play();
    } catch (e) {
      if (gen !== generation) return;
      onError(engineError(e));
    }
  }

  async function hasTrackFor(source: AudioSource): Promise<boolean> {
    try {
      const active = await engine.getActiveTrack();
      return active !== undefined && active.url === source.url;
    } catch {
      return false;
    }
  }

  async function play() {
    const source = inputs.source;
    if (!source) return;
    // A live stream always restarts from a fresh load.
    if (source.type !== STREAM_TYPE_OD || !(await hasTrackFor(source))) return loadAndPlay(false);
    wanted = true;
    await quietly('play', () => engine.play());
  }

  async function stop() {
    generation++;
    wanted = false;
    const wasReconnecting = endReconnection();
    await quietly('stop', () => engine.stop());
    // An engine that had lost its stream may say nothing about the stop.
    if (wasReconnecting) report(AUDIO_STATE_STOPPED);
  }

  async function pause() {
    // A pause ends the request to play: neither a load still under way nor the
    // next reconnection attempt may start the stream again.
    generation++;
    wanted = false;
    const wasReconnecting = endReconnection();
    await quietly('pause', () => engine.pause());
    if (wasReconnecting) report(AUDIO_STATE_PAUSED);
  }

  async function reconnectAttempt() {
    attempts += 1;
    log(`Reconnection attempt ${attempts}...`);
    let hasTrack = false;
    try {
      hasTrack = (await engine.getActiveTrackIndex()) !== undefined;
    } catch {
      hasTrack = false;
    }
    if (os !== 'android' || !hasTrack) await loadAndPlay(true);
    else await quietly('play', () => engine.play());
  }

  async function updateMetadata(artist: string, title: string, artwork: string | null = null) {
    const sourceArtwork = inputs.source?.artwork;
    const art = nonEmpty(artwork) ? artwork : nonEmpty(sourceArtwork) ? sourceArtwork : artwork;
    try {
      const index = await engine.getActiveTrackIndex();
      if (index === undefined) return;
      const active = await engine.getActiveTrack();
      if (active && active.artist === artist && active.title === title && (active.artwork || null) === (art || null)) return;
      engine.updateMetadataForTrack(index, { artist, title, ...(nonEmpty(art) ? { artwork: art } : {}) }).then(
        (result) => log('result of updateMetadataForTrack', result),
        (error) => log('result of updateMetadataForTrack', error),
      );
    } catch (e) {
      log('[useAudioPlayer] updateMetadata failed', e);
    }
  }

  function restoreSourceMetadata() {
    const s = inputs.source;
    if (s) void updateMetadata(s.title, s.description, s.artwork);
  }

  function onError(error: EngineError) {
    const source = inputs.source;
    if (inputs.isCasting) {
      log('[useAudioPlayer] error while casting', error);
      return;
    }
    if (!wanted) {
      log('[useAudioPlayer] error after stop', error);
      return;
    }
    if (!played) {
      alert.alert(problemPlayingText(error));
      link.playbackFailed();
      if (source?.type === STREAM_TYPE_OD) void quietly('pause', () => engine.pause());
      else void quietly('stop', () => engine.stop());
      return;
    }
    if (attempts >= MAX_RECONNECT_ATTEMPTS) {
      log('No net connection 1. Reached max reconnection attempts');
      reconnecting = false;
      report(AUDIO_STATE_NONE);
      restoreSourceMetadata();
      return;
    }
    scheduleReconnect();
    report(AUDIO_STATE_BUFFERING);
  }

  function passOn(state: EngineState) {
    if (reconnecting) return;
    const mapped = audioStateFromEngine(state);
    if (mapped) report(mapped);
    if (state !== 'playing') restoreSourceMetadata();
  }

  function silence(source: AudioSource | null) {
    if (source?.type === STREAM_TYPE_OD) {
      cancelTimer();
      reconnecting = false;
      void quietly('pause', () => engine.pause());
    } else {
      void stop();
    }
  }

  function onState(state: EngineState) {
    const source = inputs.source;
    if (!source) return;
    // The receiver's reports drive the button while casting; the local engine stays silent.
    if (inputs.isCasting) {
      if (state === 'playing') silence(source);
      return;
    }
    const seq = ++stateSeq;
    if (state === 'playing') {
      cancelTimer();
      attempts = 0;
      reconnecting = false;
      played = true;
    }
    // iOS pauses a live stream whose connection dropped instead of failing it.
    if (os === 'ios' && source.type === STREAM_TYPE_LIVE && played && state === 'paused') {
      void (async () => {
        const net = await netInfo.fetch().catch(() => null);
        if (seq !== stateSeq) return;
        if (net && (net.isConnected === false || net.isInternetReachable === false)) {
          if (attempts < MAX_RECONNECT_ATTEMPTS) {
            scheduleReconnect();
            report(AUDIO_STATE_BUFFERING);
            return;
          }
          log('No net connection 2. Reached max reconnection attempts');
          reconnecting = false;
        }
        passOn(state);
      })();
      return;
    }
    passOn(state);
  }

  const subscriptions = [
    engine.onPlaybackError(onError),
    engine.onPlaybackState(({ state }) => onState(state)),
    engine.onRemotePlay(() => void play()),
    appState.onForeground(() => void ensureSetup()),
  ];

  return {
    async setPlayState(state) {
      log('[useAudioPlayer] setPlayState:', state);
      if (state === AUDIO_STATE_PLAYING) await play();
      else if (state === AUDIO_STATE_STOPPED) await stop();
      else if (state === AUDIO_STATE_PAUSED) await pause();
    },

    updateMetadata,

    async seekTo(seconds) {
      try {
        await engine.seekTo(seconds);
        return true;
      } catch (e) {
        log('[useAudioPlayer] seekTo failed', e);
        return false;
      }
    },

    update(next) {
      const prev = inputs;
      inputs = next;
      const sourceChanged = next.source !== prev.source;

      if ((sourceChanged || next.autoStart !== prev.autoStart) && next.autoStart) {
        void loadAndPlay(false);
        link.clearAutoStart();
      }

      // The local engine falls silent as soon as anything plays during a cast connection.
      if (
        (next.audioState !== prev.audioState || next.isCasting !== prev.isCasting) &&
        next.isCasting &&
        next.audioState === AUDIO_STATE_PLAYING
      ) {
        silence(next.source);
      }

      if (sourceChanged) resumeArmed = false;
      else if (next.resumePosition !== prev.resumePosition) resumeArmed = true;
      if (resumeArmed && !next.isCasting && next.audioState === AUDIO_STATE_PAUSED && next.source?.type === STREAM_TYPE_OD) {
        resumeArmed = false;
        void quietly('seekTo', () => engine.seekTo(next.resumePosition));
      }
    },

    dispose() {
      cancelTimer();
      for (const unsubscribe of subscriptions) unsubscribe();
    },
  };
}
