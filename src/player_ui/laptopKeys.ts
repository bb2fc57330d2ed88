// The player's letter shortcuts in a browser, beside Space and Shift+N / Shift+P:
// M mutes and unmutes, "?" lists every shortcut.

export type LetterShortcut = 'mute' | 'help';

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  repeat: boolean;
  defaultPrevented: boolean;
  isComposing: boolean;
}

/** The shortcut a key press asks for; null for keys the page keeps, or while text is typed. */
export function letterShortcut(e: KeyPress, typingText: boolean): LetterShortcut | null {
  if (e.ctrlKey || e.metaKey || e.altKey || e.repeat || e.defaultPrevented || e.isComposing || typingText) return null;
  if (e.key === 'm' || e.key === 'M') return 'mute';
  // "?" is Shift+/ on some keyboards and a key of its own on others: the character decides.
  if (e.key === '?') return 'help';
  return null;
}

/** The volume slider's step: each arrow press moves it 5 %. */
export const VOLUME_STEP_PERCENT = 5;
