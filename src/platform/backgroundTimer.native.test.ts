/*
 * Runs the phone timer against a fake app state and a fake native timer module under Jest's fake
 * clock. Time moves in two ways: advancing the clock runs the timers that fall due, while setting
 * the system time moves the wall clock alone, as a suspension does. The recorded native calls show
 * which timeouts were requested and, on Android, when the wake lock was taken and dropped. The
 * count behind that lock lives in the module and outlasts a test, so each test has to let its
 * timers fire or cancel them.
 */
import { createBackgroundTimer } from './backgroundTimer.native';
import { FakeAppState } from './fakes/fakeAppState';
import { fakeNativeBackgroundTimer } from './fakes/fakeNativeBackgroundTimer';
import { isAndroid } from './os';

const native = fakeNativeBackgroundTimer();
const onAndroid = isAndroid;

function setup() {
  const app = new FakeAppState();
  return { app, timer: createBackgroundTimer(app) };
}

/** The app was suspended: the wall clock moves on, no timer runs. */
function suspendFor(ms: number) {
  jest.setSystemTime(Date.now() + ms);
}

const nativeTimeouts = () => native.calls.filter((c) => c[0] === 'setTimeout');
/**
 * Lists every native call other than setTimeout, so the expected lists also prove that nothing
 * else was called.
 */
const wakeLockCalls = () => native.calls.filter((c) => c[0] !== 'setTimeout').map((c) => c[0]);

beforeEach(() => {
  jest.useFakeTimers();
  native.clearCalls();
});
afterEach(() => jest.useRealTimers());

describe('background timer on phones', () => {
  it('fires once on time through the native timeout event', () => {
    // Checked before this test starts a timer: the library subscribes to the native timeout event
    // when it loads, not per timer.
    expect(native.listeners).toBeGreaterThan(0);
    const { app, timer } = setup();
    const fired = jest.fn();
    timer.start(5000, fired);
    expect(nativeTimeouts()).toEqual([['setTimeout', expect.any(Number), 5000]]);
    jest.advanceTimersByTime(4999);
    expect(fired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    // Firing must also drop the foreground subscription, or every finished timer would leave a
    // listener behind.
    expect(app.listenerCount()).toBe(0);

    // Both late signals are tried, a return to the front and a repeat of the same native event.
    app.foreground();
    native.emit(nativeTimeouts()[0]![1] as number);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('never fires once cancelled before it is due', () => {
    const { app, timer } = setup();
    const fired = jest.fn();
    const cancel = timer.start(5000, fired);
    jest.advanceTimersByTime(1000);
    cancel();
    // The second cancel must do nothing: on Android another release would take the shared count to
    // -1, and the next hold would then not start the lock.
    cancel();
    jest.advanceTimersByTime(10000);
    app.foreground();
    expect(fired).not.toHaveBeenCalled();
    expect(app.listenerCount()).toBe(0);
  });

  it('keeps two timers apart', () => {
    const { timer } = setup();
    const first = jest.fn();
    const second = jest.fn();
    const cancelFirst = timer.start(1000, first);
    timer.start(3000, second);
    const [a, b] = nativeTimeouts();
    expect(a![1]).not.toBe(b![1]);

    jest.advanceTimersByTime(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    cancelFirst();
    jest.advanceTimersByTime(2000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('fires on return to the foreground when it fell due while the app was suspended, and only then', () => {
    const { app, timer } = setup();
    const fired = jest.fn();
    timer.start(60000, fired);
    // Due at 60000: the first return comes at 30000 and fires nothing, the second at 70000 and
    // fires.
    suspendFor(30000);
    app.foreground();
    expect(fired).not.toHaveBeenCalled();

    suspendFor(40000);
    app.foreground();
    expect(fired).toHaveBeenCalledTimes(1);
    // The native timeout still arrives late; the library drops it as cleared.
    jest.advanceTimersByTime(60000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it(`${onAndroid ? 'holds the wake lock while any timer is pending' : 'leaves the wake lock alone'}`, () => {
    const { timer } = setup();
    const cancelFirst = timer.start(1000, () => {});
    const cancelSecond = timer.start(5000, () => {});
    jest.advanceTimersByTime(1000);
    cancelFirst();
    // The first timer has fired and its late cancel releases nothing more, so the count stands at
    // 1 for the second.
    expect(native.wakeLockHeld).toBe(onAndroid);
    cancelSecond();
    expect(wakeLockCalls()).toEqual(onAndroid ? ['start', 'stop'] : []);
    expect(native.wakeLockHeld).toBe(false);
  });

  it('keeps the wake lock held across a timer restarted from its own callback', () => {
    const { timer } = setup();
    const again = jest.fn();
    // The inner start raises the count from 1 to 2 before the outer release brings it back to 1,
    // so the lock is never dropped between the two.
    timer.start(1000, () => timer.start(1000, again));
    jest.advanceTimersByTime(1000);
    expect(native.wakeLockHeld).toBe(onAndroid);
    jest.advanceTimersByTime(1000);
    expect(again).toHaveBeenCalledTimes(1);
    expect(wakeLockCalls()).toEqual(onAndroid ? ['start', 'stop'] : []);
  });

  it('releases the wake lock even when the callback throws', () => {
    const { timer } = setup();
    timer.start(1000, () => {
      throw new Error('boom');
    });
    // The error still surfaces, because the release sits in a finally block that catches nothing.
    expect(() => jest.advanceTimersByTime(1000)).toThrow('boom');
    expect(native.wakeLockHeld).toBe(false);
  });
});
