// The one place that decides what plays: takes stream requests, picks the URL,
// hands the source to the active playback adapter (the device's player engine,
// or a cast receiver while casting), turns reported audio states into the play
// button, runs the sleep timer and holds the live metadata.
import { createStore } from 'zustand/vanilla';
import type { ApiClient } from '../core/apiClient';
import {
  AUDIO_STATE_PAUSED,
  AUDIO_STATE_PLAYING,
  AUDIO_STATE_STOPPED,
  type AudioState,
  PLAY_BUTTON_STATE_BUFFERING,
  PLAY_BUTTON_STATE_PAUSE,
  PLAY_BUTTON_STATE_PLAY,
  PLAY_BUTTON_STATE_STOP,
  type PlayButtonState,
  STREAM_TYPE_LIVE,
  STREAM_TYPE_OD,
} from '../core/constants';
import { log as defaultLog } from '../core/log';
import type { StoreOwner } from '../core/store';
import type { StreamRequest } from '../core/liveStream';
import { t } from '../core/messages';
import type { SettingsStore } from '../core/settingsStore';
import type { AdvertisingId } from '../platform/advertisingId';
import type { AlertDialog } from '../platform/alert';
import type { AppStateSource } from '../platform/appState';
import type { BackgroundTimer } from '../platform/backgroundTimer';
import type { OsName } from '../platform/deviceInfo';
import type { NetInfo, NetworkState } from '../platform/netInfo';
import type { PlayerEngine } from '../platform/playerEngine';
import type { Toast } from '../platform/toast';
import { pressPlayButton, reactToAudioState } from './playButton';
import {
  type ProgrammeEventMetadata,
  type ProgrammeMetadata,
  programmeEventOf,
  programmeOf,
  recentTracksOf,
} from './liveMetadata';
import { isOffline } from './playback';
import { createPlayerEngineAdapter, type LocalAdapterLink, type PlaybackAdapter } from './playerEngineAdapter';
import { createSleepTimer } from './sleepTimer';
import {
  type AudioOrigin,
  type AudioSource,
  type Programme,
  type ProgrammeEvent,
  programmeDefaults,
  programmeEventDefaults,
  type TrackItem,
} from './records';
import { chooseStream, type StreamChoice } from './streamRules';
import { streamUrlResolver } from './streamUrl';

const streamChoice = (variant: StreamRequest['high']): StreamChoice => ({
  url: variant.url ?? null,
  contentType: variant.contentType ?? null,
});

function sourceOf(request: StreamRequest, url: string, contentType: string | null): AudioSource {
  return {
    type: request.type,
    url,
    title: request.title ?? '',
    description: request.description ?? '',
    artwork: request.artwork ? request.artwork : null,
    contentType,
  };
}

export interface AudioControllerState {
  audioSource: AudioSource | null;
  audioState: AudioState | null;
  playButtonState: PlayButtonState | null;
  isCasting: boolean;
  programme: Programme;
  programmeEvent: ProgrammeEvent;
  recentTracks: TrackItem[];
  sleepTimerEndTime: Date | null;
  sleepTimerActiveSecs: number | null;
  /** A live stream is playing: the live metadata connects while this is true. */
  pushIsConnected: boolean;
  /** The player lost its stream and is trying to get it back. */
  reconnecting: boolean;
}

export interface AudioOperations {
  setStream(request: StreamRequest): Promise<void>;
  /**
   * Resolves once the latest stream set has reached the player and its play command has
   * returned (on the web, once sound starts); at once when nothing was started. Never rejects.
   */
  streamStarted(): Promise<void>;
  handlePlayButtonPress(): void;
  /** "playing", "stopped" or "paused"; anything else does nothing. */
  setPlayState(state: string): void;
  seekTo(seconds: number): Promise<boolean>;
  /** Replaces the programme event with exactly these values and updates the lock screen. */
  setProgrammeEventMetadata(event: ProgrammeEventMetadata): void;
  /** Replaces the programme with exactly these values. */
  setProgrammeMetadata(programme: ProgrammeMetadata): void;
  setRecentTracksMetadata(
    nowPlaying: TrackItem | null | undefined,
    previous: readonly TrackItem[] | null | undefined,
  ): void;
  setSleepTimer(seconds: number): void;
  cancelSleepTimer(): void;
  /**
   * Whether a stop or pause asked for in the current task interrupted audio that was
   * playing or loading: a station change that then fails plays it on.
   */
  justInterrupted(): boolean;
}

