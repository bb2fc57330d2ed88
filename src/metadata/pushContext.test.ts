/*
 * Runs the push context against the live link and the metadata handler, with a fake socket client
 * and a fake clock beneath them. setup() builds two small stores, and a test changes them through
 * set() or setState; the change travels through the link or straight into the context, which
 * subscribes or unsubscribes through the handler. The tests then read the frames sent on the fake
 * sockets and the calls the audio mocks received. Subscribing is asynchronous, so a test opens the
 * socket and awaits settle() before it expects a subscribe frame or delivers a message.
 */
import { createStore } from 'zustand/vanilla';
import { FakeWebSocketClient } from '../platform/fakes/fakeWebSocket';
import { fakeClock } from './fakeClock';
import { createLiveLink, LIVE_BUFFERING_GRACE_MS } from './liveLink';
import { createMetadataHandler } from './metadataHandler';
import type { StationId } from './metadataMessage';
import { createPushContext } from './pushContext';

const URL = 'ws://station.test/metadata';
/**
 * Sent frames are compared as text, so key order and quoting count: station 42, a number in the
 * inputs, must go out as "42".
 */
const sub = (id: string) => `{"action":"subscribe","serviceId":"${id}"}`;
const unsub = (id: string) => `{"action":"unsubscribe","serviceId":"${id}"}`;
/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued, so the
 * awaits between a socket opening and its subscribe frame have run by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

interface Inputs {
  pushIsConnected: boolean;
  serviceId: StationId | null;
  socketUrl: string | null;
}

/**
 * Teardowns registered by setup(), run and emptied after each test.
 */
const opened: Array<() => void> = [];

// The audio controller and the app configuration service, as far as the context reads them.
function setup(initial: Partial<Inputs> = {}) {
  const client = new FakeWebSocketClient();
  // The handler and the live link share this clock, so one advance() moves the timers of both.
  const clock = fakeClock();
  const handler = createMetadataHandler({ client, now: clock.now, timer: clock.timer });
  const audio = {
    setProgrammeEventMetadata: jest.fn(),
    setRecentTracksMetadata: jest.fn(),
    setProgrammeMetadata: jest.fn(),
  };
  // The test's inputs are spread last, so an explicit null such as socketUrl: null replaces the
  // default.
  const start: Inputs = { pushIsConnected: false, serviceId: 42, socketUrl: URL, ...initial };
  const serviceConfig = ({ serviceId, socketUrl }: Pick<Inputs, 'serviceId' | 'socketUrl'>) => ({
    id: serviceId,
    _links: { websocket: { href: socketUrl } },
  });
  // set() leaves this object in place, so going off and on through it stays within one stream. A
  // test that wants another stream puts a new object in the store.
  const source = { type: 'live' };
  // Off means 'stopped', not 'buffering', so disconnecting through set() takes effect at once,
  // without the grace time.
  const playing = (on: boolean) => ({ pushIsConnected: on, audioState: on ? 'playing' : 'stopped' });
  const audioStore = createStore(() => ({ ...playing(start.pushIsConnected), audioSource: source as object | null }));
  const appStore = createStore(() => ({ serviceConfig: serviceConfig(start) }));
  const link = createLiveLink({ audio: { store: audioStore }, timer: clock.timer });
  const subscription = createPushContext({ handler, audio, app: { store: appStore }, live: link.store });
  const stopLink = link.start();
  // start() reacts once before it returns, so with pushIsConnected true the socket already exists
  // when setup() ends, and a test can call client.last.open() straight away.
  const stopSubscription = subscription.start();
  const stop = () => {
    // Reverse order of starting: the context unsubscribes its active station while the link it
    // reads is still running.
    stopSubscription();
    stopLink();
  };
  // An open socket keeps its heartbeat interval; each test closes what it opened.
  opened.push(() => {
    // A test may have called stop() itself. The context is no longer active then, so this second
    // call sends no further unsubscribe.
    stop();
    handler.disconnect();
  });
  const set = (next: Partial<Inputs>) => {
    // Compared with undefined rather than tested for truth, so null can be set as a value. Members
    // left out keep what the store holds.
    if (next.serviceId !== undefined || next.socketUrl !== undefined) {
      const current = appStore.getState().serviceConfig;
      appStore.setState({
        serviceConfig: serviceConfig({ serviceId: current.id, socketUrl: current._links.websocket.href, ...next }),
      });
    }
    // Comes after the station update, so a call that changes both connects to the new station, not
    // the old one.
    if (next.pushIsConnected !== undefined) audioStore.setState(playing(next.pushIsConnected));
  };
  return { client, audio, subscription, stop, set, audioStore, clock };
}

afterEach(() => {
  // splice(0) empties the list as it hands out the entries, so no teardown is run again after a
  // later test.
  for (const close of opened.splice(0)) close();
  jest.restoreAllMocks();
});

