/*
 * Drives the watchdog with a clock moved by hand and a position that stands still at 42 unless a
 * test swaps the answer. Each reading advances the clock, fires the pending timer and lets the
 * asynchronous check finish, and a stall is recorded as the clock time at which it was told.
 */
import { FakeBackgroundTimer } from '../platform/fakes/fakeBackgroundTimer';
import { STALL_TIMEOUT_MS } from './playback';
import { createStallWatchdog } from './stallWatchdog';

type Progress = { position: number; duration: number };

/**
 * An immediate runs after the queued promise callbacks, so a check whose position has been
 * answered is complete by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function watchdogRig() {
  let clock = 0;
  // A duration of 0 keeps the position from counting as the end of on-demand audio.
  let answer: () => Promise<Progress> = () => Promise.resolve({ position: 42, duration: 0 });
  const timer = new FakeBackgroundTimer();
  const stalls: number[] = [];
  const watchdog = createStallWatchdog({
    engine: { getProgress: () => answer() },
    timer,
    now: () => clock,
    onStall: () => stalls.push(clock),
  });
  /** Lets the clock run on by ms, then the pending reading falls due and is answered. */
  const reading = async (ms: number) => {
    clock += ms;
    timer.fire();
    await settle();
  };
  return {
    watchdog,
    timer,
    stalls,
    reading,
    answerWith: (f: () => Promise<Progress>) => {
      answer = f;
    },
  };
}

describe('the stall watchdog', () => {
  it('keeps time by the clock: a throttled timer notices the stall at its next reading', async () => {
    const rig = watchdogRig();
    rig.watchdog.follow('playing');
    await rig.reading(1000);
    expect(rig.stalls).toEqual([]);
    await rig.reading(STALL_TIMEOUT_MS);
    // The first reading has no earlier position to compare with, so the wait counts from 1000, not
    // from 0.
    expect(rig.stalls).toEqual([STALL_TIMEOUT_MS + 1000]);
    // Having told of the stall it has stopped: nothing reads on.
    expect(rig.timer.pending()).toEqual([]);
  });

  it('takes a position it cannot read for movement, not for a stall', async () => {
    const rig = watchdogRig();
    rig.answerWith(() => Promise.reject(new Error('no player')));
    rig.watchdog.follow('buffering');
    for (let n = 0; n < 5; n++) await rig.reading(STALL_TIMEOUT_MS);
    expect(rig.stalls).toEqual([]);
  });

  it('drops a reading answered after it was stopped, and reads no more', async () => {
    const rig = watchdogRig();
    rig.watchdog.follow('playing');
    await rig.reading(1000);
    let answer: (p: Progress) => void = () => {};
    rig.answerWith(() => new Promise((resolve) => (answer = resolve)));
    // The timeout has now passed, but the position is still unanswered; the same 42 would mean a
    // stall if the watch were still current.
    await rig.reading(STALL_TIMEOUT_MS);
    rig.watchdog.follow('paused');
    answer({ position: 42, duration: 0 });
    await settle();
    expect(rig.stalls).toEqual([]);
    expect(rig.timer.pending()).toEqual([]);
  });

  it('runs one watch however often a watched state is reported', () => {
    const rig = watchdogRig();
    rig.watchdog.follow('loading');
    rig.watchdog.follow('buffering');
    rig.watchdog.follow('playing');
    expect(rig.timer.pending()).toHaveLength(1);
  });

  it('starts the wait again on a load', async () => {
    const rig = watchdogRig();
    rig.watchdog.follow('playing');
    await rig.reading(1000);
    await rig.reading(STALL_TIMEOUT_MS - 2000);
    rig.watchdog.loaded();
    // Without the load the position would have stood still for STALL_TIMEOUT_MS + 1000 here. The
    // load forgot the old position, so this reading only sets a new starting point.
    await rig.reading(3000);
    expect(rig.stalls).toEqual([]);
    await rig.reading(STALL_TIMEOUT_MS);
    expect(rig.stalls).toHaveLength(1);
  });
});
