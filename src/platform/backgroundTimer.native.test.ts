import { type AppStateSource, createResumingTimer } from './backgroundTimer.native';

function fakeAppState() {
  const listeners = new Set<(s: string) => void>();
  const source: AppStateSource = {
    addEventListener(_type, l) {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    },
  };
  const change = (s: string) => {
    for (const l of [...listeners]) l(s);
  };
  return { source, change, count: () => listeners.size };
}

describe('background timer on phones', () => {
  let clock = 0;
  beforeEach(() => {
    jest.useFakeTimers();
    clock = 1_000_000;
  });
  afterEach(() => jest.useRealTimers());

  it('fires once on time and stops listening', () => {
    const app = fakeAppState();
    const fired = jest.fn();
    createResumingTimer(app.source, () => clock).start(5000, fired);
    jest.advanceTimersByTime(5000);
    clock += 5000;
    app.change('active');
    expect(fired).toHaveBeenCalledTimes(1);
    expect(app.count()).toBe(0);
  });

  it('fires on return to the foreground when it fell due while the app was suspended', () => {
    const app = fakeAppState();
    const fired = jest.fn();
    createResumingTimer(app.source, () => clock).start(60000, fired);
    app.change('background');
    clock += 30000;
    app.change('active');
    expect(fired).not.toHaveBeenCalled();
    // Suspended: the clock moves on, the JS timer does not run.
    clock += 40000;
    app.change('active');
    expect(fired).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('does not fire once cancelled', () => {
    const app = fakeAppState();
    const fired = jest.fn();
    const cancel = createResumingTimer(app.source, () => clock).start(1000, fired);
    cancel();
    clock += 5000;
    app.change('active');
    jest.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
  });
});
