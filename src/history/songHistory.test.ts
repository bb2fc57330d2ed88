/*
 * Checks the song history through its public calls and reads the outcome from the store's state or
 * from the fake key-value store beneath it. Rigs come from setUp, which wires a real settings
 * store to that fake and a clock the test moves by hand. A restart is played by a second rig over
 * the same key-value store. Storage is written only after load has finished, so tests about stored
 * values await load first, then settled. The last group covers the day rules, which need no store.
 */
import { createSettingsStore } from '../core/settingsStore';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { createSongHistory, HISTORY_LIMIT, heardSongOf, type Listening, readHistory } from './songHistory';
import { daysAgo, groupByDay, isFavourite } from './songRules';

const station = { id: 1, name: 'Olpa FM' };

type Over = Partial<Omit<Listening, 'event'>> & { event?: Partial<Listening['event']> };

/**
 * A listening that counts as heard, unless the overrides spoil it. The event is written after the
 * spread of over: a partial event there would otherwise replace the whole one and lose its artist
 * and title.
 */
function listening(over: Over = {}): Listening {
  return {
    audioState: 'playing',
    sourceType: 'live',
    station,
    ...over,
    event: {
      id: 'e1',
      type: 'song',
      artist: 'The Quays',
      title: 'Harbour Lights',
      artwork: 'https://img.example/1.jpg',
      purchaseUrl: null,
      ...over.event,
    },
  };
}

/**
 * Waits for writes that observe and toggleFavourite start without returning them. The immediate
 * callback runs after the promise steps already queued, so the write chain gets its turn first.
 */
const settled = () => new Promise((r) => setImmediate(r));

function setUp(kv = new FakeKeyValueStore()) {
  // The clock stands still until tick is called, so a first song is stamped exactly 1000 and a
  // later one shows how far the test moved it.
  let clock = 1_000;
  const history = createSongHistory({ settings: createSettingsStore(kv), now: () => clock });
  return {
    kv,
    history,
    state: () => history.store.getState(),
    tick: (ms = 1_000) => {
      clock += ms;
    },
  };
}

describe('what counts as heard', () => {
  // Each row spoils one condition of a listening that would otherwise give a song, so the null
  // comes from that condition. The blank title ' ' is there because the text is trimmed before it
  // is tested for being empty.
  it.each<[string, Over]>([
    ['stopped', { audioState: 'stopped' }],
    ['buffering', { audioState: 'buffering' }],
    ['paused', { audioState: 'paused' }],
    ['on demand', { sourceType: 'od' }],
    ['a programme, not a song', { event: { type: 'on_air' } }],
    ['a message without a song', { event: { artist: '', title: ' ' } }],
    ['no station loaded', { station: null }],
  ])('%s: nothing', (_, over) => {
    expect(heardSongOf(listening(over), 0)).toBeNull();
  });

  it('a song on the live stream while it plays, with its station, artwork, link and time', () => {
    expect(heardSongOf(listening({ event: { purchaseUrl: 'https://music.example/x' } }), 42)).toEqual({
      stationId: 1,
      stationName: 'Olpa FM',
      eventId: 'e1',
      artist: 'The Quays',
      title: 'Harbour Lights',
      artwork: 'https://img.example/1.jpg',
      purchaseUrl: 'https://music.example/x',
      heardAt: 42,
    });
  });
});