/** What a cast adapter gets from the controller, besides the inputs of every update. */
export interface CastAdapterLink {
  reportState(state: AudioState): void;
  /** A cast connection is up: the controller's operations go to the cast adapter. */
  startCasting(): void;
  /** The connection ended at this receiver position (seconds); the local player resumes from it. */
  stopCasting(position: number): void;
  /** The receiver refused the source: the listener's play request is over. */
  playbackFailed(): void;
}

export interface AudioControllerDeps {
  engine: PlayerEngine;
  netInfo: NetInfo;
  settings: Pick<SettingsStore, 'get'>;
  alert: AlertDialog;
  toast: Toast;
  os: OsName;
  apiClient: ApiClient;
  advertisingId: AdvertisingId;
  /** The sleep timer and the reconnection: both must fire with the screen off. */
  backgroundTimer: BackgroundTimer;
  appState: AppStateSource;
  userTrackingEnabled: boolean;
  now?: () => number;
  log?: (...parts: unknown[]) => void;
  createCastAdapter?: (link: CastAdapterLink) => PlaybackAdapter;
}

/** The audio state in `store`, the operations beside it. */
export interface AudioController extends StoreOwner<AudioControllerState>, AudioOperations {
  /** Whether live streams offer next and previous station on the lock screen; from the next load on. */
  setStationSkipping(enabled: boolean): void;
  dispose(): void;
}

/** What the controller holds before anything has been played. */
export function initialAudioFields(): AudioControllerState {
  return {
    audioSource: null,
    audioState: null,
    playButtonState: null,
    isCasting: false,
    programme: { ...programmeDefaults },
    programmeEvent: { ...programmeEventDefaults },
    recentTracks: [],
    sleepTimerEndTime: null,
    sleepTimerActiveSecs: null,
    pushIsConnected: false,
    reconnecting: false,
  };
}

