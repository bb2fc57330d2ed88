// AirPlay: whether the device can send audio to an AirPlay receiver, and the
// system's picker of receivers.
import type { ComponentType } from 'react';

export interface AirPlayPickerProps {
  size: number;
  tint: string;
  accessibilityLabel: string;
}

export interface AirPlay {
  /** Calls back with the availability now and on every change. */
  subscribeAvailability(listener: (available: boolean) => void): () => void;
  /** A system control that opens the picker by itself, where the platform draws one. */
  readonly PickerView: ComponentType<AirPlayPickerProps> | null;
  /** Opens the picker, where it opens on request (PickerView is null). */
  showPicker(): void;
}

export declare const airPlay: AirPlay;
