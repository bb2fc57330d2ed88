// One WebSocket to the live metadata service, shared by every subscribed
// station: each message is routed to its station's handlers by serviceId, and
// the last one per station is kept for handlers that join later.
import { log } from '../core/log';
import type { BackgroundTimer } from '../platform/backgroundTimer';
import type { SocketConnection, WebSocketClient } from '../platform/webSocket';
import {
  compareStationKeys,
  type MetadataMessage,
  parseMetadataMessage,
  type StationId,
  stationKey,
} from './metadataMessage';
import { jsTimer } from './jsTimer';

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
  /** Runs the reconnection wait and the heartbeat; the JS timers unless given. */
  timer?: BackgroundTimer;
  /** Clock ms, to tell how long a connection stayed open. */
  now?: () => number;
}

interface Station {
  listeners: MetadataListener[];
  /** The last message, handed at once to a listener that joins later. */
  last: MetadataMessage | null;
}

// The current connection, from its opening until it fails or closes; events of
// a connection that is no longer current (closed by us, or failed) are only logged.
interface Connection {
  readonly socket: SocketConnection;
  /** Settles when the connection opens, or fails before it does. */
  readonly opened: Promise<SocketConnection>;
  readonly settle: { resolve(socket: SocketConnection): void; reject(error: Error): void };
  /** Clock ms of the open; null while it is opening. */
  openedAt: number | null;
  stopHeartbeat: () => void;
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
  const { client, backoff = DEFAULT_BACKOFF, random = Math.random, timer = jsTimer, now = Date.now } = deps;

  const stations = new Map<string, Station>();
  const pending = new Set<PendingSubscribe>();
  const state: {
    /** The last subscribed socket URL, which reconnections go to. */
    url: string | null;
    connection: Connection | null;
    /** Reconnections since the last connection that stayed open, for the backoff. */
    quickRetries: number;
    /** Cancels the waiting reconnection; null while none waits. */
    cancelReconnect: (() => void) | null;
  } = { url: null, connection: null, quickRetries: 0, cancelReconnect: null };

  // The app's one client lives as long as the app: it follows the network for good. Only a network known to
  // be connected counts as back: an unknown one leaves the reconnection to its timer.
  deps.network?.addListener((network) => {
    if (network.isConnected !== true || state.cancelReconnect === null) return;
    log('[MetadataHandler] Back online, reconnecting now');
    cancelReconnect();
    reconnect();
  });

  /** The current connection's socket once it has opened. */
  function openSocket(): SocketConnection | null {
    const c = state.connection;
    return c !== null && c.openedAt !== null ? c.socket : null;
  }

