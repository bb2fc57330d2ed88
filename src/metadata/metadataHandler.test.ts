/*
 * Checks the metadata handler in two settings. The first group talks to a real WebSocket server on
 * the loopback address, so it polls with until() and proves what was or was not sent by the order
 * of the received frames. The second group replaces both socket and clock with fakes, so a
 * reconnect can be pinned to the exact millisecond. Servers and handlers of the first group are
 * collected in shared arrays, and afterEach takes them down and waits until the client has seen
 * its sockets close.
 */
import type { AddressInfo, Socket } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { FakeNetInfo } from '../platform/fakes/fakeDevice';
import { FakeWebSocketClient } from '../platform/fakes/fakeWebSocket';
import { createWebSocketClient, type WebSocketClient } from '../platform/webSocket';
import { fakeClock } from './fakeClock';
import {
  createMetadataHandler,
  DEFAULT_BACKOFF,
  type MetadataHandler,
  type MetadataHandlerDeps,
  reconnectDelay,
} from './metadataHandler';
import type { MetadataMessage } from './metadataMessage';

/**
 * Frames are compared as whole strings, so key order, the quoted id and the absence of spaces are
 * all part of what is checked.
 */
const sub = (id: string) => `{"action":"subscribe","serviceId":"${id}"}`;
const unsub = (id: string) => `{"action":"unsubscribe","serviceId":"${id}"}`;
const HEARTBEAT = '{"action":"heartbeat"}';

/**
 * One connection as the server sees it: the frames received in order, the time it was accepted
 * (for measuring gaps between retries) and whether it has closed.
 */
interface Peer {
  ws: WebSocket;
  frames: string[];
  at: number;
  closed: boolean;
}

// Polls until the sockets, real and asynchronous, have caught up.
async function until(cond: () => boolean, what: string, ms = 3000): Promise<void> {
  // The 3 s default bounds a wait that would otherwise hang; the label ends up in the error, so a
  // failure says which step did not happen.
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

let servers: WebSocketServer[] = [];
let handlers: MetadataHandler[] = [];

async function startServer(onConnection?: (peer: Peer) => void) {
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  servers.push(wss);
  await new Promise((r) => wss.once('listening', r));
  const peers: Peer[] = [];
  wss.on('connection', (ws) => {
    const peer: Peer = { ws, frames: [], at: Date.now(), closed: false };
    peers.push(peer);
    ws.on('message', (data) => peer.frames.push(data.toString()));
    ws.on('close', () => {
      peer.closed = true;
    });
    // Runs after the listeners are attached, so a test that closes the peer right here still has
    // its close recorded.
    onConnection?.(peer);
  });
  const url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/metadata`;
  // Throws instead of waiting when the connection does not exist yet. A condition about a
  // connection still to come therefore reads peers[i]?. and not peer(i).
  const peer = (i: number) => {
    const p = peers[i];
    if (!p) throw new Error(`no connection #${i}`);
    return p;
  };
  return { url, peers, peer };
}

// Counts connections the client has not yet seen closed, so that no test sees
// the close of an earlier test's socket.
let unclosed = 0;
const wsClient = createWebSocketClient(WebSocket);
const trackedClient: WebSocketClient = {
  open(url, listener) {
    // Counted on opening, not once connected, so a socket abandoned while it was still connecting
    // has to report its close as well.
    unclosed++;
    return wsClient.open(url, {
      ...listener,
      onClose: () => {
        // If the handler opens a replacement inside listener.onClose(), the count is up again
        // before a poll can see zero.
        unclosed--;
        listener.onClose();
      },
    });
  },
};

/**
 * Handlers made here are disconnected by afterEach; one created directly would go on reconnecting
 * after its test.
 */
function newHandler(options?: Omit<MetadataHandlerDeps, 'client'>) {
  const handler = createMetadataHandler({ client: trackedClient, ...options });
  handlers.push(handler);
  return handler;
}

