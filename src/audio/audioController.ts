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
  PLAY_BUTTON_STATE_PLAY,
  type PlayButtonState,
  STREAM_TYPE_LIVE,
  STREAM_TYPE_OD,
} from '../core/constants';
import { log as defaultLog } from '../core/log';
import type { StoreOwner } from '../core/store';
import type { StreamRequest } from '../core/liveStream';
import { t } from '../core/messages';
import type { SettingsStore } from '../core/settingsStore';
import type { AdvertisingId, AdvertisingInfo } from '../platform/advertisingId';
import type { AlertDialog } from '../platform/alert';
import type { AppStateSource } from '../platform/appState';
import type { BackgroundTimer } from '../platform/backgroundTimer';
import type { OsName } from '../platform/deviceInfo';
import type { NetInfo, NetworkState } from '../platform/netInfo';
import type { PlayerEngine } from '../platform/playerEngine';
import type { Toast } from '../platform/toast';
import { pressPlayButton, reactToAudioState } from './playButton';
import {
  createPlayerEngineAdapter,
  isOffline,
  type LocalAdapterLink,
  type PlaybackAdapter,
} from './playerEngineAdapter';
import { resolvePlaylist } from './playlists';
import { type SleepFade, scheduleSleepFade } from './sleepFade';
import {
  type AudioOrigin,
  type AudioSource,
  type Programme,
  type ProgrammeEvent,
  programmeDefaults,
  programmeEventDefaults,
  type TrackItem,
} from './records';
import { chooseStream, injectAdIdInStreamUrl, needsPlaylistResolution } from './streamRules';

const RECENT_TRACKS_LIMIT = 10;

