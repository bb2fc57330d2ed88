import type { BackgroundTimer } from '../backgroundTimer';

interface PendingTimer {
  ms: number;
  callback: () => void;
  cancelled: boolean;
  fired: boolean;
}

/** Records started timers; the test fires them with fire(). */
export class FakeBackgroundTimer implements BackgroundTimer {
  readonly timers: PendingTimer[] = [];

  start(ms: number, callback: () => void) {
    const t: PendingTimer = { ms, callback, cancelled: false, fired: false };
    this.timers.push(t);
    return () => {
      t.cancelled = true;
    };
  }

  /** Timers neither cancelled nor fired. */
  pending(): PendingTimer[] {
    return this.timers.filter((t) => !t.cancelled && !t.fired);
  }

  /** Fires every pending timer. */
  fire() {
    for (const t of this.pending()) {
      t.fired = true;
      t.callback();
    }
  }
}
