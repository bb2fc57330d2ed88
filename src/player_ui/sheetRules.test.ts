import { acceptsMove, releaseAction, sheetGeometry, shouldClaimDrag } from './sheetRules';

describe('sheet geometry', () => {
  it('closes the sheet a bar and the bottom inset above the window bottom', () => {
    expect(sheetGeometry('ios', { height: 844 }, { height: 844 }, { top: 47, bottom: 34 }, 0)).toEqual({
      windowHeight: 844,
      topInset: 47,
      startPosY: 844 - 64 - 34,
      travel: 844 - 64 - 34 - 47,
    });
  });

  it.each([
    ['android', 780, 804, 24, 804],
    // A difference that rounds to 0 is no difference.
    ['android', 804.4, 804, 24, 804.4],
    ['ios', 780, 804, 24, 780],
  ] as const)('%s window %p in a frame of %p (status bar %p) is %p high', (os, win, frame, bar, height) => {
    expect(sheetGeometry(os, { height: win }, { height: frame }, { top: 0, bottom: 0 }, bar).windowHeight).toBe(height);
  });
});

describe('drag claim', () => {
  it.each([
    [false, 0, -3, false],
    [false, 0, -4, true],
    [false, 0, 10, false],
    [true, 0, 3, false],
    [true, 0, 4, true],
    [true, 0, -10, false],
    // Scrolled down, a downward drag is the screen's scroll.
    [true, 1, 40, false],
  ])('expanded %p, scrolled %p, dy %p → %p', (expanded, contentScrollY, dy, claimed) => {
    expect(shouldClaimDrag({ expanded, contentScrollY }, dy)).toBe(claimed);
  });
});

describe('drag moves', () => {
  it.each([
    [false, -100, true],
    [false, -500, true],
    [false, -501, false],
    [false, 1, false],
    [true, 500, true],
    [true, 501, false],
    [true, -1, false],
  ])('expanded %p, dy %p within a travel of 500 → %p', (expanded, dy, accepted) => {
    expect(acceptsMove(expanded, dy, 500)).toBe(accepted);
  });
});

describe('drag release', () => {
  const H = 900;
  it.each([
    [false, -300, -0.5, 'backToBottom'],
    [false, -300, -1, 'open'],
    [false, -301, 0, 'open'],
    [false, -20, -0.99, 'backToBottom'],
    [true, 5, 1, 'close'],
    [true, 5, 0.99, 'backToTop'],
    [true, 300, 0, 'backToTop'],
    [true, 301, 0, 'close'],
  ] as const)('expanded %p, dy %p, vy %p → %s', (expanded, dy, vy, action) => {
    expect(releaseAction(expanded, dy, vy, H)).toBe(action);
  });
});
