import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** Android's back button closes the sheet and goes no further. */
export function useSheetBack(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => sub.remove();
  }, []);
}

/** Phones keep no history of the sheet. */
export function useSheetReopen(_open: () => void): void {}

/** Phones change station from the lock screen and the car, not over an open sheet: nothing to carry. */
export const sheetThroughStationChange = { carry(): void {}, drop(): void {} };
