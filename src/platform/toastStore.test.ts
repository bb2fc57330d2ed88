/*
 * Drives the toast store with fake timers and reads its state after each step. One test covers a
 * notice's lifetime and its replacement, the other an announcement's, which no timer ends. Both
 * rely on one id counter that goes up with each call.
 */
import { createToastStore, TOAST_DURATION_MS } from './toastStore';

// Each test installs fake timers, so the real ones are put back even after a failure.
afterEach(() => jest.useRealTimers());

describe('the hosted toast', () => {
  it('shows each notice for its full time: a new one replaces the old and restarts the clock', () => {
    jest.useFakeTimers();
    const toasts = createToastStore();
    toasts.show('First');
    jest.advanceTimersByTime(TOAST_DURATION_MS - 1000);
    toasts.show('Second', { position: 'center' });
    expect(toasts.store.getState()).toEqual({ text: 'Second', announcement: null, id: 2, position: 'center' });
    // The second notice came at 2000 ms, so it ends at 5000. At 4999 it still shows, though the
    // first one's timer was due at 3000.
    jest.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(toasts.store.getState().text).toBe('Second');
    jest.advanceTimersByTime(1);
    expect(toasts.store.getState().text).toBeNull();
    toasts.show('Second');
    expect(toasts.store.getState()).toEqual({ text: 'Second', announcement: null, id: 3, position: 'bottom' });
  });

  it('keeps an announcement until the next one or a notice, and tells the same words twice as two', () => {
    jest.useFakeTimers();
    const toasts = createToastStore();
    toasts.announce('Playing Olpa FM');
    const first = toasts.store.getState().announcement;
    jest.advanceTimersByTime(60_000);
    expect(toasts.store.getState().announcement).toEqual(first);
    toasts.announce('Playing Olpa FM');
    expect(toasts.store.getState().announcement).toEqual({ text: 'Playing Olpa FM', id: (first?.id ?? 0) + 1 });
    toasts.show('Saved');
    expect(toasts.store.getState().announcement).toBeNull();
  });
});
