/*
 * Runs the sleep timer through the whole audio rig on fake time and judges the fade by the volume
 * calls the fake engine records. Each test starts playback, sets the timer, then moves the clock
 * to chosen points of the fade. The rig's clock reads the same faked Date as the timers, so time
 * left and timer firings stay in step.
 */
import { NOW, audioRig } from './audioTestRig';
import { fadeVolume, SLEEP_FADE_MS } from './sleepFade';

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

/**
 * The engine volume is set before the timer because the fade reads it as its base when it begins.
 * Clearing the calls last leaves only what the timer causes in the record.
 */
async function playingWithTimer(seconds: number, type: 'live' | 'od' = 'live', volume = 1) {
  const rig = audioRig({ now: () => Date.now() });
  rig.engine.volume = volume;
  // Left loading: a clock that moves while the fake engine's position stands would look like a stall.
  await rig.play(type);
  rig.controller.setSleepTimer(seconds);
  rig.engine.clearCalls();
  return rig;
}

const volumesSet = (rig: ReturnType<typeof audioRig>) =>
  rig.engine.calls.flatMap((c) => (c.op === 'setVolume' ? [c.volume] : []));

describe('the sleep timer fade', () => {
  it.each([
    ['live', 'stop', 1],
    ['od', 'pause', 0.6],
  ] as const)(
    '%s: the last 30 s fall smoothly to silence, then it %ss, with the volume back at %d',
    async (type, op, base) => {
      const rig = await playingWithTimer(300, type, base);
      // Stops at 269,999 ms, one millisecond before the fade is due, so no volume call may exist
      // yet.
      await jest.advanceTimersByTimeAsync(300000 - SLEEP_FADE_MS - 1);
      expect(volumesSet(rig)).toEqual([]);

      // Now 15,000 ms remain, half the fade: 0.5 squared is a quarter of the base, so 0.6 has
      // become 0.15.
      await jest.advanceTimersByTimeAsync(15001);
      expect(rig.engine.volume).toBeCloseTo(fadeVolume(base, 15000), 5);
      expect(rig.engine.volume).toBeCloseTo(base / 4, 5);
      expect(rig.engine.count(op)).toBe(0);

      await jest.advanceTimersByTimeAsync(15000);
      const steps = volumesSet(rig);
      // The last volume call is the restore to the base, not part of the fade.
      const fade = steps.slice(0, -1);
      // Small steps, every one lower than the last, down to nothing.
      expect(fade.length).toBeGreaterThanOrEqual(100);
      // Steps 250 ms apart make about 120 over 30 s. The first drop is the largest, 1 -
      // (29750/30000)² or about 0.017 of the base, just under the 0.02 limit.
      for (let i = 1; i < fade.length; i++) {
        expect(fade[i]!).toBeLessThan(fade[i - 1]!);
        expect(fade[i - 1]! - fade[i]!).toBeLessThan(base * 0.02);
      }
      expect(fade.at(-1)).toBeLessThan(base * 0.001);
      // Stopped at silence; the volume comes back only after that, for the next play.
      const ops = rig.engine.ops();
      expect(ops.lastIndexOf(op)).toBeLessThan(ops.lastIndexOf('setVolume'));
      expect(steps.at(-1)).toBe(base);
      expect(rig.engine.volume).toBe(base);
      expect(rig.state().sleepTimerEndTime).toBeNull();
      await jest.advanceTimersByTimeAsync(60000);
      expect(volumesSet(rig)).toEqual(steps);
    },
  );

  it('cancelled during the fade, the volume is back at once and the audio plays on', async () => {
    const rig = await playingWithTimer(60);
    // The fade began at 30 s, so 20 s remain here: (2/3)² is about 0.44.
    await jest.advanceTimersByTimeAsync(40000);
    expect(rig.engine.volume).toBeLessThan(0.5);
    rig.controller.cancelSleepTimer();
    await rig.settle();
    expect(rig.engine.volume).toBe(1);
    const after = volumesSet(rig).length;
    await jest.advanceTimersByTimeAsync(60000);
    expect(volumesSet(rig).length).toBe(after);
    expect(rig.engine.count('stop')).toBe(0);
  });

  it('a new timer chosen during the fade brings the volume back and fades again at its own end', async () => {
    const rig = await playingWithTimer(60);
    await jest.advanceTimersByTimeAsync(50000);
    rig.controller.setSleepTimer(300);
    await rig.settle();
    expect(rig.engine.volume).toBe(1);
    // This minute runs past the end of the replaced timer, which had 10 s left, so a leftover stop
    // or fade step would show.
    await jest.advanceTimersByTimeAsync(60000);
    expect(rig.engine.volume).toBe(1);
    expect(rig.engine.count('stop')).toBe(0);
    await jest.advanceTimersByTimeAsync(300000 - 60000 - 10000);
    expect(rig.engine.volume).toBeCloseTo(fadeVolume(1, 10000), 5);
  });

  it('a timer shorter than the fade fades over its whole length', async () => {
    const rig = await playingWithTimer(10);
    await rig.settle();
    expect(rig.engine.volume).toBe(1);
    // The fade length shrinks to 10 s, so 5 s left is half of it and gives 0.25; measured against
    // 30 s it would be about 0.03.
    await jest.advanceTimersByTimeAsync(5000);
    expect(rig.engine.volume).toBeCloseTo(0.25, 5);
    await jest.advanceTimersByTimeAsync(5000);
    expect(rig.engine.count('stop')).toBe(1);
    expect(rig.engine.volume).toBe(1);
  });
});
