import type { RefObject } from 'react';
import type { GestureResponderEvent } from 'react-native';
import type { DragHandler } from './mouseDrag';

// Phones drag with fingers alone, through the responder system.
export function useSheetMouseDrag(_ref: RefObject<unknown>, _handler: DragHandler): void {}

export function isMouseEvent(_e: GestureResponderEvent): boolean {
  return false;
}
