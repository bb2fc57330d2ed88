import { useEffect, useRef } from 'react';

// The browser's back closes the sheet instead of leaving the page: the sheet
// puts an entry on the history while it shows, and a step back off that entry
// closes it. Closed any other way, the sheet takes its entry away again.
const MARK = 'olpaNowPlaying';
let ownBacks = 0;
let active: { id: string; onBack: () => void } | null = null;
let listening = false;

const currentMark = () => (window.history.state as Record<string, unknown> | null)?.[MARK];

function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', () => {
    // Steps back that a closing sheet took itself are not the listener's.
    if (ownBacks > 0) {
      ownBacks -= 1;
      return;
    }
    if (!active || currentMark() === active.id) return;
    const { onBack } = active;
    active = null;
    onBack();
  });
}

export function useSheetBack(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    listen();
    const id = `${Date.now()}-${Math.random()}`;
    window.history.pushState({ ...(window.history.state ?? {}), [MARK]: id }, '');
    active = { id, onBack: () => latest.current() };
    return () => {
      if (active?.id === id) active = null;
      if (currentMark() === id) {
        ownBacks += 1;
        window.history.back();
      }
    };
  }, []);
}
