// How the home feed fills the window: the phone's fixed cards and one or two
// list columns, or, in the laptop layout, a measured column whose carousels
// widen their cards to fill it.
import { HOME_CAROUSEL_ITEM_WIDTH } from '../../core/constants';
import { wideLayout } from '../../core/theme';

/** Lists switch to two columns on windows wider than this. */
const TWO_COLUMNS_ABOVE_WIDTH = 700;
export const FEED_ITEM_GAP = 10;

export interface FeedGrid {
  /** Width of the feed's column; the window's on phones. */
  columnWidth: number;
  listColumns: number;
  carouselItemWidth: number;
}

export function feedGrid(windowWidth: number, wide: boolean): FeedGrid {
  if (!wide) {
    return {
      columnWidth: windowWidth,
      listColumns: windowWidth > TWO_COLUMNS_ABOVE_WIDTH ? 2 : 1,
      carouselItemWidth: HOME_CAROUSEL_ITEM_WIDTH,
    };
  }
  const columnWidth = Math.min(windowWidth, wideLayout.contentMaxWidth);
  // The row starts one gap in, and every card keeps a gap after it.
  const room = columnWidth - FEED_ITEM_GAP;
  const perRow = Math.max(1, Math.floor(room / (wideLayout.carouselMinItemWidth + FEED_ITEM_GAP)));
  return {
    columnWidth,
    listColumns: wideLayout.listColumns,
    carouselItemWidth: Math.floor(room / perRow) - FEED_ITEM_GAP,
  };
}

/** Whether a carousel's row stands at its start and at its end (a pixel of rounding allowed). */
export function carouselEnds(
  scrollLeft: number,
  scrollWidth: number,
  clientWidth: number,
): { atStart: boolean; atEnd: boolean } {
  return { atStart: scrollLeft <= 1, atEnd: scrollLeft + clientWidth >= scrollWidth - 1 };
}

/**
 * Which way a wheel turn moves a carousel: a mostly vertical turn moves it while
 * it can still go that way; at its end, and for sideways turns (which the
 * browser scrolls itself), the page keeps the wheel.
 */
export function wheelDirection(
  deltaX: number,
  deltaY: number,
  scrollLeft: number,
  scrollWidth: number,
  clientWidth: number,
): 1 | -1 | null {
  if (deltaY === 0 || Math.abs(deltaX) >= Math.abs(deltaY)) return null;
  const { atStart, atEnd } = carouselEnds(scrollLeft, scrollWidth, clientWidth);
  if (deltaY > 0) return atEnd ? null : 1;
  return atStart ? null : -1;
}
