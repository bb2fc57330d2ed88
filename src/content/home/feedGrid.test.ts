/*
 * Checks the feed's column arithmetic and the wheel rule as pure functions, on plain numbers with
 * nothing rendered. The grid cases pin exact sizes for both layouts, and a loop over more widths
 * then checks that the cards fill the row. The wheel cases give a turn and a scroll position and
 * expect a direction, or null when the page keeps the wheel.
 */
import { feedGrid, wheelDirection } from './feedGrid';

describe('feedGrid', () => {
  it.each([
    // Phones keep the fixed cards, whatever the width.
    [390, false, { columnWidth: 390, listColumns: 1, carouselItemWidth: 168 }],
    [700, false, { columnWidth: 700, listColumns: 1, carouselItemWidth: 168 }],
    [701, false, { columnWidth: 701, listColumns: 2, carouselItemWidth: 168 }],
    // Wide windows: a column of at most 1080, cards filling its rows.
    [1440, true, { columnWidth: 1080, listColumns: 3, carouselItemWidth: 204 }],
    [960, true, { columnWidth: 960, listColumns: 3, carouselItemWidth: 227 }],
  ])('at %i wide (laptop layout %s)', (width, wide, grid) => {
    // At 960 wide, 950 is left after the leading gap; four cards share it, so each is floor(950 /
    // 4) - 10 = 227.
    expect(feedGrid(width, wide)).toEqual(grid);
  });

  it('fills a wide row exactly: cards and their gaps end at the column edge', () => {
    for (const width of [900, 1024, 1280, 1440, 2560]) {
      const { columnWidth, carouselItemWidth } = feedGrid(width, true);
      // The grid does not return its card count, so it is worked back from the sizes: 1080 and 204
      // give floor(1070 / 214) = 5.
      const perRow = Math.floor((columnWidth - 10) / (carouselItemWidth + 10));
      expect(carouselItemWidth).toBeGreaterThanOrEqual(200);
      expect(10 + perRow * (carouselItemWidth + 10)).toBeLessThanOrEqual(columnWidth);
      // Rounding down loses less than a pixel per card, so the slack stays under `perRow`: at 960
      // the row ends at 958, above 956.
      expect(10 + perRow * (carouselItemWidth + 10)).toBeGreaterThan(columnWidth - perRow);
    }
  });
});

describe('wheelDirection', () => {
  // A row of 2000 in a window of 1000: it can scroll from 0 to 1000.
  it.each([
    ['down at the start moves on', 0, 100, 0, 1],
    ['up at the start leaves the page the wheel', 0, -100, 0, null],
    ['up in the middle moves back', 0, -100, 400, -1],
    ['down at the end leaves the page the wheel', 0, 100, 1000, null],
    ['down a pixel short of the end counts as the end', 0, 100, 999.5, null],
    ['a sideways turn is the browser’s own', 120, 40, 400, null],
    ['no vertical turn does nothing', 30, 0, 400, null],
  ] as const)('%s', (_what, deltaX, deltaY, scrollLeft, direction) => {
    // In the 999.5 case the right edge is at 1999.5, past the 1999 from which the row counts as at
    // its end.
    expect(wheelDirection(deltaX, deltaY, scrollLeft, 2000, 1000)).toBe(direction);
  });

  it('a row that fits its window never takes the wheel', () => {
    // Such a row is at its start and its end at once, so both directions give null.
    expect(wheelDirection(0, 100, 0, 1000, 1000)).toBeNull();
    expect(wheelDirection(0, -100, 0, 1000, 1000)).toBeNull();
  });
});
