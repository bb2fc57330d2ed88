// The live metadata context: keeps the current station subscribed on the
// metadata socket while a live stream plays (through short buffering, see
// liveLink.ts), and writes every message into the audio controller's programme,
// now-playing event and recent tracks.
import type { AudioOperations } from '../audio';
import { log } from '../core/log';
import type { ReadableStore } from '../core/store';
import type { LiveLinkState } from './liveLink';
import type { MetadataListener } from './metadataHandler';
import { type MetadataMessage, type StationId, stationKey, type TrackItem } from './metadataMessage';

/** The audio controller's metadata setters; absent fields take the controller's defaults. */
interface LiveMetadataTarget {
  setProgrammeEventMetadata: AudioOperations['setProgrammeEventMetadata'];
  setRecentTracksMetadata(nowPlayingItem: TrackItem | null, previouslyPlayed: TrackItem[]): void;
  setProgrammeMetadata: AudioOperations['setProgrammeMetadata'];
}

/** What it follows of the app configuration service: the loaded station's id and websocket link. */
interface PushApp {
  readonly store: ReadableStore<{
    serviceConfig: { id?: StationId | null; _links: { websocket: { href?: string | null } } } | null;
  }>;
}

/** What the context needs of the metadata socket client. */
export interface MetadataSubscriber {
  subscribe(socketUrl: string | null | undefined, stationId: StationId, handler: MetadataListener): Promise<void>;
  unsubscribeAll(stationId: StationId): void;
}

export interface PushContext {
  connect(): Promise<void>;
  disconnect(): void;
  /** Follows the two stores (running the reaction once now); the returned function stops and disconnects. */
  start(): () => void;
  readonly subscribedStation: StationId | null;
}

export interface PushContextDeps {
  handler: MetadataSubscriber;
  /** Where the messages go. */
  audio: LiveMetadataTarget;
  app: PushApp;
  /** Whether the live stream counts as connected (the link over the audio controller's `pushIsConnected`). */
  live: ReadableStore<LiveLinkState>;
}

/** Writes one message into the audio controller. */
function applyMetadataMessage(audio: LiveMetadataTarget, message: MetadataMessage): void {
  const item = message.nowPlaying;
  const isProgramme = item?.type === 'programme';
  audio.setProgrammeEventMetadata({
    id: item?.eventId,
    type: isProgramme ? 'on_air' : 'song',
    title: isProgramme ? item?.name : item?.title,
    artist: isProgramme ? item?.description : item?.artist,
    artwork: item?.imageUrl,
    trackId: item?.trackId,
    purchaseUrl: item?.appleMusicUrl,
  });
  const song: TrackItem | null =
    item && !isProgramme
      ? {
          eventId: item.eventId,
          trackId: item.trackId,
          title: item.title,
          artist: item.artist,
          imageUrl: item.imageUrl,
        }
      : null;
  audio.setRecentTracksMetadata(song, message.previouslyPlayed);
  const p = message.nowProgramme;
  audio.setProgrammeMetadata({
    name: p?.name,
    description: p?.description,
    artwork: p?.imageUrl,
    start: p?.start,
    end: p?.end,
  });
}

export function createPushContext({ handler, audio, app, live }: PushContextDeps): PushContext {
  let subscribedStation: StationId | null = null;
  // Whether the subscribed station is currently wanted (between connect and disconnect).
  let active = false;
  let last: [boolean, string | null, string | null] | null = null;

  const onMessage: MetadataListener = (message) => applyMetadataMessage(audio, message);

  function station(): { serviceId: StationId | null | undefined; socketUrl: string | null | undefined } {
    const config = app.store.getState().serviceConfig;
    return { serviceId: config?.id, socketUrl: config?._links.websocket.href };
  }

  async function connect(): Promise<void> {
    const { serviceId, socketUrl } = station();
    if (serviceId === undefined || serviceId === null || serviceId === '') return;
    // A station changed while connected: drop the old one, or its messages would keep arriving.
    if (active && subscribedStation !== null && stationKey(subscribedStation) !== stationKey(serviceId)) {
      handler.unsubscribeAll(subscribedStation);
    }
    subscribedStation = serviceId;
    active = true;
    try {
      await handler.subscribe(socketUrl, serviceId, onMessage);
    } catch (e) {
      log('[PushContext] subscribe failed:', e);
    }
  }

  function disconnect(): void {
    if (subscribedStation === null) return;
    active = false;
    handler.unsubscribeAll(subscribedStation);
  }

  function react(): void {
    const on = live.getState().connected;
    const { serviceId, socketUrl } = station();
    const next: [boolean, string | null, string | null] = [
      on,
      serviceId === undefined || serviceId === null ? null : stationKey(serviceId),
      socketUrl || null,
    ];
    if (last && last[0] === next[0] && last[1] === next[1] && last[2] === next[2]) return;
    last = next;
    log('[PushContext] changing connection status to', on);
    if (on) void connect();
    else disconnect();
  }

  return {
    connect,
    disconnect,
    start() {
      const stops = [live.subscribe(react), app.store.subscribe(react)];
      react();
      return () => {
        for (const stop of stops) stop();
        last = null;
        if (active) disconnect();
      };
    },
    get subscribedStation() {
      return subscribedStation;
    },
  };
}