const logSpy = () => jest.spyOn(console, 'log');
/**
 * Matches the first argument exactly and ignores the rest, so the labels in the tests must equal
 * the logged ones, down to a trailing space.
 */
const logged = (spy: jest.SpyInstance, text: string) => spy.mock.calls.filter((c) => c[0] === text).length;

afterEach(async () => {
  jest.restoreAllMocks();
  // Handlers go first: a handler that still had stations would take the terminated sockets below
  // for a lost connection and reconnect.
  for (const h of handlers) h.disconnect();
  for (const wss of servers) {
    // Connections still open could hold up the server's close callback, so they are cut
    // beforehand.
    for (const client of wss.clients) client.terminate();
    await new Promise((r) => wss.close(r));
  }
  await until(() => unclosed === 0, 'every client socket to close');
  servers = [];
  handlers = [];
});

describe('MetadataHandler against a socket server', () => {
  test('concurrent subscribers share one connection; frames are compact; the last unsubscribe closes without reconnecting', async () => {
    const server = await startServer();
    const handler = newHandler();
    const log = logSpy();
    const a = jest.fn();
    const b = jest.fn();
    const c = jest.fn();

    // Three subscribers but two stations, as 42 and '42' are the same one. That is why two
    // subscribe frames are expected below.
    await Promise.all([
      handler.subscribe(server.url, 42, a),
      handler.subscribe(server.url, '42', b),
      handler.subscribe(server.url, 7, c),
    ]);
    await until(() => server.peer(0).frames.length === 2, 'two subscribe frames');
    expect(server.peers).toHaveLength(1);
    expect(server.peer(0).frames).toEqual([sub('42'), sub('7')]);
    // 39 characters is the length of this JSON without any whitespace.
    expect(server.peer(0).frames[0]).toHaveLength(39);

    handler.unsubscribe(42, a); // b is still there: nothing is sent
    handler.unsubscribeAll(7);
    await until(() => server.peer(0).frames.length === 3, 'unsubscribe 7');
    // Frames arrive in the order sent, so finding station 7 in third place also proves that
    // removing a from 42 sent nothing.
    expect(server.peer(0).frames[2]).toBe(unsub('7'));

    handler.unsubscribe(42, b);
    await until(() => server.peer(0).closed, 'the close');
    await until(() => logged(log, '[MetadataHandler] Socket closed') === 1, 'the client to see the close');
    expect(server.peer(0).frames.slice(3)).toEqual([unsub('42')]);
    // One log entry covers both halves of the test: the three subscribes shared one attempt, and
    // the final close started no other.
    expect(logged(log, '[MetadataHandler] Created new connectPromise')).toBe(1);
    expect(server.peers).toHaveLength(1);
  });

  test('messages reach their station by number or text id; a later handler gets the cached one at once', async () => {
    const server = await startServer();
    const handler = newHandler();
    const first = jest.fn();
    const other = jest.fn();
    await handler.subscribe(server.url, 42, first);
    await handler.subscribe(server.url, 5, other);
    await until(() => server.peer(0).frames.length === 2, 'subscribed');

    server.peer(0).ws.send('{"serviceId":42,"nowPlaying":{"title":"One"}}');
    server.peer(0).ws.send('{"serviceId":"42","nowPlaying":{"title":"Two"}}');
    await until(() => first.mock.calls.length === 2, 'two messages');
    expect(first.mock.calls.map(([m]: [MetadataMessage]) => m.nowPlaying?.title)).toEqual(['One', 'Two']);
    expect(other).not.toHaveBeenCalled();

    const late = jest.fn();
    await handler.subscribe(server.url, '42', late);
    // The server has sent nothing since 'Two', so this call can only come from the cache.
    expect(late).toHaveBeenCalledTimes(1);
    expect(late.mock.calls[0][0].nowPlaying.title).toBe('Two');
    // A handler subscribing again is handed the cache too, and stays registered once.
    await handler.subscribe(server.url, 42, late);
    expect(late).toHaveBeenCalledTimes(2);
    server.peer(0).ws.send('{"serviceId":42}');
    await until(() => first.mock.calls.length === 3, 'third message');
    // Two calls from the cache plus one for the new message. Had the second subscribe registered
    // the handler twice, this would be 4.
    expect(late).toHaveBeenCalledTimes(3);
    expect(server.peer(0).frames).toEqual([sub('42'), sub('5')]);
  });

  test('malformed, falsy and station-less frames are dropped and the connection stays open', async () => {
    const server = await startServer();
    const handler = newHandler();
    const log = logSpy();
    const throwing = jest.fn(() => {
      throw new Error('screen bug');
    });
    const seen = jest.fn();
    // Registered ahead of seen, so the good frame also shows that an error in one listener does
    // not keep the message from another.
    await handler.subscribe(server.url, 42, throwing);
    await handler.subscribe(server.url, 42, seen);
    await until(() => server.peer(0).frames.length === 1, 'subscribed');

    // The first two do not parse; the others are valid JSON without a station id, including falsy
    // values that a careless property access would trip over.
    for (const frame of [
      'not json',
      '{"serviceId":42,',
      'null',
      'false',
      '0',
      '""',
      '[]',
      '17',
      '{"nowPlaying":{"title":"x"}}',
    ]) {
      server.peer(0).ws.send(frame);
    }
    // Sent last: once it is delivered, the frames before it have been dealt with, and no separate
    // wait is needed to show that they were dropped.
    server.peer(0).ws.send('{"serviceId":42,"nowPlaying":{"title":"Good"}}');
    await until(() => seen.mock.calls.length === 1, 'the good frame');
    expect(seen.mock.calls[0][0].nowPlaying.title).toBe('Good');
    expect(throwing).toHaveBeenCalledTimes(1);
    // Equal to the number of frames above that do not parse.
    expect(logged(log, '[MetadataHandler] error')).toBe(2);

    handler.unsubscribeAll(42);
    await until(() => server.peer(0).frames.length === 2, 'the unsubscribe on the same connection');
    expect(server.peer(0).frames[1]).toBe(unsub('42'));
  });

  test('a server close reconnects at once and subscribes every station again in ascending id order', async () => {
    const server = await startServer();
    const handler = newHandler();
    const h = jest.fn();
    // The ids are chosen to tell orders apart: subscribing gives 100, 7, 42, sorting as text would
    // give 100, 42, 7, and the numeric order expected after the reconnect is 7, 42, 100.
    for (const id of [100, 7, 42]) await handler.subscribe(server.url, id, h);
    await until(() => server.peer(0).frames.length === 3, 'subscribed');

    server.peer(0).ws.close(1000, 'restart');
    await until(() => server.peers[1]?.frames.length === 3, 'the re-subscription');
    expect(server.peer(1).frames).toEqual([sub('7'), sub('42'), sub('100')]);

    server.peer(1).ws.send('{"serviceId":100,"nowPlaying":{"title":"Back"}}');
    await until(() => h.mock.calls.length === 1, 'a message on the new connection');
    expect(server.peers).toHaveLength(2);
  });

  test('after a socket error it reconnects by itself and subscribes every station again', async () => {
    const server = await startServer();
    // Short delays keep the real waiting well within the limit of until().
    const handler = newHandler({ backoff: { firstDelayMs: 40, maxDelayMs: 160, stableAfterMs: 5000 } });
    const log = logSpy();
    const h = jest.fn();
    await handler.subscribe(server.url, 42, h);
    await handler.subscribe(server.url, 7, h);
    await until(() => server.peer(0).frames.length === 2, 'subscribed');

    // A frame with a reserved opcode is a protocol error on the client.
    (server.peer(0).ws as unknown as { _socket: Socket })._socket.write(Buffer.from([0x83, 0x00]));
    await until(() => server.peers[1]?.frames.length === 2, 'the reconnection');
    expect(logged(log, '[MetadataHandler] Socket error: ')).toBe(1);
    expect(server.peer(1).frames).toEqual([sub('7'), sub('42')]);
    server.peer(1).ws.send('{"serviceId":7,"nowPlaying":{"title":"Back"}}');
    await until(() => h.mock.calls.length === 1, 'messages flowing again');
    expect(server.peers).toHaveLength(2);
  });

  test('a failed connection fails the subscribe, but the station is kept and connected once the server takes it', async () => {
    let accept = false;
    // While accept is false the server turns the handshake down, which the client sees as a failed
    // connection.
    const wss = new WebSocketServer({ host: '127.0.0.1', port: 0, verifyClient: () => accept });
    servers.push(wss);
    await new Promise((r) => wss.once('listening', r));
    const frames: string[] = [];
    wss.on('connection', (ws) => ws.on('message', (d) => frames.push(d.toString())));
    const url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/metadata`;

    const handler = newHandler({ backoff: { firstDelayMs: 40, maxDelayMs: 80, stableAfterMs: 5000 } });
    const h = jest.fn();
    await expect(handler.subscribe(url, 42, h)).rejects.toThrow();
    // Nothing calls subscribe() again. The handler's own retry, at most 40 ms after the first
    // failure, finds the server willing and sends the frame for the station it kept.
    accept = true;
    await until(() => frames.length === 1, 'the retried connection');
    expect(frames).toEqual([sub('42')]);
    for (const ws of wss.clients) ws.send('{"serviceId":42}');
    await until(() => h.mock.calls.length === 1, 'a message');
  });

  test('unsubscribing while the connection opens cancels the subscription and closes it', async () => {
    const server = await startServer();
    const handler = newHandler();
    const h = jest.fn();
    const log = logSpy();
    // Deliberately not awaited: the unsubscribe on the next line has to come before the connection
    // opens.
    const pending = handler.subscribe(server.url, 42, h);
    handler.unsubscribeAll(42);
    // A cancelled subscribe resolves; it does not reject as a failed connection does.
    await pending;
    await until(() => unclosed === 0, 'the close');
    expect(logged(log, '[MetadataHandler] Subscribe cancelled while connecting:')).toBe(1);
    expect(logged(log, '[MetadataHandler] Subscribe to station:')).toBe(0);
    expect(server.peers.flatMap((p) => p.frames)).toEqual([]);

    // Nothing of the cancelled attempt lingers: the next subscribe starts afresh.
    await handler.subscribe(server.url, 42, h);
    // The cancelled attempt may or may not have reached the server as a peer, so the frame is
    // looked for across all connections and not at a fixed index.
    await until(() => server.peers.some((p) => p.frames.length === 1), 'subscribed');
    expect(server.peers.flatMap((p) => p.frames)).toEqual([sub('42')]);
  });

  test('the heartbeat goes every 120000 ms while a connection is open, restarted by each open', async () => {
    const clock = fakeClock();
    const server = await startServer();
    // The sockets are real but time is not: heartbeats fall due only when the test advances the
    // clock.
    const handler = newHandler({ now: clock.now, timer: clock.timer });
    await handler.subscribe(server.url, 42, jest.fn());
    expect(clock.pending()).toBe(1);

    clock.advance(119999);
    await handler.subscribe(server.url, 7, jest.fn()); // a marker: a heartbeat now would come before it
    clock.advance(1);
    clock.advance(120000);
    await until(() => server.peer(0).frames.length === 4, 'two heartbeats');
    // Station 7 was subscribed at 119999 ms. Its frame stands before the first heartbeat, so none
    // went out early; the second heartbeat follows a further full 120000 ms.
    expect(server.peer(0).frames).toEqual([sub('42'), sub('7'), HEARTBEAT, HEARTBEAT]);

    server.peer(0).ws.close();
    // The reconnect comes without advancing the clock, because the first retry after a close has
    // no delay.
    await until(() => server.peers[1]?.frames.length === 2, 'the reconnection');
    // Still one timer: the old connection's heartbeat was replaced, not joined by a second one.
    expect(clock.pending()).toBe(1);
    clock.advance(119999);
    handler.unsubscribeAll(7);
    clock.advance(1);
    await until(() => server.peer(1).frames.length === 4, 'a heartbeat on the new connection');
    // The unsubscribe sent at 119999 ms is the marker this time. Its place before the heartbeat
    // shows that the interval was counted from the new connection.
    expect(server.peer(1).frames.slice(2)).toEqual([unsub('7'), HEARTBEAT]);

    handler.unsubscribeAll(42);
    // With the last station gone the connection is given up, and its heartbeat timer with it.
    expect(clock.pending()).toBe(0);
  });

  test('a server that accepts and closes at once is retried after growing delays', async () => {
    const server = await startServer((peer) => peer.ws.close(1000));
    const backoff = { firstDelayMs: 40, maxDelayMs: 160, stableAfterMs: 5000 };
    // A random value of 1 picks the top of the jitter range, so the waits are the full 40, 80, 160
    // and 160 ms.
    const handler = newHandler({ backoff, random: () => 1 });
    await handler.subscribe(server.url, 42, jest.fn());
    await until(() => server.peers.length >= 6, 'six connections');
    handler.unsubscribeAll(42);

    // Entry i is the time from connection i to connection i + 1; six connections give five gaps.
    const gaps = server.peers.slice(1, 6).map((p, i) => p.at - server.peer(i).at);
    // The first retry is immediate; after that at least 40, 80, 160 and (capped) 160 ms apart.
    [40, 80, 160, 160].forEach((min, i) => {
      // Index 0 is the immediate retry, so the checks start at gap 1. The 5 ms allowance is there
      // because the times are taken where the server accepts, not where the client's timer fires.
      expect(gaps[i + 1]).toBeGreaterThanOrEqual(min - 5);
    });
  });
});

describe('MetadataHandler on a scripted socket and clock', () => {
  const URL = 'ws://station.test/metadata';

  // Every timer and reading of the clock goes through these, so no global fake timers are needed.
  let clock: ReturnType<typeof fakeClock>;
  beforeEach(() => {
    clock = fakeClock();
  });

  // The order matters: subscribe() creates the socket, the test opens it, and only then can the
  // promise settle. Awaiting subscribe() first would wait forever, since the fake does not open by
  // itself.
  async function opened(client: FakeWebSocketClient, handler: MetadataHandler, id = 42) {
    const done = handler.subscribe(URL, id, jest.fn());
    client.last.open();
    await done;
  }

  test('a connection that closes soon after opening is retried after 1 s doubling to 60 s; one that stayed open resets it', async () => {
    const client = new FakeWebSocketClient();
    const handler = createMetadataHandler({ client, now: clock.now, timer: clock.timer, random: () => 1 });
    await opened(client, handler);

    client.last.serverClose();
    expect(client.sockets).toHaveLength(2); // the first reconnect is immediate

    // Each round opens and closes at once, so the connection never counts as stable and the step
    // doubles: 32000 would become 64000 and is capped at 60000.
    for (const delay of [1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]) {
      const count = client.sockets.length;
      client.last.open();
      client.last.serverClose();
      clock.advance(delay - 1);
      // One millisecond before the delay is up nothing has opened, so each round pins the exact
      // moment and not just a lower bound.
      expect(client.sockets).toHaveLength(count);
      clock.advance(1);
      expect(client.sockets).toHaveLength(count + 1);
    }

    client.last.open();
    // Long enough to count as stable, so the sequence restarts. Two sockets before the loop and
    // eight from it make ten; the eleventh opens at once, and the twelfth waits 1000 ms again.
    clock.advance(DEFAULT_BACKOFF.stableAfterMs);
    client.last.serverClose();
    expect(client.sockets).toHaveLength(11);
    client.last.open();
    client.last.serverClose();
    clock.advance(999);
    expect(client.sockets).toHaveLength(11);
    clock.advance(1);
    expect(client.sockets).toHaveLength(12);
    expect(client.last.state).toBe('connecting');
    client.last.open();
    expect(client.last.sent).toEqual([sub('42')]);
  });

  test('a failed connection is retried after the jittered delay, growing while it keeps failing', async () => {
    const client = new FakeWebSocketClient();
    const handler = createMetadataHandler({ client, now: clock.now, timer: clock.timer, random: () => 0.5 });
    await opened(client, handler);
    client.last.message('{"serviceId":42,"nowPlaying":{"title":"Before"}}');

    client.last.fail();
    // Never at once after an error, then 750, 1500, 3000 ms: half of each step plus half the jitter range.
    for (const delay of [750, 1500, 3000]) {
      const count = client.sockets.length;
      clock.advance(delay - 1);
      expect(client.sockets).toHaveLength(count);
      clock.advance(1);
      expect(client.sockets).toHaveLength(count + 1);
      // The last round leaves its socket connecting, so that it can be opened below.
      if (delay < 3000) client.last.fail();
    }
    client.last.open();
    expect(client.last.sent).toEqual([sub('42')]);

    // Unsubscribed during a wait: no more tries.
    client.last.fail();
    handler.unsubscribeAll(42);
    clock.advance(120000);
    // The first socket and the three retries; 120 s after the unsubscribe there is still no fifth.
    expect(client.sockets).toHaveLength(4);
  });

  test('a subscribe whose connection fails rejects, keeps the station and gets its messages after the retry', async () => {
    const client = new FakeWebSocketClient();
    const handler = createMetadataHandler({ client, now: clock.now, timer: clock.timer, random: () => 1 });
    const h = jest.fn();
    const done = handler.subscribe(URL, 42, h);
    client.last.fail();
    // The caller learns of the failure, but the registration stays: the retry below delivers to
    // the same h without a new subscribe.
    await expect(done).rejects.toThrow('connection failed');

    clock.advance(1000);
    expect(client.sockets).toHaveLength(2);
    client.last.open();
    expect(client.last.sent).toEqual([sub('42')]);
    client.last.message('{"serviceId":42}');
    expect(h).toHaveBeenCalledTimes(1);
  });

  test('coming back online cuts a waiting reconnect short; going offline, an unknown network, or nothing waiting, changes nothing', async () => {
    const client = new FakeWebSocketClient();
    const network = new FakeNetInfo();
    const handler = createMetadataHandler({ client, now: clock.now, timer: clock.timer, random: () => 1, network });
    await opened(client, handler);
    network.change({ isConnected: true, type: 'cellular' });
    // Being online with a healthy connection is no reason to open another.
    expect(client.sockets).toHaveLength(1);

    client.last.fail();
    network.change({ isConnected: false, type: 'none' });
    expect(client.sockets).toHaveLength(1);
    // A null isConnected means unknown and is not taken as a return of the network.
    network.change({ isConnected: null, type: 'unknown' });
    expect(client.sockets).toHaveLength(1);
    network.change({ isConnected: true, type: 'wifi' });
    expect(client.sockets).toHaveLength(2);
    // The waiting retry was cancelled and not merely overtaken; left running, it would come due
    // later beside the new attempt.
    expect(clock.pending()).toBe(0);
    client.last.open();
    expect(client.last.sent).toEqual([sub('42')]);
  });

  test('the delay is jittered between half and all of its step', () => {
    // Retry 0 has no delay. After that the step is 1000 ms doubled per retry, capped at 60000, and
    // the result is half of it plus a random share of the other half. Retry 3 has a step of 4000,
    // so random 0 gives 2000; retry 40 is capped, so random 0 gives 30000.
    const cases: Array<[retry: number, random: number, ms: number]> = [
      [0, 1, 0],
      [1, 0, 500],
      [1, 0.5, 750],
      [1, 1, 1000],
      [3, 0, 2000],
      [7, 1, 60000],
      [40, 0, 30000],
    ];
    for (const [retry, random, ms] of cases) expect(reconnectDelay(retry, DEFAULT_BACKOFF, () => random)).toBe(ms);
  });

  test('unsubscribing the last station during the wait cancels the reconnect; a subscribe cuts the wait short', async () => {
    const client = new FakeWebSocketClient();
    const handler = createMetadataHandler({ client, now: clock.now, timer: clock.timer, random: () => 1 });
    await opened(client, handler);
    client.last.serverClose();
    // The first reconnect is immediate, so a second short-lived connection is needed to bring the
    // handler into a wait.
    client.last.open();
    client.last.serverClose(); // now waiting 1 s
    expect(clock.pending()).toBe(1);

    handler.unsubscribeAll(42);
    expect(clock.pending()).toBe(0);
    clock.advance(60000);
    // A full minute on there are still two sockets, so the wait was cancelled along with the last
    // station.
    expect(client.sockets).toHaveLength(2);

    await opened(client, handler, 42);
    client.last.serverClose();
    client.last.open();
    client.last.serverClose(); // waiting again, 42 still registered
    const more = handler.subscribe(URL, 7, jest.fn());
    // The third socket came from opened() and the fourth from the immediate reconnect. The fifth
    // is opened by this subscribe, without the clock having moved.
    expect(client.sockets).toHaveLength(5);
    client.last.open();
    await more;
    // The new connection carries the station that was waiting as well as the new one, each
    // subscribed once.
    expect(client.last.sent).toEqual([sub('42'), sub('7')]);
    expect(clock.pending()).toBe(1); // only the heartbeat
  });

  test('connect() on an open connection hands that one back and opens no other', async () => {
    const client = new FakeWebSocketClient();
    const handler = createMetadataHandler({ client, now: clock.now, timer: clock.timer });
    await opened(client, handler);
    const socket = client.last;
    const again = handler.connect();
    expect(client.sockets).toHaveLength(1);
    await expect(again).resolves.toBe(socket);
    clock.advance(120000);
    // A single heartbeat after 120000 ms: the extra connect() did not start a second timer on the
    // same socket.
    expect(socket.sent).toEqual([sub('42'), HEARTBEAT]);
    expect(clock.pending()).toBe(1);
  });

  test('a message that arrives after its station was unsubscribed is not handed to its next listeners', async () => {
    const client = new FakeWebSocketClient();
    const handler = createMetadataHandler({ client, now: clock.now, timer: clock.timer });
    await opened(client, handler, 7); // keeps the connection open
    await handler.subscribe(URL, 42, jest.fn());
    handler.unsubscribeAll(42);
    // Stands for a message already on its way when the unsubscribe was sent.
    client.last.message('{"serviceId":42,"nowPlaying":{"title":"Late"}}');

    const first = jest.fn();
    const second = jest.fn();
    await handler.subscribe(URL, 42, first);
    await handler.subscribe(URL, 42, second);
    // Joining a station that has a listener is the case in which a cached message is handed over
    // at once, so a stored 'Late' would show up here.
    expect(second).not.toHaveBeenCalled();
    client.last.message('{"serviceId":42,"nowPlaying":{"title":"Now"}}');
    const titles = (f: jest.Mock) => f.mock.calls.map(([m]: [MetadataMessage]) => m.nowPlaying?.title);
    // Comparing the full lists also covers first: had it been given 'Late' on subscribing, its
    // list would hold two titles.
    expect([titles(first), titles(second)]).toEqual([['Now'], ['Now']]);
  });
});
