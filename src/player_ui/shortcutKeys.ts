// The player's letter shortcuts in a browser (M and "?"); phones have no keyboard
// shortcuts, so their module does nothing.
import type { LetterShortcut } from './laptopKeys';

/** Calls `onShortcut` for M and "?" while no text is being typed and no dialog is open. */
export declare function useLetterShortcuts(onShortcut: (shortcut: LetterShortcut) => void): void;