describe('Live subscription: messages into the audio controller', () => {
  const previous = [
    { eventId: 'p1', trackId: 't1', title: 'Earlier', artist: 'Band', imageUrl: 'https://img/p1.jpg' },
    { eventId: 'p2', title: 'Earliest' },
  ];
  const programme = {
    name: 'Breakfast',
    description: 'Mornings',
    imageUrl: 'https://img/show.jpg',
    start: '2024-05-01T06:00:00Z',
    end: '2024-05-01T10:00:00Z',
  };
  // The same programme as the audio setter receives it: imageUrl becomes artwork, and the times
  // stay text.
  const programmeFields = {
    name: 'Breakfast',
    description: 'Mornings',
    artwork: 'https://img/show.jpg',
    start: '2024-05-01T06:00:00Z',
    end: '2024-05-01T10:00:00Z',
  };
  const noProgramme = { name: undefined, description: undefined, artwork: undefined, start: undefined, end: undefined };

  // event is the argument of setProgrammeEventMetadata, song and tracks are the two arguments of
  // setRecentTracksMetadata, and prog is that of setProgrammeMetadata. A programme item takes its
  // title from name and its artist from description, so 'x' and 'y' vanish, and its song is null.
  // In the last case type null does not equal 'programme', so the item counts as a song: the
  // number 17 is read as '17' and the other members as not set, yet song is an object, not null.
  const cases: Array<{ name: string; message: object; event: object; song: unknown; tracks: unknown[]; prog: object }> =
    [
      {
        name: 'a song',
        message: {
          nowPlaying: {
            type: 'song',
            eventId: 'e1',
            trackId: 't9',
            title: 'Song',
            artist: 'Singer',
            imageUrl: 'https://img/song.jpg',
            appleMusicUrl: 'https://buy/song',
            name: 'not read for songs',
          },
          nowProgramme: programme,
          previouslyPlayed: previous,
        },
        event: {
          id: 'e1',
          type: 'song',
          title: 'Song',
          artist: 'Singer',
          artwork: 'https://img/song.jpg',
          trackId: 't9',
          purchaseUrl: 'https://buy/song',
        },
        song: { eventId: 'e1', trackId: 't9', title: 'Song', artist: 'Singer', imageUrl: 'https://img/song.jpg' },
        tracks: [previous[0], { eventId: 'p2', title: 'Earliest' }],
        prog: programmeFields,
      },
      {
        name: 'a programme item',
        message: {
          nowPlaying: {
            type: 'programme',
            eventId: 'e2',
            name: 'Breakfast',
            description: 'With Sam',
            title: 'x',
            artist: 'y',
            imageUrl: 'https://img/sam.jpg',
          },
          nowProgramme: programme,
          previouslyPlayed: previous,
        },
        event: { id: 'e2', type: 'on_air', title: 'Breakfast', artist: 'With Sam', artwork: 'https://img/sam.jpg' },
        song: null,
        tracks: [previous[0], { eventId: 'p2', title: 'Earliest' }],
        prog: programmeFields,
      },
      {
        name: 'no nowPlaying, programme or list',
        message: {},
        event: { type: 'song' },
        song: null,
        tracks: [],
        prog: noProgramme,
      },
      {
        name: 'null and wrongly typed members',
        message: {
          nowPlaying: { type: null, eventId: 17, title: 5, artist: null, imageUrl: '', trackId: { id: 1 } },
          nowProgramme: ['not', 'an', 'object'],
          previouslyPlayed: 'none',
        },
        event: { id: '17', type: 'song' },
        song: { eventId: '17', trackId: undefined, title: undefined, artist: undefined, imageUrl: undefined },
        tracks: [],
        prog: noProgramme,
      },
    ];

  test.each(cases)('$name', async ({ message, event, song, tracks, prog }) => {
    const { client, audio } = setup({ pushIsConnected: true });
    client.last.open();
    await settle();
    // The station id arrives here as a number although the subscription named it as text; both
    // must reach the same listener.
    client.last.message(JSON.stringify({ serviceId: 42, ...message }));

    expect(audio.setProgrammeEventMetadata).toHaveBeenCalledTimes(1);
    // toEqual treats an undefined member like an absent one, so { type: 'song' } matches although
    // the context passes all seven members.
    expect(audio.setProgrammeEventMetadata.mock.calls[0]).toEqual([event]);
    expect(audio.setProgrammeEventMetadata.mock.calls[0]).toHaveLength(1);
    expect(audio.setRecentTracksMetadata).toHaveBeenCalledWith(song, tracks);
    expect(audio.setProgrammeMetadata.mock.calls[0]).toEqual([prog]);
  });
});

