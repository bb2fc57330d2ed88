// Haptic feedback. Never falls back to the vibration motor: a device without a
// haptic engine gives no feedback.
export interface Haptics {
  impactLight(): void;
}

export declare const haptics: Haptics;
