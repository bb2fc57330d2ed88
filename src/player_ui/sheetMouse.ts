// Dragging the sheet with a mouse or a pen, where the platform has them.
import type { RefObject } from 'react';
import type { GestureResponderEvent } from 'react-native';
import type { DragHandler } from './mouseDrag';

/** Follows mouse and pen drags that start on the sheet (the node `ref` holds). */
export declare function useSheetMouseDrag(ref: RefObject<unknown>, handler: DragHandler): void;

/** Whether a responder event comes from a mouse or a pen, which useSheetMouseDrag follows instead. */
export declare function isMouseEvent(e: GestureResponderEvent): boolean;
