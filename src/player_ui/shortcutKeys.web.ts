import { useEffect, useRef } from 'react';
import { isTextEntry } from '../navigation';
import { type LetterShortcut, letterShortcut } from './laptopKeys';

export function useLetterShortcuts(onShortcut: (shortcut: LetterShortcut) => void): void {
  const latest = useRef(onShortcut);
  latest.current = onShortcut;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // A dialog of the platform (an alert) keeps its keys.
      if (document.querySelector('[role="alertdialog"]')) return;
      const shortcut = letterShortcut(e, isTextEntry(document.activeElement));
      if (!shortcut) return;
      e.preventDefault();
      latest.current(shortcut);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
