// Keyboard use of the app in a browser: links pressed with Enter, Escape that
// closes what is open over the screens, focus held inside an open sheet or
// drawer and handed back to what opened it, Space as play and stop, and Shift+N
// and Shift+P as next and previous station. Phones have none of these; their
// modules do nothing.
import type { RefObject } from 'react';

/** Props that let Enter press a control with the link role. */
export declare function linkKeyProps(onPress: () => void): object;

/** Calls `onEscape` when Escape is pressed while `active`, unless a dialog above takes it. */
export declare function useEscape(active: boolean, onEscape: () => void): void;

/**
 * While `active`, Tab and Shift+Tab cycle inside the element; focus moves into
 * it at once and returns to the control that had it when it ends.
 */
export declare function useFocusTrap(ref: RefObject<unknown>, active: boolean): void;

/** While the calling screen is shown, Space and Shift+N / Shift+P do nothing. */
export declare function useHoldShortcuts(): void;

/** Space plays or stops while no field or control has the keyboard, and no screen holds the shortcuts. */
export declare function usePlayShortcut(onToggle: () => void): void;

/** Shift+N and Shift+P skip to the next and previous station, unless text is being typed. */
export declare function useSkipKeys(onSkip: (direction: 1 | -1) => unknown): void;

/** Draws a focus ring on whatever the keyboard reaches. */
export declare function useFocusRing(): void;
