import * as ExpoHaptics from 'expo-haptics';
import type { Haptics } from './haptics';

// The view's own haptic feedback: it honours the system's touch feedback
// setting and does nothing on a device without a haptic engine, unlike the
// vibrator behind impactAsync.
export const haptics = {
  impactLight() {
    ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Context_Click).catch(() => {});
  },
} satisfies Haptics;
