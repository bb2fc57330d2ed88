// Plays the controller's source on a cast receiver: follows the connection,
// moves what plays to the receiver when one is made (on-demand audio carries on
// from the local player's position), passes the receiver's player states on,
// and hands the receiver's last position back when the connection ends.
import {
  AUDIO_STATE_PAUSED,
  AUDIO_STATE_PLAYING,
  AUDIO_STATE_STOPPED,
  type AudioState,
  STREAM_TYPE_LIVE,
} from '../core/constants';
import { log as defaultLog } from '../core/log';
import type {
  CastConnectionState,
  CastLoadRequest,
  CastMediaInfo,
  CastService,
  ReceiverPlayerState,
  ReceiverStatus,
  RemoteClient,
} from '../platform/cast';
import type { PlayerEngine } from '../platform/playerEngine';
import type { CastAdapterLink } from './audioController';
import type { PlaybackAdapter } from './playerEngineAdapter';
import type { AudioSource } from './records';

const DEFAULT_CONTENT_TYPE = 'audio/mpeg';

const AUDIO_STATES: Record<ReceiverPlayerState, AudioState> = {
  playing: 'playing',
  paused: 'paused',
  buffering: 'buffering',
  loading: 'buffering',
  idle: 'stopped',
};

/** Receiver states whose position is where the listener is; idle and loading report 0 or nothing. */
const POSITIONED: ReadonlySet<ReceiverPlayerState> = new Set(['playing', 'paused', 'buffering']);

/** The receiver's request for a source; `startTime` (seconds) applies to on-demand audio. */
export function castLoadRequest(source: AudioSource, startTime: number): CastLoadRequest {
  const live = source.type === STREAM_TYPE_LIVE;
  const mediaInfo: CastMediaInfo = {
    contentUrl: source.url,
    contentType: source.contentType || DEFAULT_CONTENT_TYPE,
    streamType: live ? 'live' : 'buffered',
    title: source.title,
    subtitle: source.description,
    imageUrl: source.artwork || null,
  };
  if (live) return { kind: 'live', mediaInfo };
  return { kind: 'queue', item: { mediaInfo, startTime }, repeatMode: 'single' };
}

export interface CastAdapterDeps {
  cast: CastService;
  /** Where the local player is: an on-demand programme continues there on the receiver. */
  engine: Pick<PlayerEngine, 'getProgress'>;
  link: CastAdapterLink;
  log?: (...parts: unknown[]) => void;
}

export function createCastAdapter({ cast, engine, link, log = defaultLog }: CastAdapterDeps): PlaybackAdapter {
  let source: AudioSource | null = null;
  let isCasting = false;
  let client: RemoteClient | null = null;
  let lastLoadedUrl: string | null = null;
  let firstLoad = true;
  let connection: CastConnectionState | null = null;
  let receiverState: ReceiverPlayerState | null = null;
  let lastPosition: number | null = null;
  let disposed = false;
  let unsubscribe: Array<() => void> = [];

  function connectionChanged(next: CastConnectionState) {
    const previous = connection;
    connection = next;
    if (next === previous) return;
    if (next === 'connected') {
      firstLoad = true;
      receiverState = null;
      lastPosition = null;
      link.startCasting();
      return;
    }
    if (next !== 'notConnected' || (previous !== 'connected' && previous !== 'connecting')) return;
    lastLoadedUrl = null;
    firstLoad = true;
    receiverState = null;
    const position = lastPosition ?? 0;
    lastPosition = null;
    // An attempt that never connected took nothing from the local player, which plays on as it was.
    if (!isCasting) {
      log('[useGoogleCast] connection attempt ended without a connection');
      return;
    }
    link.stopCasting(position);
    link.reportState(AUDIO_STATE_PAUSED);
  }

  function statusReported({ playerState, position }: ReceiverStatus) {
    if (playerState && position !== null && POSITIONED.has(playerState)) lastPosition = position;
    if (!isCasting || !playerState || playerState === receiverState) return;
    receiverState = playerState;
    log('[useGoogleCast] mediaStatus', playerState);
    link.reportState(AUDIO_STATES[playerState]);
  }

  async function localPosition(): Promise<number> {
    try {
      const { position } = await engine.getProgress();
      return Number.isFinite(position) && position > 0 ? position : 0;
    } catch {
      return 0;
    }
  }

  async function loadOnReceiver() {
    const current = source;
    const remote = client;
    if (!isCasting || !remote || !current?.url || current.url === lastLoadedUrl) return;
    lastLoadedUrl = current.url;
    let startTime = 0;
    if (current.type !== STREAM_TYPE_LIVE && firstLoad) {
      firstLoad = false;
      startTime = await localPosition();
      // A newer source, or the end of the connection, while the position was read.
      if (lastLoadedUrl !== current.url || client !== remote || !isCasting) return;
    }
    const request = castLoadRequest(current, startTime);
    log('about to load', JSON.stringify(request));
    try {
      await remote.loadMedia(request);
    } catch (e) {
      log('[useGoogleCast] load failed', e);
      // The next play asks the receiver again.
      if (lastLoadedUrl === current.url) lastLoadedUrl = null;
      link.playbackFailed();
    }
  }

  async function onClient(op: string, call: (c: RemoteClient) => Promise<void>) {
    if (!client) return;
    try {
      await call(client);
    } catch (e) {
      log(`[useGoogleCast] ${op} failed`, e);
    }
  }

  // Subscribed once the controller holds this adapter: a connection already up
  // when the app starts is reported at once, and switches the controller over.
  void Promise.resolve().then(() => {
    if (disposed) return;
    unsubscribe = [
      cast.subscribeClient((c) => {
        client = c;
        void loadOnReceiver();
      }),
      cast.subscribeStatus(statusReported),
      cast.subscribeState(connectionChanged),
    ];
  });

  return {
    async setPlayState(state) {
      if (state === AUDIO_STATE_PLAYING) {
        // Nothing loaded (a stop unloads the receiver, a load failed): load the source again.
        if (source?.url && source.url !== lastLoadedUrl) await loadOnReceiver();
        else await onClient('play', (c) => c.play());
      } else if (state === AUDIO_STATE_STOPPED) {
        lastLoadedUrl = null;
        await onClient('stop', (c) => c.stop());
      } else if (state === AUDIO_STATE_PAUSED) {
        await onClient('pause', (c) => c.pause());
      }
    },

    async updateMetadata() {},

    async seekTo(seconds) {
      if (!client) return false;
      try {
        await client.seek(seconds);
        return true;
      } catch (e) {
        log('[useGoogleCast] seek failed', e);
        return false;
      }
    },

    setSource(next) {
      source = next;
      cast.offer(next.url);
      void loadOnReceiver();
      // The receiver's load is reported through its state; the local player's start is the one awaited.
      return Promise.resolve();
    },

    audioStateChanged() {},

    castingStarted() {
      isCasting = true;
      void loadOnReceiver();
    },

    castingEnded() {
      isCasting = false;
    },

    dispose() {
      disposed = true;
      for (const u of unsubscribe) u();
      unsubscribe = [];
    },
  };
}
