// The play bar sheet's state and moves, free of React: the drag handler and
// the buttons call these, and the view follows the store.
import { createStore } from 'zustand/vanilla';
import { acceptsMove, releaseAction, type SheetGeometry, shouldClaimDrag } from './sheetRules';

export interface SheetState {
  expanded: boolean;
  dragging: boolean;
  contentScrollY: number;
  geometry: SheetGeometry;
}

/** The animated position: a drag base plus displacement, springs and jumps. */
export interface SheetMotion {
  /** The current position becomes the base; the displacement starts at 0. */
  beginDrag(): void;
  drag(dy: number): void;
  /** Base and displacement are merged into the position. */
  endDrag(): void;
  /** Replaces any running spring; `done` runs when it ends or is interrupted. */
  springTo(y: number, done: () => void): void;
  jumpTo(y: number): void;
}

export interface SheetDeps {
  motion: SheetMotion;
  haptic: () => void;
  logEvent: (name: string) => void;
  geometry: SheetGeometry;
}

export function createSheetController({ motion, haptic, logEvent, geometry }: SheetDeps) {
  const store = createStore<SheetState>(() => ({ expanded: false, dragging: false, contentScrollY: 0, geometry }));
  const get = store.getState;
  const endDragging = () => store.setState({ dragging: false });

  const animateToTop = () => motion.springTo(get().geometry.topInset, endDragging);
  const animateToBottom = () => motion.springTo(get().geometry.startPosY, endDragging);

  const openDrawer = () => {
    animateToTop();
    store.setState({ expanded: true });
    haptic();
    logEvent('playbar_opened');
  };
  const closeDrawer = () => {
    animateToBottom();
    store.setState({ expanded: false });
    haptic();
    logEvent('playbar_closed');
  };

  return {
    store,
    openDrawer,
    closeDrawer,
    animateToTop,
    animateToBottom,
    setContentScrollY(y: number) {
      store.setState({ contentScrollY: y });
    },
    /** Rotation or split screen: the sheet stays open or closed at its new place. */
    setGeometry(next: SheetGeometry) {
      const g = get().geometry;
      if (
        g.windowHeight === next.windowHeight &&
        g.topInset === next.topInset &&
        g.startPosY === next.startPosY &&
        g.travel === next.travel
      ) {
        return;
      }
      store.setState({ geometry: next });
      motion.jumpTo(get().expanded ? next.topInset : next.startPosY);
    },
    // The drag handler; each call reads the state as it is now.
    pan: {
      claim(dy: number) {
        return shouldClaimDrag(get(), dy);
      },
      grant() {
        motion.beginDrag();
        store.setState({ dragging: true });
      },
      move(dy: number) {
        const { expanded, geometry: g } = get();
        if (acceptsMove(expanded, dy, g.travel)) motion.drag(dy);
      },
      release(dy: number, vy: number) {
        motion.endDrag();
        const action = releaseAction(get().expanded, dy, vy, get().geometry.windowHeight);
        if (action === 'open') openDrawer();
        else if (action === 'close') closeDrawer();
        else if (action === 'backToTop') animateToTop();
        else animateToBottom();
      },
      terminate() {
        motion.endDrag();
        if (get().expanded) animateToTop();
        else animateToBottom();
      },
    },
  };
}
