/*
 * Plays a light impact through expo-haptics without waiting, ignoring a rejection.
 */
import * as ExpoHaptics from 'expo-haptics';
import type { Haptics } from './haptics';

export const haptics = {
  impactLight() {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(() => {});
  },
} satisfies Haptics;