/** A programme event as the live metadata gives it; an absent or null field takes its default. */
type ProgrammeEventMetadata = { [K in keyof ProgrammeEvent]?: ProgrammeEvent[K] | null };
/** The programme as the live metadata gives it; an absent or null field takes its default. */
type ProgrammeMetadata = { [K in keyof Programme]?: Programme[K] | null };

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

  // Private state.
  let pendingRequest: typeof AUDIO_STATE_PLAYING | null = null;
  let bufferingSeen = false;
  let cancelSleep: (() => void) | null = null;
  let sleepFade: SleepFade | null = null;
  let skipsStations = false;

  /** Ends the sleep timer's fade, if one runs, with the volume back at once. */
  function endSleepFade() {
    void sleepFade?.restore();
    sleepFade = null;
  }

  const store = createStore<AudioControllerState>(() => initialAudioFields());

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
      pending: pendingRequest !== null,
      bufferingSeen,
      button: s.playButtonState,
      sourceType: s.audioSource?.type ?? null,
      isCasting: s.isCasting,
    });
    pendingRequest = r.pending ? AUDIO_STATE_PLAYING : null;
    bufferingSeen = r.bufferingSeen;
    set({ audioState: state, playButtonState: r.button });
    if (state !== s.audioState) for (const a of adapters()) a.audioStateChanged(state);
  }

  function makeRequest() {
    pendingRequest = AUDIO_STATE_PLAYING;
    bufferingSeen = false;
  }

  function playbackFailed() {
    pendingRequest = null;
    bufferingSeen = false;
    set({ playButtonState: PLAY_BUTTON_STATE_PLAY });
  }

  const localLink: LocalAdapterLink = { reportState, playbackFailed };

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
  const active = () => (cast && store.getState().isCasting ? cast : local);
  let streamStart: Promise<void> = Promise.resolve();

  async function networkState(): Promise<NetworkState | null> {
    try {
      return await netInfo.fetch();
    } catch (e) {
      log('[AudioController] network state unavailable', e);
      return null;
    }
  }

  async function withAdvertisingId(url: string): Promise<string> {
    let info: AdvertisingInfo | null = null;
    try {
      info = await advertisingId.getAdvertisingInfo();
    } catch (e) {
      log('[AudioController] advertising id unavailable', e);
    }
    return injectAdIdInStreamUrl(url, info, os);
  }

  /** Resolves once the active adapter has carried the state out. */
  async function setPlayState(state: string): Promise<void> {
    if (state !== AUDIO_STATE_PLAYING && state !== AUDIO_STATE_STOPPED && state !== AUDIO_STATE_PAUSED) return;
    // A stop or pause ends the listener's play request, so the reports that
    // follow bring the button back to "play".
    if (state !== AUDIO_STATE_PLAYING) pendingRequest = null;
    await active().setPlayState(state);
  }

  function operations(): AudioOperations {
    return {
      async setStream({ type, high, low, title, description, artwork = null, autoStart = true }) {
        streamStart = Promise.resolve();
        const net = await networkState();
        if (isOffline(net)) toast.show(t('audio_errors.no_internet_connection', 'No Internet Connection'));
        const hqAudio = await settings.get('hqAudio');
        const chosen = chooseStream(
          type,
          hqAudio,
          net,
          { url: high.url ?? null, contentType: high.contentType ?? null },
          { url: low.url ?? null, contentType: low.contentType ?? null },
        );
        let url = chosen.url;
        if (url && needsPlaylistResolution(url, chosen.contentType)) {
          try {
            url = await resolvePlaylist(apiClient, url);
          } catch (e) {
            // Unreachable, refused or not allowed from here: as good as a playlist that lists nothing.
            log('[AudioController] playlist download failed', url, e);
            url = null;
          }
        }
        if (url && userTrackingEnabled) url = await withAdvertisingId(url);

        set({ programme: { ...programmeDefaults }, programmeEvent: { ...programmeEventDefaults }, recentTracks: [] });

        if (!url) {
          alert.alert(t('audio_errors.stream_not_available', "A stream URL isn't available"));
          // Nothing had been asked to play before: the button offers play rather than nothing.
          if (store.getState().playButtonState === null) set({ playButtonState: PLAY_BUTTON_STATE_PLAY });
          return;
        }

        const source: AudioSource = {
          type,
          url,
          title: title ?? '',
          description: description ?? '',
          artwork: artwork ? artwork : null,
          contentType: chosen.contentType,
        };
        // The button shows buffering and a request is made even without automatic start:
        // a press then cancels it, as it would any pending request.
        makeRequest();
        set({ playButtonState: PLAY_BUTTON_STATE_BUFFERING, audioSource: source });
        streamStart = Promise.all(adapters().map((a) => a.setSource(source, autoStart))).then(
          () => {},
          (e: unknown) => log('[AudioController] starting the stream failed', e),
        );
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
          makeRequest();
          // Offline, the toast says why nothing will play; the engine's failure then stays quiet.
          void networkState().then((net) => {
            if (isOffline(net)) toast.show(t('audio_errors.no_internet_connection', 'No Internet Connection'));
          });
        }
        if (outcome.playState) setPlayState(outcome.playState);
      },

      setPlayState,

      seekTo: (seconds) => active().seekTo(seconds),

      setProgrammeEventMetadata({ id, type, title, artist, artwork, webUrl, trackId, purchaseUrl }) {
        const event: ProgrammeEvent = {
          id: id ?? null,
          type: type ?? null,
          title: title ?? '',
          artist: artist ?? '',
          artwork: artwork ?? '',
          webUrl: webUrl ?? null,
          trackId: trackId ?? null,
          purchaseUrl: purchaseUrl ?? null,
        };
        set({ programmeEvent: event });
        void active().updateMetadata(event.artist, event.title, artwork ?? null);
      },

      setProgrammeMetadata({ name, description, artwork, start, end }) {
        set({
          programme: {
            name: name ?? '',
            description: description ?? '',
            artwork: artwork ?? null,
            start: start ?? null,
            end: end ?? null,
          },
        });
      },

      setRecentTracksMetadata(nowPlaying, previous) {
        const list = Array.isArray(previous) ? [...previous] : [];
        if (nowPlaying) list.unshift(nowPlaying);
        set({ recentTracks: list.slice(0, RECENT_TRACKS_LIMIT) });
      },

      setSleepTimer(seconds) {
        cancelSleep?.();
        endSleepFade();
        const onDemand = store.getState().audioSource?.type === STREAM_TYPE_OD;
        const endAt = now() + seconds * 1000;
        set({ sleepTimerEndTime: new Date(endAt), sleepTimerActiveSecs: seconds });
        const fade = scheduleSleepFade(endAt, {
          timer: backgroundTimer,
          now,
          getVolume: () => engine.getVolume(),
          setVolume: (volume) => engine.setVolume(volume),
          log,
        });
        sleepFade = fade;
        const cancel = backgroundTimer.start(seconds * 1000, () => {
          if (cancelSleep !== cancel) return;
          cancelSleep = null;
          if (sleepFade === fade) sleepFade = null;
          set({ sleepTimerEndTime: null, sleepTimerActiveSecs: null });
          // The volume comes back only once the audio has stopped, ready for the next play.
          setPlayState(onDemand ? AUDIO_STATE_PAUSED : AUDIO_STATE_STOPPED)
            .catch((e: unknown) => log('[SleepTimer] stop failed', e))
            .finally(() => void fade.restore());
        });
        cancelSleep = cancel;
      },

      cancelSleepTimer() {
        cancelSleep?.();
        cancelSleep = null;
        endSleepFade();
        set({ sleepTimerEndTime: null, sleepTimerActiveSecs: null });
      },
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
      cancelSleep?.();
      cancelSleep = null;
      endSleepFade();
      for (const u of remoteSubscriptions) u();
      local.dispose();
      cast?.dispose();
    },
  };
}
