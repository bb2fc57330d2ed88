/*
 * Runs the sleep timer on a fake clock that starts at 0, so a 60-second timer ends at exactly
 * 60000. The rig's engine holds a volume that the fade reads and writes, while arrays collect what
 * was shown, which stop state was asked for and what was logged. The cases cover a replaced timer,
 * a failing stop, and an end in the middle of the fade.
 */
import { FakeBackgroundTimer } from '../platform/fakes/fakeBackgroundTimer';
import { createSleepTimer } from './sleepTimer';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

function sleepRig(stopResult: () => Promise<void> = () => Promise.resolve()) {
  const timer = new FakeBackgroundTimer({ onClock: true });
  // Below full level, so a restore to 1 instead of the earlier volume would show.
  const engine = {
    volume: 0.8,
    getVolume: async () => engine.volume,
    setVolume: async (v: number) => {
      engine.volume = v;
    },
  };
  const shown: Array<[Date | null, number | null]> = [];
  const ends: string[] = [];
  const lines: string[] = [];
  const sleepTimer = createSleepTimer({
    timer,
    now: () => Date.now(),
    engine,
    show: (end, seconds) => shown.push([end, seconds]),
    setPlayState: (state) => {
      ends.push(state);
      return stopResult();
    },
    log: (...parts) => lines.push(parts.map(String).join(' ')),
  });
  return { sleepTimer, timer, engine, shown, ends, lines };
}

describe('the sleep timer', () => {
  it('a replaced timer that fires late anyway ends nothing', async () => {
    const rig = sleepRig();
    rig.sleepTimer.start(60, false);
    // The fade's own first timer is 30000 ms long, so 60000 picks out the one that stops the
    // audio.
    const first = rig.timer.timers.find((t) => t.ms === 60000)!;
    rig.sleepTimer.start(600, false);
    // Called by hand although cancelled: it must find that another timer is armed and do nothing.
    first.callback();
    await jest.advanceTimersByTimeAsync(0);
    expect(rig.ends).toEqual([]);
    expect(rig.shown.at(-1)).toEqual([new Date(600000), 600]);
  });

  it('brings the volume back after a stop that fails, and says so', async () => {
    const rig = sleepRig(() => Promise.reject(new Error('engine gone')));
    rig.sleepTimer.start(60, true);
    await jest.advanceTimersByTimeAsync(60000);
    expect(rig.ends).toEqual(['paused']);
    expect(rig.engine.volume).toBe(0.8);
    expect(rig.lines).toContain('[SleepTimer] stop failed Error: engine gone');
    expect(rig.shown.at(-1)).toEqual([null, null]);
  });

  it.each([
    ['cancelled', (t: ReturnType<typeof sleepRig>['sleepTimer']) => t.cancel(), [null, null]],
    ['disposed', (t: ReturnType<typeof sleepRig>['sleepTimer']) => t.dispose(), [new Date(60000), 60]],
  ] as const)('%s during the fade: the volume is back at once, nothing ends later', async (_name, end, lastShown) => {
    const rig = sleepRig();
    rig.sleepTimer.start(60, false);
    await jest.advanceTimersByTimeAsync(45000);
    // With 15 of the fade's 30 seconds left the factor is 0.5 squared, so the volume is about 0.2.
    expect(rig.engine.volume).toBeLessThan(0.8);
    end(rig.sleepTimer);
    await jest.advanceTimersByTimeAsync(0);
    expect(rig.engine.volume).toBe(0.8);
    expect(rig.timer.pending()).toEqual([]);
    await jest.advanceTimersByTimeAsync(60000);
    expect(rig.ends).toEqual([]);
    // Cancelling shows nulls, while disposing shows nothing and leaves the values from the start.
    expect(rig.shown.at(-1)).toEqual(lastShown);
  });
});
