import { type KeyboardEvent as ReactKeyboardEvent, type RefObject, useEffect, useRef } from 'react';
import { colours } from '../core/theme';
import { focusReturnTarget, isShown, isTextEntry, isTypingTarget, tabTarget } from './focusRules';

// The browser presses a real link on Enter; a link-role element without an
// address needs the same done for it.
export function linkKeyProps(onPress: () => void): object {
  return {
    onKeyDown: (e: ReactKeyboardEvent) => {
      if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
      e.preventDefault();
      onPress();
    },
  };
}

/** A dialog of the platform (an alert, an action sheet) answers Escape before anything under it. */
const dialogOpen = () => document.querySelector('[role="alertdialog"]') !== null;

export function useEscape(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || dialogOpen()) return;
      e.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}

// The element that last had focus, kept with its ancestors: a control that
// opens a sheet is often taken out of the page as the sheet opens.
let lastFocused: { el: HTMLElement; path: HTMLElement[] } | null = null;
let tracking = false;
function trackFocus() {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement) lastFocused = { el: e.target, path: ancestors(e.target) };
  });
}
trackFocus();

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select,textarea,[tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown);
}

export function useFocusTrap(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const root = ref.current as HTMLElement | null;
    if (!active || !root || typeof root.querySelectorAll !== 'function') return;
    const active0 = document.activeElement;
    const opener =
      active0 instanceof HTMLElement && active0 !== document.body && !root.contains(active0)
        ? { el: active0, path: ancestors(active0) }
        : lastFocused && !root.contains(lastFocused.el)
          ? lastFocused
          : null;
    (focusables(root)[0] ?? root).focus({ preventScroll: true });

    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || dialogOpen()) return;
      const focused = document.activeElement;
      // Focus in another layer above (a dialog) is that layer's own.
      if (focused && focused !== document.body && !root.contains(focused)) return;
      const items = focusables(root);
      const next = tabTarget(items.length, focused ? items.indexOf(focused as HTMLElement) : -1, e.shiftKey);
      if (next === null) return;
      e.preventDefault();
      items[next]?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (!opener) return;
      // After the commit that closes the layer, so a control put back in its place can take focus.
      setTimeout(() => {
        const focused = document.activeElement;
        if (focused && focused !== document.body && !root.contains(focused) && focused.isConnected) return;
        const target = focusReturnTarget(opener, (scope, id) =>
          [...scope.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`)].find(isShown),
        );
        target?.focus({ preventScroll: true });
      }, 0);
    };
  }, [ref, active]);
}

function ancestors(el: HTMLElement): HTMLElement[] {
  const path: HTMLElement[] = [];
  for (let n = el.parentElement; n; n = n.parentElement) path.push(n);
  return path;
}

// Send screens open: the station's shortcuts stand down, so a key pressed there
// never starts the radio over a recording or changes the station under a form.
let shortcutHolds = 0;

export function useHoldShortcuts(): void {
  useEffect(() => {
    shortcutHolds++;
    return () => {
      shortcutHolds--;
    };
  }, []);
}

export function usePlayShortcut(onToggle: () => void): void {
  const latest = useRef(onToggle);
  latest.current = onToggle;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== ' ' || e.repeat || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      if (shortcutHolds > 0 || dialogOpen() || isTypingTarget(document.activeElement)) return;
      // Space stays the page's scroll key no more: it plays, as on media sites.
      e.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

// Shift+N and Shift+P; letters, so they work on keyboards without media keys.
const SKIP_KEYS: Record<string, 1 | -1> = { N: 1, P: -1 };

export function useSkipKeys(onSkip: (direction: 1 | -1) => unknown): void {
  const latest = useRef(onSkip);
  latest.current = onSkip;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!e.shiftKey || e.ctrlKey || e.metaKey || e.altKey || e.repeat || e.defaultPrevented || e.isComposing) return;
      const direction = SKIP_KEYS[e.key.toUpperCase()];
      if (!direction || shortcutHolds > 0 || isTextEntry(document.activeElement)) return;
      e.preventDefault();
      void latest.current(direction);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

const RING_STYLE_ID = 'olpa-focus-ring';

export function useFocusRing(): void {
  useEffect(() => {
    if (document.getElementById(RING_STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = RING_STYLE_ID;
    // Only for the keyboard: a mouse press draws no ring.
    style.textContent = `:focus-visible { outline: 3px solid ${colours.focusRing} !important; outline-offset: 2px; box-shadow: 0 0 0 5px ${colours.focusHalo}; }`;
    document.head.appendChild(style);
  }, []);
}
