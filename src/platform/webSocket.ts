// The WebSocket client: open a URL, send text frames, close. The global
// WebSocket is the same API on the web and in React Native, so one
// implementation serves both; Node's `ws` fits it too, which tests use.

export interface SocketListener {
  onOpen(): void;
  /** Follows every connection, opened or not, also after onError. */
  onClose(): void;
  onError(error: Error): void;
  /** Text frames only; binary frames are not passed on. */
  onMessage(text: string): void;
}

export interface SocketConnection {
  /** false when the frame could not be sent (not open, or the send failed). */
  send(text: string): boolean;
  close(): void;
}

export interface WebSocketClient {
  /** Never throws: a URL the platform rejects is reported through onError and onClose. */
  open(url: string, listener: SocketListener): SocketConnection;
}

// Handlers are typed loosely on purpose: the browser, React Native and `ws`
// each declare their own event classes, and only `data` and `message` are read.
type Handler = ((event: never) => unknown) | null;
interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: Handler;
  onclose: Handler;
  onerror: Handler;
  onmessage: Handler;
}
export type WebSocketConstructor = new (url: string) => WebSocketLike;

const OPEN = 1;

function toError(e: unknown): Error {
  if (e instanceof Error) return e;
  const message = (e as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message !== '' ? message : 'WebSocket error');
}

/** The root creates the app's one client; tests give Node's `ws` or a fake. */
export function createWebSocketClient(Impl: WebSocketConstructor | undefined): WebSocketClient {
  return {
    open(url, listener) {
      let ws: WebSocketLike;
      try {
        if (!Impl) throw new Error('WebSocket is not available');
        ws = new Impl(url);
      } catch (e) {
        // Reported later, as a failed connection would be, so the caller holds its handle first.
        setTimeout(() => {
          listener.onError(toError(e));
          listener.onClose();
        }, 0);
        return { send: () => false, close: () => {} };
      }
      ws.onopen = () => listener.onOpen();
      ws.onclose = () => listener.onClose();
      ws.onerror = (event: unknown) => listener.onError(toError(event));
      ws.onmessage = (event: { data?: unknown }) => {
        if (typeof event.data === 'string') listener.onMessage(event.data);
      };
      return {
        send(text) {
          if (ws.readyState !== OPEN) return false;
          try {
            ws.send(text);
            return true;
          } catch {
            return false;
          }
        },
        close() {
          try {
            ws.close();
          } catch {
            // Already closing.
          }
        },
      };
    },
  };
}

/** The platform's own WebSocket (the same global on the web and in React Native), or none. */
export function globalWebSocket(): WebSocketConstructor | undefined {
  return (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
}
