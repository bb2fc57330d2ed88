/*
 * Drives the progress store directly, with no screen, through its inputs, its reports and its
 * seeks. The rig supplies a mock seek and fake timers, so a test can separate what is asked of the
 * player from what the store shows. Time passes only when a test advances it, which makes the
 * ticker's seconds exact.
 */
import { type AudioInputs, createProgressStore } from './progressStore';

// Each case spells out its steps in full, so neighbouring cases look alike and each reads on its own.

const OD_PLAYING: AudioInputs = { sourceType: 'od', audioState: 'playing', isCasting: false };

function rig(inputs: AudioInputs = OD_PLAYING) {
  // Has to come before the store is created: the setInterval handed over below is read from the
  // globals at that moment and must be the fake one.
  jest.useFakeTimers();
  const seekTo = jest.fn();
  const p = createProgressStore({
    inputs,
    seekTo,
    setInterval,
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  });
  const at = (position: number, duration: number) => p.playerReport(position, duration);
  return { p, seekTo, at, state: () => p.store.getState() };
}

afterEach(() => jest.useRealTimers());

describe('progress', () => {
  // Jumps are 30 seconds, held within the track. Back from 31 gives 1, but from 30 or less gives
  // 0. Forward from 89 of 120 gives 119, but from 90, which is 120 - 30, it goes to the end at
  // 120.
  it.each([
    ['back', 25, 120, 0],
    ['back', 31, 120, 1],
    ['back', 30, 120, 0],
    ['forward', 100, 120, 120],
    ['forward', 89, 120, 119],
    ['forward', 90, 120, 120],
  ] as const)('seek %s at %p of %p goes to %p', (way, position, duration, target) => {
    const { p, seekTo, at } = rig();
    at(position, duration);
    if (way === 'back') p.seekBackward();
    else p.seekForward();
    expect(seekTo).toHaveBeenCalledWith(target);
  });

  // Infinity and NaN are not finite, so the report drops them and the duration stays at its
  // initial 0, which seekForward refuses. The position in the same report is still taken, hence
  // 100 - 30 = 70 for the way back.
  it.each([
    ['never reported (0)', 0],
    ['endless (Infinity)', Number.POSITIVE_INFINITY],
    ['not a number', Number.NaN],
  ])('seek forward with a length %s does nothing, where back still works', (_n, duration) => {
    const { p, seekTo, at } = rig();
    at(100, duration);
    p.seekForward();
    expect(seekTo).not.toHaveBeenCalled();
    p.seekBackward();
    expect(seekTo).toHaveBeenCalledWith(70);
  });

  it('moves the position at once only when seeking while paused on the device', () => {
    const { p, at, state } = rig();
    at(10, 100);
    p.seekTo(50);
    // While playing, the next report will bring the new place, so the store keeps 10 until then.
    expect(state().trackPosition).toBe(10);
    p.setInputs({ ...OD_PLAYING, audioState: 'paused' }, false);
    p.seekTo(50);
    expect(state().trackPosition).toBe(50);
    p.setInputs({ sourceType: 'od', audioState: 'paused', isCasting: true }, false);
    p.seekTo(70);
    // On a cast device even a paused seek leaves the shown position alone: it stays at 50 although
    // 70 was asked for.
    expect(state().trackPosition).toBe(50);
  });

  it('resets on a new source: not set for live, 0 for on demand; live reports are ignored', () => {
    const { p, at, state } = rig();
    at(40, 100);
    p.setInputs({ sourceType: 'live', audioState: 'playing', isCasting: false }, true);
    expect(state()).toMatchObject({ trackPosition: undefined, trackDuration: undefined });
    at(5, 0);
    expect(state().trackPosition).toBeUndefined();
    // Returning to on demand starts from 0 and does not bring back the 40 reported before the live
    // stream.
    p.setInputs(OD_PLAYING, true);
    expect(state()).toMatchObject({ trackPosition: 0, trackDuration: 0 });
  });

  it('takes reports only from the active player, and skips unknown fields', () => {
    const { p, at, state } = rig();
    at(12, 300);
    p.castReport({ position: 99, duration: 999 });
    expect(state()).toMatchObject({ trackPosition: 12, trackDuration: 300 });
    p.setInputs({ ...OD_PLAYING, isCasting: true }, false);
    at(1, 1);
    // A null duration means not known yet, so the 300 taken from the device before casting stays.
    p.castReport({ position: 80, duration: null });
    expect(state()).toMatchObject({ trackPosition: 80, trackDuration: 300, isCasting: true });
  });

  it('counts seconds itself while on-demand audio plays on a cast device, until paused', () => {
    // Starts in buffering, so no ticker runs until the change to playing below; three ticks then
    // take 10 to 13.
    const { p, state } = rig({ sourceType: 'od', audioState: 'buffering', isCasting: true });
    p.castReport({ position: 10, duration: 600 });
    p.setInputs({ sourceType: 'od', audioState: 'playing', isCasting: true }, false);
    jest.advanceTimersByTime(3000);
    expect(state().trackPosition).toBe(13);
    // A report in between is taken; counting goes on from it.
    p.castReport({ position: 20 });
    jest.advanceTimersByTime(1000);
    expect(state().trackPosition).toBe(21);
    p.setInputs({ sourceType: 'od', audioState: 'paused', isCasting: true }, false);
    jest.advanceTimersByTime(5000);
    expect(state().trackPosition).toBe(21);
  });

  it('does not tick on the device, and stops ticking when disposed', () => {
    const local = rig();
    local.at(5, 60);
    jest.advanceTimersByTime(3000);
    expect(local.state().trackPosition).toBe(5);
    // Created already playing on a cast device, so its ticker starts at once, and disposing comes
    // before the first tick.
    const cast = rig({ sourceType: 'od', audioState: 'playing', isCasting: true });
    cast.p.dispose();
    jest.advanceTimersByTime(3000);
    expect(cast.state().trackPosition).toBe(0);
  });
});
