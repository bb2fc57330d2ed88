// The web player's own volume (a page cannot set the device's): the one value
// the audio element plays at, kept across reloads in the browser's storage.
import { emitter } from './emitter';

const KEY = 'olpaWebVolume';

function stored(): number {
  try {
    const v = Number.parseFloat(globalThis.localStorage?.getItem(KEY) ?? '');
    return Number.isFinite(v) ? clampVolume(v) : 1;
  } catch {
    return 1;
  }
}

function clampVolume(v: number): number {
  if (!Number.isFinite(v)) return 1;
  return Math.min(1, Math.max(0, v));
}

export interface PageVolume {
  /** A fraction from 0 to 1. */
  get(): number;
  /** Sets the volume; a volume above nothing also ends a mute. */
  set(volume: number): void;
  /** Muted, the player is silent and the volume is kept for when it ends. Not kept across reloads. */
  isMuted(): boolean;
  setMuted(muted: boolean): void;
  /** Called with the volume on every change of the volume or of the mute. */
  subscribe(listener: (volume: number) => void): () => void;
}

let value: number | null = null;
let muted = false;
const listeners = emitter<number>();

export const pageVolume: PageVolume = {
  get(): number {
    value ??= stored();
    return value;
  },
  set(next: number) {
    value = clampVolume(next);
    if (value > 0) muted = false;
    try {
      globalThis.localStorage?.setItem(KEY, String(value));
    } catch {
      // Private windows may refuse; the volume still holds for this visit.
    }
    listeners.emit(value);
  },
  isMuted: () => muted,
  setMuted(next: boolean) {
    muted = next;
    listeners.emit(pageVolume.get());
  },
  subscribe(l: (volume: number) => void): () => void {
    return listeners.add(l);
  },
};
