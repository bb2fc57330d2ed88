// The cast service over the cast library's own JavaScript, with only its native
// modules replaced: they record the calls and the test emits their events, so
// event names, payload shapes and the requests handed to the native side are
// the library's.
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { CastConnectionState, CastLoadRequest, ReceiverStatus, RemoteClient } from './cast';

/**
 * A fake module mixes two kinds of entry: strings are event names, mocks are methods.
 */
type NativeFake = Record<string, jest.Mock | string>;

/**
 * Builds one fake module. The event names are copied in as constants, addListener and
 * removeListeners are there because React Native's event emitter calls them, and each method
 * becomes a mock that resolves to its given result.
 */
function nativeModule(events: Record<string, string>, methods: Record<string, unknown>): NativeFake {
  const m: NativeFake = { ...events, addListener: jest.fn(), removeListeners: jest.fn() };
  for (const [name, result] of Object.entries(methods)) m[name] = jest.fn(() => Promise.resolve(result));
  return m;
}

/**
 * The state read answers notConnected unless a test queues another value for a single call.
 */
const castContext = nativeModule(
  { CAST_STATE_CHANGED: 'castStateChanged' },
  { getCastState: 'notConnected', showCastDialog: true },
);
/**
 * With no current session to begin with, the first client a new subscriber hears of is null.
 */
const sessionManager = nativeModule(
  {
    SESSION_STARTED: 'sessionStarted',
    SESSION_RESUMED: 'sessionResumed',
    SESSION_SUSPENDED: 'sessionSuspended',
    SESSION_ENDED: 'sessionEnded',
  },
  { getCurrentCastSession: null },
);
const remoteMediaClient = nativeModule(
  { MEDIA_STATUS_UPDATED: 'mediaStatusUpdated', MEDIA_PROGRESS_UPDATED: 'mediaProgressUpdated' },
  { loadMedia: null, play: null, pause: null, stop: null, seek: null },
);
// The library picks its modules off NativeModules while loading, so all five must be in place
// before the require below.
NativeModules.RNGCCastContext = castContext;
NativeModules.RNGCSessionManager = sessionManager;
NativeModules.RNGCRemoteMediaClient = remoteMediaClient;
NativeModules.RNGCDiscoveryManager = nativeModule({}, {});
NativeModules.RNGCCastSession = nativeModule({}, {});

/**
 * A require rather than an import: imports run before the assignments above, and the library would
 * then load without the fakes.
 */
const { cast } = require('./cast.native') as typeof import('./cast.native');

const native = (m: NativeFake, name: string) => m[name] as jest.Mock;
/**
 * React Native's native event emitters listen on this shared device emitter, so an event sent here
 * reaches the library's own subscriptions.
 */
const emit = (event: string, body?: unknown) => DeviceEventEmitter.emit(event, body);
/**
 * setImmediate runs after the queued promise callbacks, so a state or session read begun on
 * subscribing has been delivered by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const media = {
  contentUrl: 'http://s/show.mp3',
  contentType: 'audio/mp3',
  title: 'Morning show',
  subtitle: 'With Ann',
};

/**
 * Subscribes, lets the first session read settle, then starts a session and returns the newest
 * client. Waiting first keeps the initial null from landing after the new client. The subscription
 * stays open, so the returned array goes on growing with later session events.
 */
async function connectedClient(): Promise<{ client: RemoteClient; clients: Array<RemoteClient | null> }> {
  const clients: Array<RemoteClient | null> = [];
  cast.subscribeClient((c) => clients.push(c));
  await settle();
  emit('sessionStarted', { session: { id: 's1' } });
  const client = clients.at(-1);
  if (!client) throw new Error('no client after the session started');
  return { client, clients };
}

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the results given when the fakes were built;
  // the string entries are skipped.
  for (const m of [castContext, sessionManager, remoteMediaClient])
    for (const v of Object.values(m)) if (typeof v === 'function') v.mockClear();
});

