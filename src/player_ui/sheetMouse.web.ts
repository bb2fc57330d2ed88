// The responder system sees a mouse as mouse events aimed at whatever lies under
// the pointer, so an upward drag of the closed sheet, which leaves its 64-point
// bar at once, never reaches the sheet. Mouse and pen drags are followed here
// from pointer events on the window instead; touch stays with the responders,
// whose touch events keep to the element they started on.
import { type RefObject, useEffect } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { createMouseDrag, type DragHandler } from './mouseDrag';

export function isMouseEvent(e: GestureResponderEvent): boolean {
  const type = (e.nativeEvent as { type?: unknown }).type;
  return typeof type === 'string' && type.startsWith('mouse');
}

export function useSheetMouseDrag(ref: RefObject<unknown>, handler: DragHandler): void {
  useEffect(() => {
    const el = ref.current as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    const drag = createMouseDrag(handler);
    let pointer: number | null = null;
    // The page's own text selection setting, while a drag holds it off.
    let heldUserSelect: string | null = null;

    const stopFollowing = () => {
      pointer = null;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      if (heldUserSelect !== null) document.body.style.userSelect = heldUserSelect;
      heldUserSelect = null;
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0 || pointer !== null) return;
      pointer = e.pointerId;
      drag.down(e.clientY, e.timeStamp);
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onCancel);
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      const before = drag.claimed;
      drag.move(e.clientY, e.timeStamp);
      if (before || !drag.claimed) return;
      // The sheet has the drag: nothing under the pointer is pressed or selected on the way.
      heldUserSelect = document.body.style.userSelect;
      document.body.style.userSelect = 'none';
      window.getSelection()?.removeAllRanges();
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // The pointer has gone already; the window still hears its release.
      }
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      stopFollowing();
      if (drag.up()) swallowNextClick();
    };
    const onCancel = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      stopFollowing();
      drag.cancel();
    };

    el.addEventListener('pointerdown', onDown);
    return () => {
      el.removeEventListener('pointerdown', onDown);
      if (pointer !== null) drag.cancel();
      stopFollowing();
    };
  }, [ref, handler]);
}

/** The click that ends a drag, if the browser sends one, presses nothing. */
function swallowNextClick() {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // The click comes straight after the release, in the same task, or not at all.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
