import type { LetterShortcut } from './laptopKeys';

export function useLetterShortcuts(_onShortcut: (shortcut: LetterShortcut) => void): void {}