describe('cast service over the library', () => {
  it('follows the connection: the state read at start, then every change', async () => {
    // Queued before subscribing, because the subscription itself makes the one read that uses it.
    native(castContext, 'getCastState').mockResolvedValueOnce('connected');
    const states: CastConnectionState[] = [];
    const unsubscribe = cast.subscribeState((s) => states.push(s));
    await settle();
    // Four events follow the initial read, giving five states in all. The last,
    // noDevicesAvailable, must come out as notConnected, and the one sent after unsubscribing must
    // not appear.
    for (const state of ['notConnected', 'connecting', 'connected', 'noDevicesAvailable'])
      emit('castStateChanged', state);
    unsubscribe();
    emit('castStateChanged', 'connecting');
    expect(states).toEqual(['connected', 'notConnected', 'connecting', 'connected', 'notConnected']);
  });

  it('has a client from the start of a session to its end', async () => {
    const { clients } = await connectedClient();
    // A suspended session takes the client away and a resumed one brings it back, so the list
    // reads null at first, client on start, null, client, then null at the end.
    emit('sessionSuspended', { session: { id: 's1' } });
    emit('sessionResumed', { session: { id: 's1' } });
    emit('sessionEnded', { session: { id: 's1' } });
    expect(clients.map((c) => c !== null)).toEqual([false, true, false, true, false]);
  });

  // Each case gives a name, a request and the exact payload expected. Title, subtitle and artwork
  // move into metadata; the queue's single item becomes a one-entry list that keeps its start time
  // of 120, and a null imageUrl leaves no images field.
  it.each<[string, CastLoadRequest, unknown]>([
    [
      'a live stream with artwork',
      { kind: 'live', mediaInfo: { ...media, streamType: 'live', imageUrl: 'http://s/a.png' } },
      {
        mediaInfo: {
          contentUrl: 'http://s/show.mp3',
          contentType: 'audio/mp3',
          streamType: 'live',
          metadata: {
            type: 'generic',
            title: 'Morning show',
            subtitle: 'With Ann',
            images: [{ url: 'http://s/a.png' }],
          },
        },
      },
    ],
    [
      'an on-demand queue without artwork',
      {
        kind: 'queue',
        item: { mediaInfo: { ...media, streamType: 'buffered', imageUrl: null }, startTime: 120 },
        repeatMode: 'single',
      },
      {
        queueData: {
          items: [
            {
              mediaInfo: {
                contentUrl: 'http://s/show.mp3',
                contentType: 'audio/mp3',
                streamType: 'buffered',
                metadata: { type: 'generic', title: 'Morning show', subtitle: 'With Ann' },
              },
              startTime: 120,
            },
          ],
          repeatMode: 'single',
        },
      },
    ],
  ])('hands the native side %s with no undefined fields', async (_name, request, expected) => {
    const { client } = await connectedClient();
    await client.loadMedia(request);
    // toStrictEqual tells a missing field from one that is undefined.
    expect(native(remoteMediaClient, 'loadMedia').mock.calls).toStrictEqual([[expected]]);
  });

  it('sends play, pause, stop and seek (seconds) to the receiver', async () => {
    const { client } = await connectedClient();
    await client.play();
    await client.pause();
    await client.seek(30);
    await client.stop();
    expect(native(remoteMediaClient, 'play')).toHaveBeenCalledTimes(1);
    expect(native(remoteMediaClient, 'pause')).toHaveBeenCalledTimes(1);
    // The library wraps the plain number, so seek(30) reaches the native side as an object with
    // position 30.
    expect(native(remoteMediaClient, 'seek').mock.calls).toEqual([[{ position: 30 }]]);
    expect(native(remoteMediaClient, 'stop')).toHaveBeenCalledTimes(1);
  });

  it("reads the receiver's player state, position and duration from its media status", () => {
    const statuses: ReceiverStatus[] = [];
    const unsubscribe = cast.subscribeStatus((s) => statuses.push(s));
    emit('mediaStatusUpdated', { playerState: 'playing', streamPosition: 12.5, mediaInfo: { streamDuration: 600 } });
    // A duration of -1 is reported as null, while a position of 0 stays 0 and is not taken for a
    // missing value.
    emit('mediaStatusUpdated', { playerState: 'buffering', streamPosition: 0, mediaInfo: { streamDuration: -1 } });
    // A null status still produces a report, with all three fields null, so subscribers learn that
    // nothing is loaded.
    emit('mediaStatusUpdated', null);
    unsubscribe();
    // Sent after unsubscribing, so it must not add a fourth entry.
    emit('mediaStatusUpdated', { playerState: 'idle', streamPosition: 0 });
    expect(statuses).toEqual([
      { playerState: 'playing', position: 12.5, duration: 600 },
      { playerState: 'buffering', position: 0, duration: null },
      { playerState: null, position: null, duration: null },
    ]);
  });

  it('draws the library button and opens the device dialog on request', () => {
    expect(cast.ButtonView).not.toBeNull();
    // No session is started here: the request goes to the context module, which needs no media
    // client.
    cast.showPicker();
    expect(native(castContext, 'showCastDialog')).toHaveBeenCalledTimes(1);
  });
});
