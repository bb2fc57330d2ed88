import type { BackgroundTimer } from '../backgroundTimer';

interface PendingTimer {
  ms: number;
  callback: () => void;
  cancelled: boolean;
  fired: boolean;
}

/**
 * Records started timers; the test fires them with fire(). With `onClock`, each
 * timer also falls due on the (fake) clock, as a real one would.
 */
export class FakeBackgroundTimer implements BackgroundTimer {
  readonly timers: PendingTimer[] = [];

  constructor(private readonly options: { onClock?: boolean } = {}) {}

  start(ms: number, callback: () => void) {
    const t: PendingTimer = { ms, callback, cancelled: false, fired: false };
    this.timers.push(t);
    const id = this.options.onClock ? setTimeout(() => this.fireOne(t), ms) : null;
    return () => {
      t.cancelled = true;
      if (id !== null) clearTimeout(id);
    };
  }

  /** Timers neither cancelled nor fired. */
  pending(): PendingTimer[] {
    return this.timers.filter((t) => !t.cancelled && !t.fired);
  }

  /** Fires every pending timer. */
  fire() {
    for (const t of this.pending()) this.fireOne(t);
  }

  private fireOne(t: PendingTimer) {
    if (t.cancelled || t.fired) return;
    t.fired = true;
    t.callback();
  }
}
