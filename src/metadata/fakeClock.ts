// For tests: the metadata side takes its clock and timer injected.

/** A clock and one-shot timer that move only when the test advances them. */
export function fakeClock() {
  let time = 0;
  let timers: Array<{ at: number; callback: () => void }> = [];
  return {
    now: () => time,
    timer: {
      start(ms: number, callback: () => void) {
        const t = { at: time + ms, callback };
        timers.push(t);
        return () => {
          timers = timers.filter((x) => x !== t);
        };
      },
    },
    /** Moves the clock on, firing the timers that fall due, in order. */
    advance(ms: number) {
      const end = time + ms;
      for (;;) {
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        time = due.at;
        due.callback();
      }
      time = end;
    },
    pending: () => timers.length,
  };
}