export function createAudioController(deps: AudioControllerDeps): AudioController {
  const {
    engine,
    netInfo,
    settings,
    alert,
    toast,
    os,
    apiClient,
    advertisingId,
    backgroundTimer,
    appState,
    userTrackingEnabled,
  } = deps;
  // Read through the global each time, so a test clock installed after start applies too.
  const now = deps.now ?? (() => Date.now());
  const log = deps.log ?? defaultLog;

  // The listener asked for audio and it has not played yet.
  let playRequested = false;
  let bufferingSeen = false;
  let skipsStations = false;
  let interrupted = false;
  /** Numbers each setStream; a stop or a later one moves it on, so a stream still being prepared stands down. */
  let streamRequests = 0;

  const store = createStore<AudioControllerState>(() => initialAudioFields());

  /** Every change goes through here, so the live metadata's connection flag follows what plays. */
  function set(patch: Partial<AudioControllerState>) {
    const next = { ...store.getState(), ...patch };
    const pushIsConnected = next.audioSource?.type === STREAM_TYPE_LIVE && next.audioState === AUDIO_STATE_PLAYING;
    store.setState({ ...patch, pushIsConnected });
  }

  const adapters = (): PlaybackAdapter[] => (cast ? [local, cast] : [local]);

  function reportState(state: AudioState, origin: AudioOrigin) {
    const s = store.getState();
    log('[useAbstractPlayer] audio state change', state, s.audioSource?.type, origin);
    const r = reactToAudioState({
      state,
      pending: playRequested,
      bufferingSeen,
      button: s.playButtonState,
      sourceType: s.audioSource?.type ?? null,
      isCasting: s.isCasting,
    });
    playRequested = r.pending;
    bufferingSeen = r.bufferingSeen;
    set({ audioState: state, playButtonState: r.button });
    if (state !== s.audioState) for (const a of adapters()) a.audioStateChanged(state);
  }

  function requestPlay() {
    playRequested = true;
    bufferingSeen = false;
  }

  function playbackFailed() {
    playRequested = false;
    bufferingSeen = false;
    set({ playButtonState: PLAY_BUTTON_STATE_PLAY });
  }

  const localLink: LocalAdapterLink = {
    reportState,
    playbackFailed,
    reconnectingChanged: (reconnecting) => set({ reconnecting }),
  };

  const castLink: CastAdapterLink = {
    reportState: (state) => reportState(state, 'GoogleCast'),
    startCasting() {
      if (store.getState().isCasting) return;
      set({ isCasting: true });
      for (const a of adapters()) a.castingStarted();
    },
    stopCasting(position) {
      if (!store.getState().isCasting) return;
      set({ isCasting: false });
      for (const a of adapters()) a.castingEnded(position);
    },
    playbackFailed,
  };

  const local = createPlayerEngineAdapter({
    engine,
    netInfo,
    alert,
    os,
    link: localLink,
    timer: backgroundTimer,
    appState,
    log,
    skipsStations: () => skipsStations,
  });
  const cast = deps.createCastAdapter?.(castLink) ?? null;
  const activeAdapter = () => (cast && store.getState().isCasting ? cast : local);
  let streamStart: Promise<void> = Promise.resolve();
  const streamUrl = streamUrlResolver({ apiClient, advertisingId, os, userTrackingEnabled, log });

  async function readNetwork(): Promise<NetworkState | null> {
    try {
      return await netInfo.fetch();
    } catch (e) {
      log('[AudioController] network state unavailable', e);
      return null;
    }
  }

  /** Offline, the toast says why nothing will play; the engine's failure then stays quiet. */
  function toastIfOffline(net: NetworkState | null) {
    if (isOffline(net)) toast.show(t('audio_errors.no_internet_connection', 'No Internet Connection'));
  }

  /** A new stream starts with nothing known of what is on air. */
  function resetMetadata() {
    set({ programme: { ...programmeDefaults }, programmeEvent: { ...programmeEventDefaults }, recentTracks: [] });
  }

  function alertStreamUnavailable() {
    alert.alert(t('audio_errors.stream_not_available', "A stream URL isn't available"));
    // Nothing had been asked to play before: the button offers play rather than nothing.
    if (store.getState().playButtonState === null) set({ playButtonState: PLAY_BUTTON_STATE_PLAY });
  }

  function startSource(source: AudioSource, autoStart: boolean) {
    // The button shows buffering and a request is made even without automatic start:
    // a press then cancels it, as it would any pending request.
    // Without automatic start nothing loads: the button offers play, and a press starts it.
    if (autoStart) requestPlay();
    else playRequested = false;
    set({ playButtonState: autoStart ? PLAY_BUTTON_STATE_BUFFERING : PLAY_BUTTON_STATE_PLAY, audioSource: source });
    streamStart = Promise.all(adapters().map((a) => a.setSource(source, autoStart))).then(
      () => {},
      (e: unknown) => log('[AudioController] starting the stream failed', e),
    );
  }

  /** Remembers, until the current task ends, that a stop cut off audio that was on. */
  function noteInterruption() {
    const b = store.getState().playButtonState;
    if (b !== PLAY_BUTTON_STATE_STOP && b !== PLAY_BUTTON_STATE_PAUSE && b !== PLAY_BUTTON_STATE_BUFFERING) return;
    interrupted = true;
    queueMicrotask(() => {
      interrupted = false;
    });
  }

  /** Resolves once the active adapter has carried the state out. */
  async function setPlayState(state: string): Promise<void> {
    if (state !== AUDIO_STATE_PLAYING && state !== AUDIO_STATE_STOPPED && state !== AUDIO_STATE_PAUSED) return;
    // A stop or pause ends the listener's play request, so the reports that
    // follow bring the button back to "play".
    if (state !== AUDIO_STATE_PLAYING) {
      playRequested = false;
      streamRequests++;
      noteInterruption();
    }
    await activeAdapter().setPlayState(state);
  }

  const sleepTimer = createSleepTimer({
    timer: backgroundTimer,
    now,
    engine,
    log,
    setPlayState,
    show: (sleepTimerEndTime, sleepTimerActiveSecs) => set({ sleepTimerEndTime, sleepTimerActiveSecs }),
  });

  function operations(): AudioOperations {
    return {
      async setStream(request) {
        streamStart = Promise.resolve();
        // A stop or a newer stream while this one is being prepared wins over it.
        const mine = ++streamRequests;
        const current = () => mine === streamRequests;
        const net = await readNetwork();
        if (!current()) return;
        toastIfOffline(net);
        const hqAudio = await settings.get('hqAudio');
        const chosen = chooseStream(request.type, hqAudio, net, streamChoice(request.high), streamChoice(request.low));
        const url = await streamUrl(chosen);
        if (!current()) return;
        resetMetadata();
        if (!url) {
          alertStreamUnavailable();
          return;
        }
        const { autoStart = true } = request;
        startSource(sourceOf(request, url, chosen.contentType), autoStart);
      },

      streamStarted: () => streamStart,

      handlePlayButtonPress() {
        const s = store.getState();
        const outcome = pressPlayButton({
          button: s.playButtonState,
          sourceType: s.audioSource?.type ?? null,
          audioState: s.audioState,
          isCasting: s.isCasting,
        });
        if (outcome.button !== s.playButtonState) set({ playButtonState: outcome.button });
        if (outcome.request) {
          requestPlay();
          void readNetwork().then(toastIfOffline);
        }
        if (outcome.playState) setPlayState(outcome.playState);
      },

      setPlayState,

      seekTo: (seconds) => activeAdapter().seekTo(seconds),

      setProgrammeEventMetadata(metadata) {
        const event = programmeEventOf(metadata);
        set({ programmeEvent: event });
        void activeAdapter().updateMetadata(event.artist, event.title, metadata.artwork ?? null);
      },

      setProgrammeMetadata: (metadata) => set({ programme: programmeOf(metadata) }),

      setRecentTracksMetadata: (nowPlaying, previous) => set({ recentTracks: recentTracksOf(nowPlaying, previous) }),

      setSleepTimer(seconds) {
        sleepTimer.start(seconds, store.getState().audioSource?.type === STREAM_TYPE_OD);
      },

      cancelSleepTimer: () => sleepTimer.cancel(),

      justInterrupted: () => interrupted,
    };
  }

  // Remote pause and stop go through the controller, so that they reach the
  // cast receiver while casting and a stop cancels any reconnection. A live
  // stream is stopped rather than paused: resuming reloads it anyway.
  const remoteSubscriptions = [
    engine.onRemotePause(() => {
      const s = store.getState();
      setPlayState(s.audioSource?.type === STREAM_TYPE_LIVE && !s.isCasting ? AUDIO_STATE_STOPPED : AUDIO_STATE_PAUSED);
    }),
    engine.onRemoteStop(() => setPlayState(AUDIO_STATE_STOPPED)),
  ];

  return {
    store,
    ...operations(),
    setStationSkipping(enabled) {
      skipsStations = enabled;
    },
    dispose() {
      sleepTimer.dispose();
      for (const u of remoteSubscriptions) u();
      local.dispose();
      cast?.dispose();
    },
  };
}
