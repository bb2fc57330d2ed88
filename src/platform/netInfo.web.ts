import type { NetInfo, NetworkState } from './netInfo';

// The browser knows whether it is online and, in some browsers, the link type.
// Reachability probing (as the native library does) would call outside hosts, so
// it is left unknown here.
export type NavigatorConnection = { type?: string; effectiveType?: string; saveData?: boolean };

const METERED_TYPES = new Set(['cellular', 'bluetooth', 'wimax']);

/**
 * Desktop browsers name no link type: such a link counts as unmetered, unless
 * the listener's browser asks to save data, which always counts as metered.
 */
export function isMetered(connection: NavigatorConnection | undefined): boolean | null {
  if (connection?.saveData) return true;
  const type = connection?.type;
  if (type === undefined || type === 'wifi' || type === 'ethernet') return false;
  return METERED_TYPES.has(type) ? true : null;
}

function current(): NetworkState {
  const nav = globalThis.navigator as (Navigator & { connection?: NavigatorConnection }) | undefined;
  const online = nav ? nav.onLine !== false : null;
  const type = online === false ? 'none' : (nav?.connection?.type ?? 'unknown');
  return { isConnected: online, isInternetReachable: null, type, metered: isMetered(nav?.connection) };
}

export const netInfo = {
  async fetch() {
    return current();
  },
  addListener(listener) {
    const win = typeof window === 'undefined' ? null : window;
    if (!win) return () => {};
    const changed = () => listener(current());
    win.addEventListener('online', changed);
    win.addEventListener('offline', changed);
    return () => {
      win.removeEventListener('online', changed);
      win.removeEventListener('offline', changed);
    };
  },
} satisfies NetInfo;
