/*
 * Checks that the play bar goes quiet while the app is in the background and catches up when it
 * returns. Timer globals are wrapped to record what is armed, and a Profiler counts the commits.
 * Each case renders the bar, optionally opens the now playing screen, sends the app to the
 * background, then feeds five minutes of changes through the fake audio store. The timers and
 * commits are compared with marks taken just after leaving. Bringing the app back must show the
 * newest data and arm the same timers as before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { FakeAppState } from '../platform/fakes/fakeAppState';
import { appStore, fakeAudio, fakeServices, liveSource, odSource, Providers } from '../testing/appFixtures';
import { PlayBar } from './PlayBar';

/**
 * Both the limit below which a timer is counted and the time that passes in each background round.
 * A timer of exactly 60,000 ms is not counted.
 */
const MINUTE_MS = 60_000;

interface Armed {
  kind: 'timeout' | 'interval';
  ms: number;
  stack: string;
  done: boolean;
}

/** Every timer armed through the globals, with who armed it, and whether it is still to come. */
function watchTimers() {
  // Keyed by timer id. A Map keeps insertion order, which is what lets mark() be a plain size and
  // armedSince() a slice from it.
  const armed = new Map<unknown, Armed>();
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = globalThis;
  const wrap = (kind: Armed['kind'], arm: typeof st) =>
    ((fn: () => void, ms = 0, ...args: unknown[]) => {
      const entry: Armed = { kind, ms, stack: new Error().stack ?? '', done: false };
      const id = arm(() => {
        // A timeout is over once it fires, while an interval stays pending until it is cleared.
        if (kind === 'timeout') entry.done = true;
        fn(...(args as []));
      }, ms);
      armed.set(id, entry);
      return id;
    }) as typeof st;
  // Marks the entry as done before passing the id on; an id that was never recorded is passed on
  // just the same.
  const clear = (real: typeof ct) => (id?: Parameters<typeof ct>[0]) => {
    const entry = armed.get(id);
    if (entry) entry.done = true;
    real(id);
  };
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(wrap('timeout', st));
  jest.spyOn(globalThis, 'setInterval').mockImplementation(wrap('interval', si as typeof st) as typeof si);
  jest.spyOn(globalThis, 'clearTimeout').mockImplementation(clear(ct));
  jest.spyOn(globalThis, 'clearInterval').mockImplementation(clear(ci as typeof ct));
  // The app's own: armed from its sources, playback's timers (reconnection, watchdog, sleep timer) aside.
  const own = (a: Armed) =>
    /\/src\/(?!testing\/)/.test(a.stack) && !/\/src\/audio\/|backgroundTimer/.test(a.stack) && a.ms < MINUTE_MS;
  return {
    /** Sub-minute timers of the app's own still to run. */
    pending: () => [...armed.values()].filter((a) => !a.done && own(a)).map((a) => `${a.kind} ${a.ms} ms`),
    /** Sub-minute timers of the app's own armed since mark(). */
    armedSince: (mark: number) => [...armed.values()].slice(mark).filter(own),
    mark: () => armed.size,
  };
}

describe('off screen, the play bar', () => {
  // Fake timers go in before watchTimers runs, so the wrappers sit around the fakes and
  // advanceTimersByTime still drives them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must come before useRealTimers: restoring a spy puts back the function it wrapped, here a
    // fake one, which would otherwise replace the real timer again.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    ['collapsed, live', false, liveSource, false, /Song 4/],
    ['open, live, a sleep timer running', true, liveSource, true, /Drivetime/],
    ['open, on demand', true, odSource, false, /Morning show/],
  ])('%s: no sub-minute timer and no render until the screen is back', async (_label, open, source, sleep, shown) => {
    // Before the render, so that timers armed while mounting are recorded too.
    const timers = watchTimers();
    const appState = new FakeAppState();
    const services = fakeServices({ appState });
    const audio = fakeAudio({
      audioState: 'playing',
      playButtonState: 'stop',
      audioSource: source,
      sleepTimerEndTime: sleep ? new Date(Date.now() + 1800_000) : null,
      sleepTimerActiveSecs: sleep ? 1800 : null,
      programme: { name: 'Drivetime', description: '', artwork: '', start: null, end: null },
    });
    let commits = 0;
    await render(
      <Providers audio={audio} app={appStore({ theme: {} })} services={services}>
        <Profiler id="play-bar" onRender={() => commits++}>
          <PlayBar />
        </Profiler>
      </Providers>,
    );
    if (open) {
      await fireEvent.press(screen.getByTestId('play-bar-open'));
      // Gives short timers started by the opening time to run out, so that the list taken below
      // holds the ones that last.
      await act(() => jest.advanceTimersByTime(10_000));
      expect(screen.getByTestId('now-playing')).toBeTruthy();
    }
    const onScreenTimers = timers.pending();
    // Proves that the recorder sees the open screen's timers; without this, the empty lists below
    // could pass for nothing.
    if (open) expect(onScreenTimers.length).toBeGreaterThan(0);

    await act(() => appState.background());
    // Leaving the screen is the last render.
    await act(() => jest.advanceTimersByTime(1000));
    const mark = timers.mark();
    const hiddenAt = commits;
    await act(() => {
      // Each round brings a new song, a dip into buffering and back, and a minute of time. The
      // last round leaves Song 4, the text the collapsed case expects on return.
      for (let i = 0; i < 5; i++) {
        audio.set({
          programmeEvent: {
            id: `e${i}`,
            type: 'song',
            title: `Song ${i}`,
            artist: 'Band',
            artwork: '',
            webUrl: null,
            trackId: `t${i}`,
            purchaseUrl: null,
          },
        });
        audio.set({ audioState: 'buffering', playButtonState: 'buffering' });
        audio.set({ audioState: 'playing', playButtonState: 'stop' });
        jest.advanceTimersByTime(MINUTE_MS);
      }
    });
    expect(timers.pending()).toEqual([]);
    // Also catches a timer that was armed and then fired or cleared within the rounds, which
    // pending() would no longer list.
    expect(timers.armedSince(mark).map((a) => `${a.kind} ${a.ms} ms`)).toEqual([]);
    expect(commits).toBe(hiddenAt);

    await act(() => appState.foreground());
    expect(commits).toBeGreaterThan(hiddenAt);
    expect(screen.getByTestId(open ? 'now-playing' : 'play-bar')).toHaveTextContent(shown);
    expect(timers.pending()).toEqual(onScreenTimers);
  });
});
