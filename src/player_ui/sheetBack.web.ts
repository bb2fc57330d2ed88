import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

// The now playing sheet has an address of its own: the screen's address with
// "#now-playing". Opening the sheet puts that entry on the history, a step back
// off it closes the sheet, Forward (or a reload, or a shared link) onto it opens
// the sheet again. Closed any other way, the sheet takes its entry away.
// The fragment rather than the history state marks the entry: the navigator
// rewrites the state of the entry it stands on, and keeps its fragment.
const NOW_PLAYING_HASH = '#now-playing';

let ownBacks = 0;
let active: { onBack: () => void } | null = null;
let listening = false;
const openers = new Set<{ open: () => void; focused: () => boolean }>();

const onSheetEntry = () => window.location.hash === NOW_PLAYING_HASH;

// Set while a station change from the keyboard runs over an open sheet.
let reopenAfterStationChange = false;

export const sheetThroughStationChange = {
  carry() {
    reopenAfterStationChange = active !== null;
  },
  drop() {
    reopenAfterStationChange = false;
  },
};

function openFocusedSheet() {
  for (const o of openers) {
    if (o.focused()) {
      o.open();
      return;
    }
  }
}

function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', () => {
    // Steps back that a closing sheet took itself are not the listener's.
    if (ownBacks > 0) {
      ownBacks -= 1;
      return;
    }
    if (active && !onSheetEntry()) {
      const { onBack } = active;
      active = null;
      onBack();
    } else if (!active && onSheetEntry()) {
      openFocusedSheet();
    }
  });
}

/** While the sheet is open: the browser's Back closes it. */
export function useSheetBack(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    listen();
    // Opened by Forward or a reload, the entry is there already.
    if (!onSheetEntry()) {
      const { pathname, search } = window.location;
      window.history.pushState(window.history.state, '', `${pathname}${search}${NOW_PLAYING_HASH}`);
    }
    const mine = { onBack: () => latest.current() };
    active = mine;
    return () => {
      if (active !== mine) return;
      active = null;
      if (onSheetEntry()) {
        ownBacks += 1;
        window.history.back();
      }
    };
  }, []);
}

/** The play bar of the screen in view opens its sheet when the history lands on the sheet's entry. */
export function useSheetReopen(open: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ open, navigation });
  latest.current = { open, navigation };
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    listen();
    const opener = {
      open: () => latest.current.open(),
      // The play bar of a menu entry out of view, or outside the navigator (the failure screen).
      focused: () => latest.current.navigation?.isFocused() ?? true,
    };
    openers.add(opener);
    if (!active && (onSheetEntry() || reopenAfterStationChange) && opener.focused()) {
      reopenAfterStationChange = false;
      opener.open();
    }
    return () => {
      openers.delete(opener);
    };
  }, []);
}
