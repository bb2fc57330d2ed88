// What the station was sent, for tests to read back.
export interface Received {
  analytics: { at: string; body: unknown }[];
  configRequests: { at: string; path: string; userAgent: string | null }[];
  socketFrames: { at: string; connection: number; frame: string; json: unknown }[];
  socketConnections: { total: number; open: number };
  streamRequests: { at: string; path: string }[];
  // Filled by the vote, submission and push endpoints.
  votes: unknown[];
  submissions: unknown[];
  pushSubscriptions: unknown[];
}

const fresh = (): Received => ({
  analytics: [],
  configRequests: [],
  socketFrames: [],
  socketConnections: { total: 0, open: 0 },
  streamRequests: [],
  votes: [],
  submissions: [],
  pushSubscriptions: [],
});

export function createReceived() {
  let received = fresh();
  return {
    get: (): Received => received,
    now: () => new Date().toISOString(),
    clear() {
      // Open sockets stay open, so their count survives a clear.
      const open = received.socketConnections.open;
      received = fresh();
      received.socketConnections.open = open;
    },
  };
}

export type ReceivedLog = ReturnType<typeof createReceived>;
