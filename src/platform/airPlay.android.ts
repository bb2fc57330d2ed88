/*
 * Reports AirPlay as unavailable once on subscribing and offers no picker.
 */
import type { AirPlay } from './airPlay';

// Android has no AirPlay.
export const airPlay = {
  subscribeAvailability(listener) {
    listener(false);
    return () => {};
  },
  PickerView: null,
  showPicker() {},
} satisfies AirPlay;
