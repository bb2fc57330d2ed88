/*
 * Checks the column, list and card sizes feedGrid gives for phone and laptop windows, then that
 * wide rows are really filled.
 */
import { feedGrid } from './feedGrid';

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
    expect(feedGrid(width, wide)).toEqual(grid);
  });

  it('fills a wide row exactly: cards and their gaps end at the column edge', () => {
    for (const width of [900, 1024, 1280, 1440, 2560]) {
      const { columnWidth, carouselItemWidth } = feedGrid(width, true);
      // Rebuilds the row from the result. At 960 wide, 227 cards go 4 to a row: 10 + 4 × 237 =
      // 958. Rounding down costs less than one unit per card, so the rest stays below perRow.
      const perRow = Math.floor((columnWidth - 10) / (carouselItemWidth + 10));
      expect(carouselItemWidth).toBeGreaterThanOrEqual(200);
      expect(10 + perRow * (carouselItemWidth + 10)).toBeLessThanOrEqual(columnWidth);
      expect(10 + perRow * (carouselItemWidth + 10)).toBeGreaterThan(columnWidth - perRow);
    }
  });
});
