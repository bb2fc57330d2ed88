// The live metadata socket: subscribe/unsubscribe/heartbeat frames in,
// now-playing messages out, on subscribe and then on every rotation tick.
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { findStation } from './config.ts';
import type { FaultSwitches } from './faults.ts';
import { baseUrl, MAX_BODY_BYTES, type Req } from './http.ts';
import { isObject, type JsonObject } from './merge.ts';
import type { ReceivedLog } from './received.ts';
import { nowPlayingMessage } from './rotation.ts';

export const METADATA_PATH = '/metadata';
export const DEFAULT_INTERVAL_MS = 15000;

/**
 * `stations` holds service ids as strings, the same form as the keys of `pushed`. `base` is taken
 * from the upgrade request and handed on for each rotation message.
 */
interface Client {
  id: number;
  ws: WebSocket;
  base: string;
  stations: Set<string>;
}

export function createMetadata(opts: { faults: FaultSwitches; received: ReceivedLog; intervalMs?: number }) {
  const { faults, received } = opts;
  // A frame past the body limit closes the socket with 1009 (message too big) before it is kept.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_BODY_BYTES });
  const clients = new Set<Client>();
  // A pushed message stands in for the rotation until the next tick.
  const pushed = new Map<string, JsonObject>();
  // One counter shared by every client, so two clients subscribed to the same station are at the
  // same point of the rotation.
  let tick = 0;
  let nextId = 1;
  let intervalMs = opts.intervalMs ?? DEFAULT_INTERVAL_MS;
  let timer = setInterval(rotate, intervalMs);

  // `pushed` must be emptied before the loop, because `messageFor` prefers a pushed message over
  // the rotation.
  function rotate() {
    tick++;
    pushed.clear();
    for (const client of clients) for (const key of client.stations) sendCurrent(client, key);
  }

  // A pushed message wins even for an id that has no station; with neither, the result is
  // undefined and `sendCurrent` stays silent.
  function messageFor(client: Client, key: string): JsonObject | undefined {
    const station = findStation(key);
    return pushed.get(key) ?? (station && nowPlayingMessage(station, tick, client.base));
  }

  function sendCurrent(client: Client, key: string) {
    const message = messageFor(client, key);
    if (!message) return;
    const bad = faults.get().socket.malformedFrames;
    if (bad) {
      // A numeric switch counts messages, not frames or ticks: 2 becomes 1, then null. Two
      // subscribed clients use up two in one tick. Any other truthy value stays on.
      if (typeof bad === 'number') faults.merge({ socket: { malformedFrames: bad > 1 ? bad - 1 : null } });
      const { serviceId: _, ...withoutId } = message;
      send(client, `{"serviceId": ${key}, "nowPlaying": oops`);
      send(client, JSON.stringify(withoutId));
      return;
    }
    send(client, JSON.stringify(message));
  }

  function send(client: Client, text: string) {
    // A closing socket stays in `clients` until its close event, so it can still be reached here.
    if (client.ws.readyState === client.ws.OPEN) client.ws.send(text);
  }

  function onFrame(client: Client, text: string) {
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      // Recorded as it came; the app's wire format is what tests check.
    }
    received.get().socketFrames.push({ at: received.now(), connection: client.id, frame: text, json });
    if (!isObject(json) || typeof json.action !== 'string') return;
    // The number 7 and the string "7" give the same key; a missing or null id makes the frame a
    // recorded no-op.
    const key = json.serviceId === undefined || json.serviceId === null ? undefined : String(json.serviceId);
    if (json.action === 'subscribe' && key !== undefined) {
      // Subscribing twice adds nothing to the set but sends the current message again.
      client.stations.add(key);
      sendCurrent(client, key);
    } else if (json.action === 'unsubscribe' && key !== undefined) {
      client.stations.delete(key);
    }
  }

  function handleUpgrade(req: Req, socket: Duplex, head: Buffer) {
    if (faults.get().socket.refuse) {
      // No WebSocket exists before the handshake, so the refusal is written to the raw socket as a
      // complete HTTP response.
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const client: Client = { id: nextId++, ws, base: baseUrl(req), stations: new Set() };
      clients.add(client);
      const counts = received.get().socketConnections;
      counts.total++;
      counts.open++;
      ws.on('message', (data, isBinary) => {
        if (!isBinary) onFrame(client, data.toString());
      });
      ws.on('close', () => {
        clients.delete(client);
        received.get().socketConnections.open = clients.size;
      });
      // Terminating leads to the close event, which is where the client leaves the set.
      ws.on('error', () => ws.terminate());
    });
  }

  return {
    handleUpgrade,
    // Orderly close: the app should reconnect at once and subscribe again.
    closeAll() {
      // Closing is asynchronous, so the size returned below still includes the sockets just asked
      // to close.
      for (const client of clients) client.ws.close(1000, 'closed by station');
      return clients.size;
    },
    pushNowPlaying(message: JsonObject): number {
      const key = String(message.serviceId);
      // Stored before the loop because `sendCurrent` takes its message from this map.
      pushed.set(key, message);
      let sent = 0;
      for (const client of clients) {
        if (client.stations.has(key)) {
          // Through the same path as the rotation, so the malformed-frames fault applies.
          sendCurrent(client, key);
          sent++;
        }
      }
      return sent;
    },
    setInterval(ms: number) {
      intervalMs = ms;
      clearInterval(timer);
      // This calls the global timer function, not the method around it, and a full new interval
      // starts now.
      timer = setInterval(rotate, intervalMs);
    },
    openCount: () => clients.size,
    // A getter, so readers see the value after a later change.
    get intervalMs() {
      return intervalMs;
    },
    close() {
      clearInterval(timer);
      // `ws` does not end existing connections when the server closes, so each one is terminated
      // first.
      for (const client of clients) client.ws.terminate();
      wss.close();
    },
  };
}

export type Metadata = ReturnType<typeof createMetadata>;
