// One WebSocket to the live metadata service, shared by every subscribed
// station: each message is routed to its station's handlers by serviceId, and
// the last one per station is kept for handlers that join later.
import { log } from '../core/log';
import type { SocketConnection, WebSocketClient } from '../platform/webSocket';
import {
  compareStationKeys,
  type MetadataMessage,
  parseMetadataMessage,
  type StationId,
  stationKey,
} from './metadataMessage';

export type MetadataListener = (message: MetadataMessage) => void;

const HEARTBEAT_INTERVAL_MS = 120000;
const HEARTBEAT_FRAME = JSON.stringify({ action: 'heartbeat' });

/**
 * After an orderly close the first reconnect is immediate. A server (or a proxy)
 * that accepts and closes at once would make that a hot loop, so a connection
 * that closes again before it has stayed open `stableAfterMs` is retried after a
 * growing delay instead. A failed connection (an error, or a close before it
 * opened) is never retried at once: the network or the server is likely still down.
 */
export interface ReconnectBackoff {
  firstDelayMs: number;
  maxDelayMs: number;
  stableAfterMs: number;
}

export const DEFAULT_BACKOFF: ReconnectBackoff = { firstDelayMs: 1000, maxDelayMs: 60000, stableAfterMs: 5000 };

/** Delay before quick retry n (1, 2, ...): doubling up to the cap, then between half and all of it. */
export function reconnectDelay(retry: number, backoff: ReconnectBackoff, random: () => number): number {
  if (retry <= 0) return 0;
  const full = Math.min(backoff.maxDelayMs, backoff.firstDelayMs * 2 ** (retry - 1));
  return Math.round(full / 2 + (full / 2) * Math.min(1, Math.max(0, random())));
}

/** The network state changes the client follows: back online, a waiting reconnect goes at once. */
interface NetworkEvents {
  addListener(listener: (state: { isConnected: boolean | null }) => void): () => void;
}

export interface MetadataHandlerDeps {
  client: WebSocketClient;
  backoff?: ReconnectBackoff;
  random?: () => number;
  network?: NetworkEvents;
}

// One per opened connection; events of a connection that is no longer current
// (closed by us, or failed) are only logged.
interface Attempt {
  connection: SocketConnection | null;
  openedAt: number | null;
  /** Fails the attempt's waiters when it is given up before it opened. */
  abandon: () => void;
}

interface PendingSubscribe {
  key: string;
  handler: MetadataListener;
  cancelled: boolean;
}

export interface MetadataHandler {
  /**
   * Connects if needed and registers the handler. When the connection attempt
   * fails the call fails too, but the station stays registered and the client
   * keeps trying, until it is unsubscribed.
   */
  subscribe(socketUrl: string | null | undefined, stationId: StationId, handler: MetadataListener): Promise<void>;
  unsubscribe(stationId: StationId, handler: MetadataListener): void;
  unsubscribeAll(stationId: StationId): void;
  /** The attempt in progress, or a new one to the last subscribed URL. */
  connect(): Promise<SocketConnection>;
  /** Closes the connection for good, also one still opening: no reconnection. */
  disconnect(): void;
  /** Caches a decoded message for its station and hands it to the station's handlers. */
  receive(message: unknown): void;
}

