import type { SocketConnection, SocketListener, WebSocketClient } from '../webSocket';

/** One scripted connection: the test plays the server (open, message, fail, serverClose). */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  state: 'connecting' | 'open' | 'closed' = 'connecting';
  closedByClient = false;

  constructor(
    readonly url: string,
    private readonly listener: SocketListener,
  ) {}

  open(): void {
    this.state = 'open';
    this.listener.onOpen();
  }

  message(text: string): void {
    this.listener.onMessage(text);
  }

  /** An error, followed by the close, as platforms report a failed connection. */
  fail(error = new Error('connection failed')): void {
    this.listener.onError(error);
    this.serverClose();
  }

  serverClose(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.listener.onClose();
  }

  send(text: string): boolean {
    if (this.state !== 'open') return false;
    this.sent.push(text);
    return true;
  }

  /** Like a real socket, the close is reported after the call returns. */
  close(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.closedByClient = true;
    void Promise.resolve().then(() => this.listener.onClose());
  }
}

export class FakeWebSocketClient implements WebSocketClient {
  readonly sockets: FakeSocket[] = [];

  get last(): FakeSocket {
    const s = this.sockets[this.sockets.length - 1];
    if (!s) throw new Error('no socket opened');
    return s;
  }

  open(url: string, listener: SocketListener): FakeSocket {
    const socket = new FakeSocket(url, listener);
    this.sockets.push(socket);
    return socket;
  }
}