  async function subscribe(
    url: string | null | undefined,
    stationId: StationId,
    handler: MetadataListener,
  ): Promise<void> {
    state.url = url || null;
    if (!state.url) return;
    const key = stationKey(stationId);

    if (!openSocket()) {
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
    let station = stations.get(key);
    if (!station) {
      station = { listeners: [], last: null };
      stations.set(key, station);
      sendSubscribe(key);
    } else if (station.last) {
      deliver(handler, station.last);
    }
    if (!station.listeners.includes(handler)) station.listeners.push(handler);
    log('[MetadataHandler] ...end of Subscribe', registered());
  }

  function unsubscribe(stationId: StationId, handler: MetadataListener): void {
    log('[MetadataHandler] Unsubscribe from station:', stationId);
    const key = stationKey(stationId);
    for (const p of pending) if (p.key === key && p.handler === handler) p.cancelled = true;
    const station = stations.get(key);
    if (station) {
      log('[MetadataHandler] Callbacks before removing:', station.listeners.length);
      const i = station.listeners.indexOf(handler);
      if (i >= 0) station.listeners.splice(i, 1);
      log('[MetadataHandler] Callbacks after removing:', station.listeners.length);
      if (station.listeners.length === 0) forgetStation(key);
    }
    disconnectIfUnused();
    log('[MetadataHandler] ...end of Unsubscribe', registered());
  }

  function unsubscribeAll(stationId: StationId): void {
    log('[MetadataHandler] Unsubscribe from station:', stationId);
    const key = stationKey(stationId);
    for (const p of pending) if (p.key === key) p.cancelled = true;
    if (stations.has(key)) forgetStation(key);
    disconnectIfUnused();
    log('[MetadataHandler] ...end of Unsubscribe', registered());
  }

  function connect(): Promise<SocketConnection> {
    const current = state.connection;
    if (current) return current.openedAt === null ? current.opened : Promise.resolve(current.socket);
    const url = state.url;
    if (!url) return Promise.reject(new Error('No metadata socket URL'));
    cancelReconnect();
    log('[MetadataHandler] Created new connectPromise');
    let settle: Connection['settle'] = { resolve: () => {}, reject: () => {} };
    const opened = new Promise<SocketConnection>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // The client reports nothing before open() returns, so the listeners find the record made.
    const connection: Connection = {
      socket: client.open(url, {
        onOpen: () => onOpen(connection),
        onError: (error) => onError(connection, error),
        onClose: () => onClose(connection),
        onMessage: (frame) => onMessage(connection, frame),
      }),
      opened,
      settle,
      openedAt: null,
      stopHeartbeat: () => {},
    };
    state.connection = connection;
    return opened;
  }

  function disconnect(): void {
    cancelReconnect();
    state.quickRetries = 0;
    const connection = state.connection;
    if (!connection) return;
    dropConnection();
    connection.socket.close();
    if (connection.openedAt === null) connection.settle.reject(new Error('Disconnected while connecting'));
  }

  function receive(message: unknown): void {
    const parsed = parseMetadataMessage(message);
    if (parsed.serviceId === undefined) return;
    // A late message for a station no longer subscribed is not kept: it would
    // be handed, stale, to the next listener of that station.
    const station = stations.get(parsed.serviceId);
    if (!station) return;
    station.last = parsed;
    for (const handler of [...station.listeners]) deliver(handler, parsed);
  }

  function onOpen(connection: Connection): void {
    if (state.connection !== connection) {
      connection.socket.close();
      return;
    }
    log('[MetadataHandler] Socket opened');
    connection.openedAt = now();
    startHeartbeat(connection);
    // Every registered station, not only after a reconnection: stations kept
    // through a socket error need their frame on the new connection too.
    for (const key of [...stations.keys()].sort(compareStationKeys)) sendSubscribe(key);
    connection.settle.resolve(connection.socket);
  }

  function onError(connection: Connection, error: Error): void {
    log('[MetadataHandler] Socket error: ', error);
    if (state.connection !== connection) return;
    dropConnection();
    connection.socket.close();
    connection.settle.reject(error);
    scheduleReconnect(openFor(connection), true);
  }

  function onClose(connection: Connection): void {
    log('[MetadataHandler] Socket closed');
    if (state.connection !== connection) return;
    dropConnection();
    if (connection.openedAt === null) {
      // Closed before it opened, with no error reported: a failed attempt.
      connection.settle.reject(new Error('Socket closed before it opened'));
      scheduleReconnect(null, true);
      return;
    }
    scheduleReconnect(openFor(connection), false);
  }

  function openFor(connection: Connection): number | null {
    return connection.openedAt === null ? null : now() - connection.openedAt;
  }

  function onMessage(connection: Connection, frame: string): void {
    if (state.connection !== connection) return;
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
    if (openForMs !== null && openForMs >= backoff.stableAfterMs) state.quickRetries = 0;
    if (!wanted()) return;
    if (failed && state.quickRetries === 0) state.quickRetries = 1;
    const delay = reconnectDelay(state.quickRetries, backoff, random);
    state.quickRetries++;
    if (delay === 0) {
      reconnect();
      return;
    }
    log('[MetadataHandler] Reconnecting in', delay, 'ms');
    state.cancelReconnect = timer.start(delay, () => {
      state.cancelReconnect = null;
      reconnect();
    });
  }

  function reconnect(): void {
    // A failure is logged by the error handler, which schedules the next try.
    connect().catch(() => {});
  }

  function cancelReconnect(): void {
    state.cancelReconnect?.();
    state.cancelReconnect = null;
  }

  function dropConnection(): void {
    state.connection?.stopHeartbeat();
    state.connection = null;
  }

  function forgetStation(key: string): void {
    stations.delete(key);
    sendUnsubscribe(key);
  }

  /** A station registered, or a subscribe waiting for the connection. */
  function wanted(): boolean {
    if (stations.size > 0) return true;
    for (const p of pending) if (!p.cancelled) return true;
    return false;
  }

  function disconnectIfUnused(): void {
    if (!wanted()) disconnect();
  }

  function sendSubscribe(key: string): void {
    log('[MetadataHandler] > sendSubscribe', key);
    openSocket()?.send(JSON.stringify({ action: 'subscribe', serviceId: key }));
  }

  function sendUnsubscribe(key: string): void {
    log('[MetadataHandler] > sendUnsubscribe', key);
    openSocket()?.send(JSON.stringify({ action: 'unsubscribe', serviceId: key }));
  }

  // A one-shot timer, armed again at each beat.
  function startHeartbeat(connection: Connection): void {
    connection.stopHeartbeat = timer.start(HEARTBEAT_INTERVAL_MS, () => {
      connection.socket.send(HEARTBEAT_FRAME);
      startHeartbeat(connection);
    });
  }

  function deliver(handler: MetadataListener, message: MetadataMessage): void {
    try {
      handler(message);
    } catch (e) {
      log('[MetadataHandler] Handler failed:', e);
    }
  }

  function registered(): Record<string, MetadataListener[]> {
    return Object.fromEntries([...stations].map(([key, station]) => [key, [...station.listeners]]));
  }

  return { subscribe, unsubscribe, unsubscribeAll, connect, disconnect, receive };
}