describe('the history', () => {
  it('merges repeated messages about one airing and keeps when it was first heard', () => {
    const { history, state, tick } = setUp();
    history.observe(listening());
    tick();
    // At 2000 the stream is buffering, so heardSongOf gives null and the list is left alone.
    history.observe(listening({ audioState: 'buffering' }));
    tick();
    // At 3000 the station and event id match the first entry, so the new artwork is merged in
    // while heardAt stays 1000. The identical message after it changes nothing.
    history.observe(listening({ event: { artwork: 'https://img.example/2.jpg' } }));
    history.observe(listening({ event: { artwork: 'https://img.example/2.jpg' } }));
    expect(state().history).toHaveLength(1);
    expect(state().history[0]).toMatchObject({ heardAt: 1_000, artwork: 'https://img.example/2.jpg' });
  });

  it('keeps a second airing of the same song, and another station airing the same event id', () => {
    const { history, state } = setUp();
    history.observe(listening());
    // The artist and title are the same as before; the differing event id alone makes this a new
    // airing.
    history.observe(listening({ event: { id: 'e2' } }));
    history.observe(listening({ station: { id: 2, name: 'Olpa Jazz' } }));
    expect(state().history.map((h) => [h.stationId, h.eventId])).toEqual([
      [2, 'e1'],
      [1, 'e2'],
      [1, 'e1'],
    ]);
  });

  it('without event ids, merges only a repeat of the station’s newest song', () => {
    const { history, state } = setUp();
    const song = (title: string) => listening({ event: { id: null, title } });
    // The second A repeats the station's newest song and is merged. The last A is compared with B,
    // which is newest by then, so it becomes an entry of its own.
    for (const title of ['A', 'A', 'B', 'A']) history.observe(song(title));
    expect(state().history.map((h) => h.title)).toEqual(['A', 'B', 'A']);
  });

  it(`keeps the newest ${HISTORY_LIMIT}`, async () => {
    const { history, state } = setUp();
    await history.load();
    // The bound is inclusive, so 201 songs go in, e0 to e200, and e0 is the one pushed off the
    // end.
    for (let i = 0; i <= HISTORY_LIMIT; i++) history.observe(listening({ event: { id: `e${i}` } }));
    expect(state().history).toHaveLength(HISTORY_LIMIT);
    expect(state().history[0]?.eventId).toBe(`e${HISTORY_LIMIT}`);
    expect(state().history.at(-1)?.eventId).toBe('e1');
  });

  it('survives a restart, and songs heard while the stored list loads go on top of it', async () => {
    const first = setUp();
    await first.history.load();
    // Three writes are queued in turn: e1 stored, the key removed, e2 stored. If they could
    // overtake one another, e2 might be lost or e1 come back.
    first.history.observe(listening());
    await first.history.clearHistory();
    first.history.observe(listening({ event: { id: 'e2' } }));
    await settled();
    const again = setUp(first.kv);
    // Heard before load, e3 lives in the state alone. Load then puts it on top of the stored e2
    // and writes the joined list, which the third rig reads back.
    again.history.observe(listening({ event: { id: 'e3', title: 'Low Tide' } }));
    await again.history.load();
    await settled();
    expect(again.state().history.map((h) => h.eventId)).toEqual(['e3', 'e2']);
    const third = setUp(first.kv);
    await third.history.load();
    expect(third.state().history.map((h) => h.eventId)).toEqual(['e3', 'e2']);
  });

  it('writes nothing before the stored list has been read', async () => {
    const kv = new FakeKeyValueStore({ songHistory: JSON.stringify([{ artist: 'a', title: 'b', heardAt: 5 }]) });
    const { history } = setUp(kv);
    history.observe(listening());
    expect(kv.data.get('songHistory')).toContain('"heardAt":5');
    await history.load();
    // An empty list is stored by removing its key, not as an empty array, so the key itself must
    // be gone.
    await history.clearHistory();
    expect(kv.data.has('songHistory')).toBe(false);
  });

  // The rows stop at different guards: parsing throws, the value is no array, and the list holds
  // non-objects, an artist that is a number and a song without heardAt.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"artist":"a"}'],
    ['a list of junk', '[1, null, "x", {"artist": 3, "title": "t", "heardAt": 1}, {"artist":"a","title":"t"}]'],
  ])('a corrupted stored value (%s) reads as empty, and the next song is stored over it', async (_, stored) => {
    const { kv, history, state } = setUp(new FakeKeyValueStore({ songHistory: stored }));
    await history.load();
    expect(state().history).toEqual([]);
    history.observe(listening());
    await settled();
    expect(readHistory(kv.data.get('songHistory') ?? null)).toHaveLength(1);
  });

  it('a failing store leaves the app with an empty history, and hearing goes on', async () => {
    const kv = new FakeKeyValueStore();
    kv.failWith = new Error('disk full');
    const { history, state } = setUp(kv);
    await history.load();
    // The state is set before the write is queued, so the song shows whatever becomes of the
    // write.
    history.observe(listening());
    expect(state()).toMatchObject({ loaded: true, history: [expect.objectContaining({ eventId: 'e1' })] });
  });
});

describe('favourites', () => {
  it('are kept apart: clearing the history leaves them, across a restart', async () => {
    const first = setUp();
    await first.history.load();
    first.history.observe(listening());
    first.history.toggleFavourite(first.state().history[0]!);
    await first.history.clearHistory();
    await settled();
    const again = setUp(first.kv);
    await again.history.load();
    expect(again.state().history).toEqual([]);
    expect(again.state().favourites).toEqual([
      expect.objectContaining({ artist: 'The Quays', title: 'Harbour Lights', stationName: 'Olpa FM' }),
    ]);
  });

  it('a heart is one per song, whatever the letter case, and a second press removes it', async () => {
    const { history, state } = setUp();
    await history.load();
    history.toggleFavourite({ artist: 'The Quays', title: 'Harbour Lights' });
    expect(isFavourite({ artist: 'the quays ', title: 'HARBOUR LIGHTS' })(state())).toBe(true);
    history.toggleFavourite({ artist: 'THE QUAYS', title: 'harbour lights' });
    expect(state().favourites).toEqual([]);
  });
});

describe('days', () => {
  it('groups by local day, newest first, and counts calendar days back', () => {
    // Months count from zero, so 2 is March. The dates are built in local time, as groupByDay
    // reads them, so the expected groups hold in whatever zone the test runs.
    const at = (d: number, h: number) => new Date(2026, 2, d, h, 0).getTime();
    const songs = [at(28, 9), at(29, 23), at(28, 22), at(30, 1)];
    const groups = groupByDay(songs, (s) => s);
    // 23:00 on the 29th and 01:00 on the 30th are two hours apart on the calendar yet fall in
    // separate groups, while the two songs of the 28th share one.
    expect(groups.map((g) => g.songs)).toEqual([[at(30, 1)], [at(29, 23)], [at(28, 22), at(28, 9)]]);
    // Across the night the clocks change in many zones.
    expect(groups.map((g) => daysAgo(g.day, at(30, 12)))).toEqual([0, 1, 2]);
  });
});