describe('Live subscription: connection follows pushIsConnected', () => {
  test('subscribes while a live stream plays, unsubscribes when it stops, and subscribes afresh on replay', async () => {
    // Installed before setup(), because the first reaction already logs while the context starts.
    const log = jest.spyOn(console, 'log');
    const { client, set } = setup();
    expect(client.sockets).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('[PushContext] changing connection status to', false);

    set({ pushIsConnected: true });
    expect(log).toHaveBeenLastCalledWith('[MetadataHandler] Created new connectPromise');
    expect(client.last.url).toBe(URL);
    client.last.open();
    await settle();
    expect(client.last.sent).toEqual([sub('42')]);

    set({ pushIsConnected: false });
    // No settle() is needed here: disconnecting runs synchronously, unlike subscribing.
    expect(client.last.sent).toEqual([sub('42'), unsub('42')]);
    expect(client.last.closedByClient).toBe(true);

    set({ pushIsConnected: true });
    expect(client.sockets).toHaveLength(2);
    client.last.open();
    await settle();
    // The second socket has its own list of sent frames, so the earlier subscribe and unsubscribe
    // do not appear.
    expect(client.last.sent).toEqual([sub('42')]);
  });

  test('stopping before the socket has opened leaves nothing subscribed', async () => {
    const { client, audio, set } = setup();
    set({ pushIsConnected: true });
    set({ pushIsConnected: false });
    expect(client.last.state).toBe('closed');
    // Gives the subscribe still pending from the first step time to finish, so a late reconnect
    // would show in the socket count.
    await settle();
    expect(client.sockets).toHaveLength(1);
    expect(audio.setProgrammeEventMetadata).not.toHaveBeenCalled();
  });

  test('a service without a websocket link never connects', async () => {
    const { client, set } = setup({ socketUrl: null });
    set({ pushIsConnected: true });
    await settle();
    // The context counts the station as active even though no socket was opened, so this step
    // still calls unsubscribeAll and must pass quietly.
    set({ pushIsConnected: false });
    expect(client.sockets).toHaveLength(0);
  });

  test('a station change while connected drops the old station before subscribing the new one', async () => {
    const { client, audio, set } = setup({ pushIsConnected: true });
    client.last.open();
    await settle();
    // Kept because client.last moves on to the new socket once the station changes.
    const first = client.last;

    set({ serviceId: 43 });
    expect(first.sent).toEqual([sub('42'), unsub('42')]);
    client.last.open();
    await settle();
    expect(client.last.sent).toEqual([sub('43')]);
    client.last.message('{"serviceId":43,"nowPlaying":{"title":"New station"}}');
    expect(audio.setProgrammeEventMetadata).toHaveBeenLastCalledWith({ type: 'song', title: 'New station' });

    set({ pushIsConnected: false });
    expect(client.last.sent).toEqual([sub('43'), unsub('43')]);
  });

  // The second column picks the audio state: 'playing' becomes 'buffering' in the test body, the
  // others are used as they are. The first two rows sit on either side of the limit: one
  // millisecond short keeps the subscription, the exact grace time ends it.
  test.each([
    [
      'buffering shorter than the grace time keeps the station subscribed',
      'playing',
      LIVE_BUFFERING_GRACE_MS - 1,
      false,
    ],
    ['buffering that lasts the grace time unsubscribes it', 'playing', LIVE_BUFFERING_GRACE_MS, true],
    ['a stop unsubscribes at once', 'stopped', 0, true],
    ['a pause unsubscribes at once', 'paused', 0, true],
  ])('%s', async (_name, state, waitMs, unsubscribed) => {
    const { client, audioStore, clock } = setup({ pushIsConnected: true });
    client.last.open();
    await settle();
    // Both members change in one setState, so the link never sees the flag off with the old state.
    // audioSource is left alone, which keeps it the same stream.
    audioStore.setState({ pushIsConnected: false, audioState: state === 'playing' ? 'buffering' : state });
    clock.advance(waitMs);
    expect(client.last.sent).toEqual(unsubscribed ? [sub('42'), unsub('42')] : [sub('42')]);
    expect(client.last.closedByClient).toBe(unsubscribed);
    if (unsubscribed) return;
    // Playing again within the grace time: the same socket, nothing sent, and no later unsubscribe.
    audioStore.setState({ pushIsConnected: true, audioState: 'playing' });
    // Grace time less one millisecond has already passed, so a timer left over from the buffering
    // would fire within this advance and send an unsubscribe.
    clock.advance(LIVE_BUFFERING_GRACE_MS);
    expect(client.sockets).toHaveLength(1);
    expect(client.last.sent).toEqual([sub('42')]);
  });

  test('buffering into a new stream is no blip: the old one is unsubscribed at once', async () => {
    const { client, audioStore } = setup({ pushIsConnected: true });
    client.last.open();
    await settle();
    // A new object with equal contents counts as a different stream. The clock is not advanced
    // before the check, so the grace time plays no part.
    audioStore.setState({ pushIsConnected: false, audioState: 'buffering', audioSource: { type: 'live' } });
    expect(client.last.sent).toEqual([sub('42'), unsub('42')]);
  });

  test('stop() ends following the inputs and disconnects', async () => {
    const { client, set, stop } = setup({ pushIsConnected: true });
    client.last.open();
    await settle();
    stop();
    expect(client.last.sent).toEqual([sub('42'), unsub('42')]);
    // Off and then on again, since the flag is still on after stop(). A context still following
    // the stores would open a second socket.
    set({ pushIsConnected: false });
    set({ pushIsConnected: true });
    expect(client.sockets).toHaveLength(1);
  });
});
