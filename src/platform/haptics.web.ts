import type { Haptics } from './haptics';

// Browsers offer only the vibration motor (navigator.vibrate), which is the
// fallback this app does not use.
export const haptics = {
  impactLight() {},
} satisfies Haptics;
