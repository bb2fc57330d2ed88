// Drives the device's player engine for the audio controller: feeds engine,
// network and timer events to the playback step and carries out the effects it
// asks for. The rules live in the step; the engine's set-up, the stall watchdog,
// the cast hand-over and the lock screen each have a module of their own.
import {
  AUDIO_STATE_PAUSED,
  AUDIO_STATE_PLAYING,
  AUDIO_STATE_STOPPED,
  type AudioState,
  STREAM_TYPE_OD,
} from '../core/constants';
import { log as defaultLog } from '../core/log';
import type { AlertDialog } from '../platform/alert';
import type { AppStateSource } from '../platform/appState';
import type { BackgroundTimer } from '../platform/backgroundTimer';
import type { OsName } from '../platform/deviceInfo';
import type { NetInfo } from '../platform/netInfo';
import type { PlayerEngine } from '../platform/playerEngine';
import { createCastHandover } from './castHandover';
import { createEngineSetup } from './engineSetup';
import { engineError, loadOptions, trackFromSource } from './engineTrack';
import { lockScreenMetadataUpdater } from './lockScreenMetadata';
import {
  IDLE,
  isOffline,
  type Playback,
  type PlaybackEffect,
  type PlaybackEvent,
  RECONNECT_DELAY_MS,
  stepPlayback,
} from './playback';
import type { AudioOrigin, AudioSource } from './records';
import { createStallWatchdog } from './stallWatchdog';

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
  /** The player began, or ended, trying to get a lost stream back. */
  reconnectingChanged?(reconnecting: boolean): void;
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
  let cancelReconnect: (() => void) | null = null;
  // Bumped by every load and every halt: an older load still waiting on the engine gives up.
  let generation = 0;
  // Bumped by every engine state event: a network check for an older one is dropped.
  let stateSeq = 0;
  /** The latest load, from the engine's setup to its play command. */
  let loading: Promise<void> = Promise.resolve();

  const quietly = async (what: string, p: () => Promise<unknown>) => {
    try {
      await p();
    } catch (e) {
      log(`[useAudioPlayer] ${what} failed`, e);
    }
  };

  const setup = createEngineSetup({ engine, appState, log, reportState: (state) => link.reportState(state, ORIGIN) });
  const watchdog = createStallWatchdog({ engine, timer, now, onStall: () => void dispatch({ type: 'stalled' }) });
  const handover = createCastHandover({
    sourceType: () => source?.type ?? null,
    seekTo: (position) => void quietly('seekTo', () => engine.seekTo(position)),
    silence: () => void dispatch({ type: 'castPlays' }),
  });
  const updateMetadata = lockScreenMetadataUpdater({ engine, log, sourceArtwork: () => source?.artwork });

  function dispatch(event: PlaybackEvent): Promise<void> {
    const ctx = { os, sourceType: source?.type ?? null, isCasting: handover.isCasting };
    const step = stepPlayback(playback, event, ctx);
    const wasReconnecting = playback.tag === 'reconnecting';
    playback = step.playback;
    const reconnecting = playback.tag === 'reconnecting';
    if (reconnecting !== wasReconnecting) link.reconnectingChanged?.(reconnecting);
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
          startReconnectTimer();
          break;
        case 'cancelTimer':
          cancelReconnectTimer();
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

  function cancelReconnectTimer() {
    cancelReconnect?.();
    cancelReconnect = null;
  }

  function startReconnectTimer() {
    cancelReconnectTimer();
    const cancel = timer.start(RECONNECT_DELAY_MS, () => {
      if (cancelReconnect !== cancel) return;
      cancelReconnect = null;
      void withTrack((hasTrack) => dispatch({ type: 'attemptDue', hasTrack }));
    });
    cancelReconnect = cancel;
  }

  /** Whether the engine still holds a track, for the events that need to know. */
  async function withTrack(send: (hasTrack: boolean) => Promise<void>) {
    let hasTrack = false;
    try {
      hasTrack = (await engine.getActiveTrackIndex()) !== undefined;
    } catch {
      // An engine that cannot say holds nothing to pick up again.
    }
    await send(hasTrack);
  }

  async function alertUnlessOffline(text: string) {
    const net = await netInfo.fetch().catch(() => null);
    if (isOffline(net)) log('[useAudioPlayer] offline, no alert:', text);
    else alert.alert(text);
  }

  async function checkNetwork(seq: number) {
    const net = await netInfo.fetch().catch(() => null);
    if (seq !== stateSeq) return;
    await dispatch({ type: 'pauseChecked', offline: isOffline(net) });
  }

  async function loadAndPlay() {
    const current = source;
    if (!current) return;
    const gen = ++generation;
    watchdog.loaded();
    const setupError = await setup.ensure();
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
      if (gen !== generation || handover.isCasting) return;
      await engine.play();
    } catch (e) {
      if (gen !== generation) return;
      await dispatch({ type: 'error', error: engineError(e) });
    }
  }

  async function holdsTrackOf(s: AudioSource): Promise<boolean> {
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
    if (source.type !== STREAM_TYPE_OD || !(await holdsTrackOf(source))) await dispatch({ type: 'load' });
    else await dispatch({ type: 'resume' });
  }

  const subscriptions = [
    engine.onPlaybackError((error) => {
      watchdog.stop();
      void dispatch({ type: 'error', error });
    }),
    engine.onPlaybackState(({ state }) => {
      stateSeq++;
      if (handover.isCasting) watchdog.stop();
      else watchdog.follow(state);
      void dispatch({ type: 'engineState', state });
    }),
    engine.onRemotePlay(() => void play()),
    netInfo.addListener((net) => void withTrack((hasTrack) => dispatch({ type: 'networkChanged', net, hasTrack }))),
  ];

  return {
    async setPlayState(state) {
      log('[useAudioPlayer] setPlayState:', state);
      if (state === AUDIO_STATE_PLAYING) await play();
      else if (state === AUDIO_STATE_STOPPED || state === AUDIO_STATE_PAUSED) {
        watchdog.stop();
        await dispatch({ type: 'halt', op: state === AUDIO_STATE_STOPPED ? 'stop' : 'pause' });
      }
    },

    updateMetadata,

    async seekTo(seconds) {
      try {
        await engine.seekTo(seconds);
        watchdog.seeked(seconds);
        await dispatch({ type: 'seeked' });
        return true;
      } catch (e) {
        log('[useAudioPlayer] seekTo failed', e);
        return false;
      }
    },

    setSource(next, autoStart) {
      source = next;
      handover.sourceChanged();
      if (!autoStart) return Promise.resolve();
      return dispatch({ type: 'load' }).then(() => loading);
    },

    audioStateChanged: (state) => handover.audioStateChanged(state),

    castingStarted() {
      watchdog.stop();
      handover.started();
    },

    castingEnded: (position) => handover.ended(position),

    dispose() {
      cancelReconnectTimer();
      watchdog.stop();
      setup.dispose();
      for (const unsubscribe of subscriptions) unsubscribe();
    },
  };
}
