// The live metadata context: keeps the current station subscribed on the
// metadata socket while a live stream plays, and writes every message into the
// audio controller's programme, now-playing event and recent tracks.
import { log } from '../core/log';
import type { MetadataListener } from './metadataHandler';
import { type MetadataMessage, type StationId, stationKey, type TrackItem } from './metadataMessage';

export type ProgrammeEventType = 'song' | 'on_air';

/** The audio controller's metadata setters; absent arguments take the controller's defaults. */
export interface LiveMetadataTarget {
  setProgrammeEventMetadata(
    id?: string,
    type?: ProgrammeEventType,
    title?: string,
    artist?: string,
    artwork?: string,
    webUrl?: string,
    trackId?: string,
    purchaseUrl?: string,
  ): void;
  setRecentTracksMetadata(nowPlayingItem: TrackItem | null, previouslyPlayed: TrackItem[]): void;
  setProgrammeMetadata(name?: string, description?: string, artwork?: string, start?: string, end?: string): void;
}

/** A value that can be read and followed. */
export interface Observable<T> {
  get(): T;
  subscribe(onChange: () => void): () => void;
}

export interface PushAudio extends LiveMetadataTarget {
  /** True exactly while a live source is playing. */
  readonly pushIsConnected: Observable<boolean>;
}

/** From the loaded service configuration: its id and its websocket link. */
export interface PushService {
  serviceId?: StationId | null;
  socketUrl?: string | null;
}

/** What the context needs of the metadata socket client. */
export interface MetadataSubscriber {
  subscribe(socketUrl: string | null | undefined, stationId: StationId, handler: MetadataListener): Promise<void>;
  unsubscribeAll(stationId: StationId): void;
}

export interface PushContext {
  connect(): Promise<void>;
  disconnect(): void;
  /** Follows the inputs (running the reaction once now); the returned function stops and disconnects. */
  start(): () => void;
  readonly subscribedStation: StationId | null;
}

export interface PushContextDeps {
  handler: MetadataSubscriber;
  audio: PushAudio;
  service: Observable<PushService>;
}

/** A piece of any store with getState/subscribe (a zustand store, say) as an Observable. */
export function fromStore<S, T>(
  store: { getState(): S; subscribe(listener: (state: S, previous: S) => void): () => void },
  select: (state: S) => T,
): Observable<T> {
  return { get: () => select(store.getState()), subscribe: (onChange) => store.subscribe(() => onChange()) };
}

/** Writes one message into the audio controller. */
export function applyMetadataMessage(audio: LiveMetadataTarget, message: MetadataMessage): void {
  const item = message.nowPlaying;
  const isProgramme = item?.type === 'programme';
  audio.setProgrammeEventMetadata(
    item?.eventId,
    isProgramme ? 'on_air' : 'song',
    isProgramme ? item?.name : item?.title,
    isProgramme ? item?.description : item?.artist,
    item?.imageUrl,
    undefined,
    item?.trackId,
    item?.appleMusicUrl,
  );
  const song: TrackItem | null =
    item && !isProgramme
      ? { eventId: item.eventId, trackId: item.trackId, title: item.title, artist: item.artist, imageUrl: item.imageUrl }
      : null;
  audio.setRecentTracksMetadata(song, message.previouslyPlayed);
  const p = message.nowProgramme;
  audio.setProgrammeMetadata(p?.name, p?.description, p?.imageUrl, p?.start, p?.end);
}

export function createPushContext({ handler, audio, service }: PushContextDeps): PushContext {
  let subscribedStation: StationId | null = null;
  // Whether the subscribed station is currently wanted (between connect and disconnect).
  let active = false;
  let last: [boolean, string | null, string | null] | null = null;

  const onMessage: MetadataListener = (message) => applyMetadataMessage(audio, message);

  async function connect(): Promise<void> {
    const { serviceId, socketUrl } = service.get();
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
    const on = audio.pushIsConnected.get();
    const { serviceId, socketUrl } = service.get();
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
      const stops = [audio.pushIsConnected.subscribe(react), service.subscribe(react)];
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
