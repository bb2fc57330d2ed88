// Geometry and drag decisions of the play bar sheet, as plain functions so each
// threshold can be checked alone.
import { PLAY_BAR_HEIGHT } from '../core/constants';
import type { OsName } from '../platform/deviceInfo';

export interface SheetGeometry {
  windowHeight: number;
  topInset: number;
  /** Top edge of the closed sheet. */
  startPosY: number;
  /** Distance between the closed and the open position. */
  travel: number;
}

/** On Android a window that excludes the status bar is made whole again. */
function getWindowHeight(os: OsName, windowHeight: number, frameHeight: number, statusBarHeight: number): number {
  if (os === 'android' && Math.round(windowHeight - frameHeight) !== 0) return windowHeight + statusBarHeight;
  return windowHeight;
}

function getStartPosY(windowHeight: number, bottomInset: number): number {
  return windowHeight - PLAY_BAR_HEIGHT - bottomInset;
}

export function sheetGeometry(
  os: OsName,
  window: { height: number },
  frame: { height: number },
  insets: { top: number; bottom: number },
  statusBarHeight: number,
): SheetGeometry {
  const windowHeight = getWindowHeight(os, window.height, frame.height, statusBarHeight);
  const startPosY = getStartPosY(windowHeight, insets.bottom);
  return { windowHeight, topInset: insets.top, startPosY, travel: startPosY - insets.top };
}

export interface DragContext {
  expanded: boolean;
  contentScrollY: number;
}

/** A downward drag of the open sheet at its top, or an upward drag of the closed one. */
export function shouldClaimDrag({ expanded, contentScrollY }: DragContext, dy: number): boolean {
  if (expanded) return contentScrollY <= 0 && dy > 3;
  return dy < -3;
}

/** Moves beyond either end are ignored: the sheet stays where it last was. */
export function acceptsMove(expanded: boolean, dy: number, travel: number): boolean {
  return expanded ? dy >= 0 && dy <= travel : dy <= 0 && dy >= -travel;
}

export type ReleaseAction = 'open' | 'close' | 'backToTop' | 'backToBottom';

/** vy in points per millisecond; the distance threshold is a third of the window. */
export function releaseAction(expanded: boolean, dy: number, vy: number, windowHeight: number): ReleaseAction {
  const third = windowHeight / 3;
  if (expanded) return dy > third || vy >= 1 ? 'close' : 'backToTop';
  return dy < -third || vy <= -1 ? 'open' : 'backToBottom';
}

/** Opacity of each layer by the sheet's position. */
export function layerFades(g: SheetGeometry) {
  const top = g.topInset;
  const half = Math.max(top, g.startPosY / 2);
  const threeQuarters = Math.max(top + 0.001, (g.startPosY * 3) / 4);
  return {
    collapsed: { inputRange: [top, half, Math.max(half + 0.001, g.startPosY)], outputRange: [0, 0, 1] },
    expanded: { inputRange: [top, threeQuarters], outputRange: [1, 0] },
  };
}
