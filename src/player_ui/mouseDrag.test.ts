import { createMouseDrag, type DragHandler } from './mouseDrag';

/** A handler with the sheet's claim rule for a closed sheet: upwards, beyond 3 points. */
function recorder() {
  const calls: string[] = [];
  const handler: DragHandler = {
    claim: (dy) => dy < -3,
    grant: () => calls.push('grant'),
    move: (dy) => calls.push(`move ${dy}`),
    release: (dy, vy) => calls.push(`release ${dy} ${vy}`),
    terminate: () => calls.push('terminate'),
  };
  return { calls, drag: createMouseDrag(handler) };
}

describe('a mouse drag on the sheet', () => {
  it('is taken once past the claim, measured from the press, and released with the last move’s velocity', () => {
    const { calls, drag } = recorder();
    drag.down(700, 0);
    drag.move(698, 10);
    drag.move(690, 20);
    drag.move(600, 40);
    expect(drag.up()).toBe(true);
    expect(calls).toEqual(['grant', 'move -10', 'move -100', 'release -100 -4.5']);
  });

  it.each([
    ['a press that barely moves is a click', [698], []],
    ['a drag the other way is not taken', [720, 760], []],
  ])('%s: nothing is dragged, and the click goes through', (_name, moves, expected) => {
    const { calls, drag } = recorder();
    drag.down(700, 0);
    for (const [i, y] of moves.entries()) drag.move(y, (i + 1) * 10);
    expect(drag.up()).toBe(false);
    expect(calls).toEqual(expected);
  });

  it('taken away by the browser, ends the drag without a release', () => {
    const { calls, drag } = recorder();
    drag.down(700, 0);
    drag.move(650, 10);
    drag.cancel();
    drag.move(600, 20);
    expect(drag.up()).toBe(false);
    expect(calls).toEqual(['grant', 'move -50', 'terminate']);
  });
});
