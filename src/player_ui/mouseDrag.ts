// A drag followed from a pointer's own events (a mouse or a pen on the web), for
// the sheet's drag handler. The rules are the handler's; this only turns pointer
// positions into the displacement and velocity a finger's drag would give.

/** The sheet's drag handler (see sheetController). */
export interface DragHandler {
  claim(dy: number): boolean;
  grant(): void;
  move(dy: number): void;
  release(dy: number, vy: number): void;
  terminate(): void;
}

interface Sample {
  y: number;
  /** Milliseconds. */
  t: number;
}

export function createMouseDrag(handler: DragHandler) {
  let start: Sample | null = null;
  let last: Sample | null = null;
  let dy = 0;
  let vy = 0;
  let claimed = false;

  const end = () => {
    start = null;
    last = null;
    claimed = false;
  };

  return {
    get claimed() {
      return claimed;
    },
    down(y: number, t: number) {
      start = { y, t };
      last = start;
      dy = 0;
      vy = 0;
      claimed = false;
    },
    move(y: number, t: number) {
      if (!start || !last) return;
      // Velocity between the last two moves, in points per millisecond.
      if (t > last.t) vy = (y - last.y) / (t - last.t);
      last = { y, t };
      dy = y - start.y;
      if (!claimed) {
        if (!handler.claim(dy)) return;
        claimed = true;
        handler.grant();
      }
      handler.move(dy);
    },
    /** Whether a drag ended: the click that follows belongs to it, not to what lies under the pointer. */
    up(): boolean {
      const wasDrag = claimed;
      if (claimed) handler.release(dy, vy);
      end();
      return wasDrag;
    },
    cancel() {
      if (claimed) handler.terminate();
      end();
    },
  };
}