/** The app has one, made by its root over the platform's WebSocket client. */
export function createMetadataHandler(deps: MetadataHandlerDeps): MetadataHandler {
  const client = deps.client;
  const backoff = deps.backoff ?? DEFAULT_BACKOFF;
  const random = deps.random ?? Math.random;

  const callbacksForStation = new Map<string, MetadataListener[]>();
  const stationCache = new Map<string, MetadataMessage>();
  let connectPromise: Promise<SocketConnection> | null = null;
  let socket: SocketConnection | null = null;
  let socketUrl: string | null = null;
  let heartbeatInt: ReturnType<typeof setInterval> | null = null;
  let reconnectEnabled = false;

  let current: Attempt | null = null;
  const pending = new Set<PendingSubscribe>();
  let quickRetries = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  // The app's one client lives as long as the app: it follows the network for good.
  deps.network?.addListener((state) => {
    if (state.isConnected === false || reconnectTimer === null) return;
    log('[MetadataHandler] Back online, reconnecting now');
    clearReconnectTimer();
    reconnect();
  });

  async function subscribe(
    url: string | null | undefined,
    stationId: StationId,
    handler: MetadataListener,
  ): Promise<void> {
    socketUrl = url || null;
    if (!socketUrl) return;
    const key = stationKey(stationId);

    if (!socket) {
      const entry: PendingSubscribe = { key, handler, cancelled: false };
      pending.add(entry);
      let failure: { error: unknown } | null = null;
      try {
        await connect();
      } catch (error) {
        failure = { error };
      } finally {
        pending.delete(entry);
      }
      // Unsubscribed while the connection was opening.
      if (entry.cancelled) {
        log('[MetadataHandler] Subscribe cancelled while connecting:', stationId);
        disconnectIfUnused();
        return;
      }
      if (failure) {
        // Kept, so that the reconnection brings its messages once the server is back.
        register(key, stationId, handler);
        throw failure.error;
      }
    }
    register(key, stationId, handler);
  }

  function register(key: string, stationId: StationId, handler: MetadataListener): void {
    log('[MetadataHandler] Subscribe to station:', stationId);
    let handlers = callbacksForStation.get(key);
    if (!handlers) {
      handlers = [];
      callbacksForStation.set(key, handlers);
      sendSubscribe(key);
    } else {
      const cached = stationCache.get(key);
      if (cached) deliver(handler, cached);
    }
    if (!handlers.includes(handler)) handlers.push(handler);
    log('[MetadataHandler] ...end of Subscribe', registered());
  }

  function unsubscribe(stationId: StationId, handler: MetadataListener): void {
    log('[MetadataHandler] Unsubscribe from station:', stationId);
    const key = stationKey(stationId);
    for (const p of pending) if (p.key === key && p.handler === handler) p.cancelled = true;
    const handlers = callbacksForStation.get(key);
    if (handlers) {
      log('[MetadataHandler] Callbacks before removing:', handlers.length);
      const i = handlers.indexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
      log('[MetadataHandler] Callbacks after removing:', handlers.length);
      if (handlers.length === 0) forgetStation(key);
    }
    disconnectIfUnused();
    log('[MetadataHandler] ...end of Unsubscribe', registered());
  }

  function unsubscribeAll(stationId: StationId): void {
    log('[MetadataHandler] Unsubscribe from station:', stationId);
    const key = stationKey(stationId);
    for (const p of pending) if (p.key === key) p.cancelled = true;
    if (callbacksForStation.has(key)) forgetStation(key);
    disconnectIfUnused();
    log('[MetadataHandler] ...end of Unsubscribe', registered());
  }

  function connect(): Promise<SocketConnection> {
    if (connectPromise) return connectPromise;
    const url = socketUrl;
    if (!url) return Promise.reject(new Error('No metadata socket URL'));
    clearReconnectTimer();
    reconnectEnabled = true;
    log('[MetadataHandler] Created new connectPromise');
    const attempt: Attempt = { connection: null, openedAt: null, abandon: () => {} };
    current = attempt;
    const promise = new Promise<SocketConnection>((resolve, reject) => {
      attempt.abandon = () => reject(new Error('Disconnected while connecting'));
      attempt.connection = client.open(url, {
        onOpen: () => onOpen(attempt, resolve),
        onError: (error) => onError(attempt, error, reject),
        onClose: () => onClose(attempt, reject),
        onMessage: (frame) => onMessage(attempt, frame),
      });
    });
    connectPromise = promise;
    return promise;
  }

  function disconnect(): void {
    clearReconnectTimer();
    quickRetries = 0;
    const attempt = current;
    if (!attempt) return;
    reconnectEnabled = false;
    dropConnection();
    attempt.connection?.close();
    if (attempt.openedAt === null) attempt.abandon();
  }

  function receive(message: unknown): void {
    const parsed = parseMetadataMessage(message);
    const key = parsed.serviceId;
    if (key === undefined) return;
    stationCache.set(key, parsed);
    for (const handler of [...(callbacksForStation.get(key) ?? [])]) deliver(handler, parsed);
  }

  function onOpen(attempt: Attempt, resolve: (c: SocketConnection) => void): void {
    const connection = attempt.connection;
    if (current !== attempt || !connection) {
      connection?.close();
      return;
    }
    log('[MetadataHandler] Socket opened');
    attempt.openedAt = Date.now();
    connectPromise = null;
    socket = connection;
    startHeartbeat();
    // Every registered station, not only after a reconnection: stations kept
    // through a socket error need their frame on the new connection too.
    for (const key of [...callbacksForStation.keys()].sort(compareStationKeys)) sendSubscribe(key);
    resolve(connection);
  }

  function onError(attempt: Attempt, error: Error, reject: (e: Error) => void): void {
    log('[MetadataHandler] Socket error: ', error);
    if (current !== attempt) return;
    dropConnection();
    attempt.connection?.close();
    reject(error);
    scheduleReconnect(openFor(attempt), true);
  }

  function onClose(attempt: Attempt, reject: (e: Error) => void): void {
    log('[MetadataHandler] Socket closed');
    if (current !== attempt) return;
    dropConnection();
    if (attempt.openedAt === null) {
      // Closed before it opened, with no error reported: a failed attempt.
      reject(new Error('Socket closed before it opened'));
      scheduleReconnect(null, true);
      return;
    }
    if (reconnectEnabled) scheduleReconnect(openFor(attempt), false);
  }

  function openFor(attempt: Attempt): number | null {
    return attempt.openedAt === null ? null : Date.now() - attempt.openedAt;
  }

  function onMessage(attempt: Attempt, frame: string): void {
    if (current !== attempt) return;
    let value: unknown;
    try {
      value = JSON.parse(frame);
    } catch (e) {
      log('[MetadataHandler] error', e);
      return;
    }
    if (!value) return;
    receive(value);
  }

  /** `openForMs` is null for a connection that never opened. */
  function scheduleReconnect(openForMs: number | null, failed: boolean): void {
    if (openForMs !== null && openForMs >= backoff.stableAfterMs) quickRetries = 0;
    if (!reconnectEnabled || (callbacksForStation.size === 0 && !hasLiveSubscribes())) return;
    if (failed && quickRetries === 0) quickRetries = 1;
    const delay = reconnectDelay(quickRetries, backoff, random);
    quickRetries++;
    if (delay === 0) {
      reconnect();
      return;
    }
    log('[MetadataHandler] Reconnecting in', delay, 'ms');
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      reconnect();
    }, delay);
  }

  function reconnect(): void {
    // A failure is logged by the error handler, which schedules the next try.
    connect().catch(() => {});
  }

  function dropConnection(): void {
    current = null;
    connectPromise = null;
    socket = null;
    stopHeartbeat();
  }

  function forgetStation(key: string): void {
    callbacksForStation.delete(key);
    stationCache.delete(key);
    sendUnsubscribe(key);
  }

  function disconnectIfUnused(): void {
    if (callbacksForStation.size === 0 && !hasLiveSubscribes()) disconnect();
  }

  function hasLiveSubscribes(): boolean {
    for (const p of pending) if (!p.cancelled) return true;
    return false;
  }

  function sendSubscribe(key: string): void {
    log('[MetadataHandler] > sendSubscribe', key);
    socket?.send(JSON.stringify({ action: 'subscribe', serviceId: key }));
  }

  function sendUnsubscribe(key: string): void {
    log('[MetadataHandler] > sendUnsubscribe', key);
    socket?.send(JSON.stringify({ action: 'unsubscribe', serviceId: key }));
  }

  function startHeartbeat(): void {
    stopHeartbeat();
    heartbeatInt = setInterval(() => {
      socket?.send(HEARTBEAT_FRAME);
    }, HEARTBEAT_INTERVAL_MS);
  }

  function stopHeartbeat(): void {
    if (heartbeatInt !== null) clearInterval(heartbeatInt);
    heartbeatInt = null;
  }

  function clearReconnectTimer(): void {
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    reconnectTimer = null;
  }

  function deliver(handler: MetadataListener, message: MetadataMessage): void {
    try {
      handler(message);
    } catch (e) {
      log('[MetadataHandler] Handler failed:', e);
    }
  }

  function registered(): Record<string, MetadataListener[]> {
    return Object.fromEntries([...callbacksForStation].map(([k, v]) => [k, [...v]]));
  }

  return { subscribe, unsubscribe, unsubscribeAll, connect, disconnect, receive };
}
