/*
 * Phones' counterpart of the browser's keyboard handling: the hooks keep the same signatures but
 * do nothing, and the link props come back as an empty object.
 */
import type { RefObject } from 'react';

export function linkKeyProps(_onPress: () => void): object {
  return {};
}

export function useEscape(_active: boolean, _onEscape: () => void): void {}

export function useFocusTrap(_ref: RefObject<unknown>, _active: boolean): void {}

export function useHoldShortcuts(): void {}

export function usePlayShortcut(_onToggle: () => void): void {}

export function useSkipKeys(_onSkip: (direction: 1 | -1) => unknown): void {}

export function useFocusRing(): void {}
