// After a change of station every main screen is built afresh and focus would
// fall to the page: the new play bar's play button takes it instead.
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';
import { isWeb } from '../platform/os';

let focusPending = false;

export function stationChanged(): void {
  focusPending = true;
}

/** Focuses the button once it is drawn, when a station change is waiting for it. */
export function useFocusAfterStationChange(button: RefObject<View | null>): void {
  useEffect(() => {
    if (!isWeb || !focusPending) return;
    const id = requestAnimationFrame(() => {
      const el = button.current as unknown as HTMLElement | null;
      // Only a drawn button: the phone and laptop layouts may both be in the page.
      if (!focusPending || !el || el.getClientRects().length === 0) return;
      focusPending = false;
      el.focus();
    });
    return () => cancelAnimationFrame(id);
  }, [button]);
}
