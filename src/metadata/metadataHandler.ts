// One WebSocket to the live metadata service, shared by every subscribed
// station: each message is routed to its station's handlers by serviceId, and
// the last one per station is kept for handlers that join later.
import { log } from '../core/log';
import { type SocketConnection, type WebSocketClient, webSocketClient } from '../platform/webSocket';
import {
  compareStationKeys,
  type MetadataMessage,
  parseMetadataMessage,
  type StationId,
  stationKey,
} from './metadataMessage';

export type MetadataListener = (message: MetadataMessage) => void;

export const HEARTBEAT_INTERVAL_MS = 120000;
const HEARTBEAT_FRAME = JSON.stringify({ action: 'heartbeat' });

/**
 * After an orderly close the first reconnect is immediate. A server (or a proxy)
 * that accepts and closes at once would make that a hot loop, so a connection
 * that closes again before it has stayed open `stableAfterMs` is retried after a
 * growing delay instead.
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

export interface MetadataHandlerOptions {
  backoff?: ReconnectBackoff;
  random?: () => number;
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

export class MetadataHandler {
  private readonly callbacksForStation = new Map<string, MetadataListener[]>();
  private readonly stationCache = new Map<string, MetadataMessage>();
  private connectPromise: Promise<SocketConnection> | null = null;
  private socket: SocketConnection | null = null;
  private socketUrl: string | null = null;
  private heartbeatInt: ReturnType<typeof setInterval> | null = null;
  private reconnectEnabled = false;

  private attempt: Attempt | null = null;
  private readonly pending = new Set<PendingSubscribe>();
  private quickRetries = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly backoff: ReconnectBackoff;
  private readonly random: () => number;

  constructor(
    private readonly client: WebSocketClient,
    options: MetadataHandlerOptions = {},
  ) {
    this.backoff = options.backoff ?? DEFAULT_BACKOFF;
    this.random = options.random ?? Math.random;
  }

  /** Connects if needed and registers the handler; fails when the connection attempt fails. */
  async subscribe(socketUrl: string | null | undefined, stationId: StationId, handler: MetadataListener): Promise<void> {
    this.socketUrl = socketUrl || null;
    if (!this.socketUrl) return;
    const key = stationKey(stationId);

    if (!this.socket) {
      const entry: PendingSubscribe = { key, handler, cancelled: false };
      this.pending.add(entry);
      try {
        await this.connect();
      } catch (e) {
        if (!entry.cancelled) throw e;
      } finally {
        this.pending.delete(entry);
      }
      // Unsubscribed while the connection was opening.
      if (entry.cancelled) {
        log('[MetadataHandler] Subscribe cancelled while connecting:', stationId);
        this.disconnectIfUnused();
        return;
      }
    }

    log('[MetadataHandler] Subscribe to station:', stationId);
    let handlers = this.callbacksForStation.get(key);
    if (!handlers) {
      handlers = [];
      this.callbacksForStation.set(key, handlers);
      this.sendSubscribe(key);
    } else {
      const cached = this.stationCache.get(key);
      if (cached) this.deliver(handler, cached);
    }
    if (!handlers.includes(handler)) handlers.push(handler);
    log('[MetadataHandler] ...end of Subscribe', this.registered());
  }

  unsubscribe(stationId: StationId, handler: MetadataListener): void {
    log('[MetadataHandler] Unsubscribe from station:', stationId);
    const key = stationKey(stationId);
    for (const p of this.pending) if (p.key === key && p.handler === handler) p.cancelled = true;
    const handlers = this.callbacksForStation.get(key);
    if (handlers) {
      log('[MetadataHandler] Callbacks before removing:', handlers.length);
      const i = handlers.indexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
      log('[MetadataHandler] Callbacks after removing:', handlers.length);
      if (handlers.length === 0) this.forgetStation(key);
    }
    this.disconnectIfUnused();
    log('[MetadataHandler] ...end of Unsubscribe', this.registered());
  }

  unsubscribeAll(stationId: StationId): void {
    log('[MetadataHandler] Unsubscribe from station:', stationId);
    const key = stationKey(stationId);
    for (const p of this.pending) if (p.key === key) p.cancelled = true;
    if (this.callbacksForStation.has(key)) this.forgetStation(key);
    this.disconnectIfUnused();
    log('[MetadataHandler] ...end of Unsubscribe', this.registered());
  }

  /** The attempt in progress, or a new one to the last subscribed URL. */
  connect(): Promise<SocketConnection> {
    if (this.connectPromise) return this.connectPromise;
    const url = this.socketUrl;
    if (!url) return Promise.reject(new Error('No metadata socket URL'));
    this.clearReconnectTimer();
    this.reconnectEnabled = true;
    log('[MetadataHandler] Created new connectPromise');
    const attempt: Attempt = { connection: null, openedAt: null, abandon: () => {} };
    this.attempt = attempt;
    const promise = new Promise<SocketConnection>((resolve, reject) => {
      attempt.abandon = () => reject(new Error('Disconnected while connecting'));
      attempt.connection = this.client.open(url, {
        onOpen: () => this.onOpen(attempt, resolve),
        onError: (error) => this.onError(attempt, error, reject),
        onClose: () => this.onClose(attempt, reject),
        onMessage: (frame) => this.onMessage(attempt, frame),
      });
    });
    this.connectPromise = promise;
    return promise;
  }

  /** Closes the connection for good, also one still opening: no reconnection. */
  disconnect(): void {
    this.clearReconnectTimer();
    this.quickRetries = 0;
    const attempt = this.attempt;
    if (!attempt) return;
    this.reconnectEnabled = false;
    this.dropConnection();
    attempt.connection?.close();
    if (attempt.openedAt === null) attempt.abandon();
  }

  /** Caches a decoded message for its station and hands it to the station's handlers. */
  receive(message: unknown): void {
    const parsed = parseMetadataMessage(message);
    const key = parsed.serviceId;
    if (key === undefined) return;
    this.stationCache.set(key, parsed);
    for (const handler of [...(this.callbacksForStation.get(key) ?? [])]) this.deliver(handler, parsed);
  }

  private onOpen(attempt: Attempt, resolve: (c: SocketConnection) => void): void {
    const connection = attempt.connection;
    if (this.attempt !== attempt || !connection) {
      connection?.close();
      return;
    }
    log('[MetadataHandler] Socket opened');
    attempt.openedAt = Date.now();
    this.connectPromise = null;
    this.socket = connection;
    this.startHeartbeat();
    // Every registered station, not only after a reconnection: stations kept
    // through a socket error need their frame on the new connection too.
    for (const key of [...this.callbacksForStation.keys()].sort(compareStationKeys)) this.sendSubscribe(key);
    resolve(connection);
  }

  private onError(attempt: Attempt, error: Error, reject: (e: Error) => void): void {
    log('[MetadataHandler] Socket error: ', error);
    if (this.attempt !== attempt) return;
    this.reconnectEnabled = false;
    this.quickRetries = 0;
    this.dropConnection();
    attempt.connection?.close();
    reject(error);
  }

  private onClose(attempt: Attempt, reject: (e: Error) => void): void {
    log('[MetadataHandler] Socket closed');
    if (this.attempt !== attempt) return;
    this.dropConnection();
    if (attempt.openedAt === null) {
      // Closed before it opened, with no error reported: a failed attempt.
      this.reconnectEnabled = false;
      reject(new Error('Socket closed before it opened'));
      return;
    }
    if (this.reconnectEnabled) this.scheduleReconnect(Date.now() - attempt.openedAt);
  }

  private onMessage(attempt: Attempt, frame: string): void {
    if (this.attempt !== attempt) return;
    let value: unknown;
    try {
      value = JSON.parse(frame);
    } catch (e) {
      log('[MetadataHandler] error', e);
      return;
    }
    if (!value) return;
    this.receive(value);
  }

  private scheduleReconnect(openForMs: number): void {
    if (openForMs >= this.backoff.stableAfterMs) this.quickRetries = 0;
    if (this.callbacksForStation.size === 0 && !this.hasLiveSubscribes()) return;
    const delay = reconnectDelay(this.quickRetries, this.backoff, this.random);
    this.quickRetries++;
    if (delay === 0) {
      this.reconnect();
      return;
    }
    log('[MetadataHandler] Reconnecting in', delay, 'ms');
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.reconnect();
    }, delay);
  }

  private reconnect(): void {
    // A failure is logged by the error handler and ends the reconnection.
    this.connect().catch(() => {});
  }

  private dropConnection(): void {
    this.attempt = null;
    this.connectPromise = null;
    this.socket = null;
    this.stopHeartbeat();
  }

  private forgetStation(key: string): void {
    this.callbacksForStation.delete(key);
    this.stationCache.delete(key);
    this.sendUnsubscribe(key);
  }

  private disconnectIfUnused(): void {
    if (this.callbacksForStation.size === 0 && !this.hasLiveSubscribes()) this.disconnect();
  }

  private hasLiveSubscribes(): boolean {
    for (const p of this.pending) if (!p.cancelled) return true;
    return false;
  }

  private sendSubscribe(key: string): void {
    log('[MetadataHandler] > sendSubscribe', key);
    this.socket?.send(JSON.stringify({ action: 'subscribe', serviceId: key }));
  }

  private sendUnsubscribe(key: string): void {
    log('[MetadataHandler] > sendUnsubscribe', key);
    this.socket?.send(JSON.stringify({ action: 'unsubscribe', serviceId: key }));
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatInt = setInterval(() => {
      this.socket?.send(HEARTBEAT_FRAME);
    }, HEARTBEAT_INTERVAL_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatInt !== null) clearInterval(this.heartbeatInt);
    this.heartbeatInt = null;
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private deliver(handler: MetadataListener, message: MetadataMessage): void {
    try {
      handler(message);
    } catch (e) {
      log('[MetadataHandler] Handler failed:', e);
    }
  }

  private registered(): Record<string, MetadataListener[]> {
    return Object.fromEntries([...this.callbacksForStation].map(([k, v]) => [k, [...v]]));
  }
}

export const metadataHandler = new MetadataHandler(webSocketClient);
