import { createSheetController, type SheetMotion } from './sheetController';
import { sheetGeometry } from './sheetRules';

// A motion that settles every spring at once, unless told to hold them.
class FakeMotion implements SheetMotion {
  y: number;
  private base = 0;
  holdSprings = false;
  pending: Array<() => void> = [];
  springs: number[] = [];
  constructor(y: number) {
    this.y = y;
  }
  beginDrag() {
    this.base = this.y;
  }
  drag(dy: number) {
    this.y = this.base + dy;
  }
  endDrag() {}
  springTo(y: number, done: () => void) {
    // A new spring interrupts the one running.
    for (const d of this.pending.splice(0)) d();
    this.springs.push(y);
    const settle = () => {
      this.y = y;
      done();
    };
    if (this.holdSprings) this.pending.push(settle);
    else settle();
  }
  jumpTo(y: number) {
    this.y = y;
  }
}

const geometry = sheetGeometry('ios', { height: 900 }, { height: 900 }, { top: 40, bottom: 20 }, 0);

function rig() {
  const motion = new FakeMotion(geometry.startPosY);
  const haptic = jest.fn();
  const events: string[] = [];
  const sheet = createSheetController({ motion, haptic, logEvent: (n) => events.push(n), geometry });
  const state = () => sheet.store.getState();
  /** A whole drag: claim, grant, moves, release. */
  const drag = (moves: number[], vy = 0) => {
    const last = moves[moves.length - 1]!;
    if (!sheet.pan.claim(moves[0]!)) return false;
    sheet.pan.grant();
    for (const dy of moves) sheet.pan.move(dy);
    sheet.pan.release(last, vy);
    return true;
  };
  return { motion, haptic, events, sheet, state, drag };
}

describe('play bar sheet', () => {
  it('opens and closes by tap with one haptic and one event each', () => {
    const { sheet, state, motion, haptic, events } = rig();
    sheet.openDrawer();
    expect(state().expanded).toBe(true);
    expect(motion.y).toBe(geometry.topInset);
    sheet.closeDrawer();
    expect(state().expanded).toBe(false);
    expect(motion.y).toBe(geometry.startPosY);
    expect(events).toEqual(['playbar_opened', 'playbar_closed']);
    expect(haptic).toHaveBeenCalledTimes(2);
  });

  it('a drag released short of its threshold springs back without event or haptic', () => {
    const { drag, state, motion, haptic, events } = rig();
    expect(drag([-10, -100], -0.5)).toBe(true);
    expect(state()).toMatchObject({ expanded: false, dragging: false });
    expect(motion.y).toBe(geometry.startPosY);
    expect(events).toEqual([]);
    expect(haptic).not.toHaveBeenCalled();
  });

  it('reads the current state at each event: once open, a downward drag is claimed and an upward one is not', () => {
    const { drag, sheet, state, events } = rig();
    expect(drag([-10, -400])).toBe(true);
    expect(state().expanded).toBe(true);
    expect(sheet.pan.claim(-10)).toBe(false);
    sheet.setContentScrollY(120);
    expect(sheet.pan.claim(10)).toBe(false);
    sheet.setContentScrollY(0);
    expect(drag([10, 20], 1)).toBe(true);
    expect(state().expanded).toBe(false);
    expect(events).toEqual(['playbar_opened', 'playbar_closed']);
  });

  it('keeps both layers while a drag and its spring run, and drops the flag when the spring ends', () => {
    const { sheet, state, motion } = rig();
    motion.holdSprings = true;
    sheet.pan.grant();
    expect(state().dragging).toBe(true);
    sheet.pan.move(-500);
    sheet.pan.release(-500, 0);
    expect(state()).toMatchObject({ expanded: true, dragging: true });
    motion.pending.shift()!();
    expect(state().dragging).toBe(false);
  });

  it('ignores moves beyond the open position and stays at the last accepted one', () => {
    const { sheet, motion } = rig();
    sheet.pan.grant();
    sheet.pan.move(-geometry.travel);
    sheet.pan.move(-geometry.travel - 30);
    expect(motion.y).toBe(geometry.topInset);
    sheet.pan.move(15);
    expect(motion.y).toBe(geometry.topInset);
  });

  it('springs back on termination, keeping expanded, with no event', () => {
    const { sheet, state, motion, events } = rig();
    sheet.openDrawer();
    sheet.pan.grant();
    sheet.pan.move(200);
    sheet.pan.terminate();
    expect(state().expanded).toBe(true);
    expect(motion.springs.at(-1)).toBe(geometry.topInset);
    expect(events).toEqual(['playbar_opened']);
  });

  it('moves to the new place on rotation: the top inset while open, the new start while closed', () => {
    const { sheet, motion } = rig();
    const rotated = sheetGeometry('ios', { height: 400 }, { height: 400 }, { top: 0, bottom: 21 }, 0);
    sheet.setGeometry(rotated);
    expect(motion.y).toBe(rotated.startPosY);
    sheet.openDrawer();
    sheet.setGeometry(geometry);
    expect(motion.y).toBe(geometry.topInset);
  });
});
