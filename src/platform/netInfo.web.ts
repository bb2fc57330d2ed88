import type { NetInfo } from './netInfo';

// The browser knows whether it is online and, in some browsers, the link type.
// Reachability probing (as the native library does) would call outside hosts, so
// it is left unknown here.
type NavigatorConnection = { type?: string; effectiveType?: string };

export const netInfo = {
  async fetch() {
    const nav = globalThis.navigator as (Navigator & { connection?: NavigatorConnection }) | undefined;
    const online = nav ? nav.onLine !== false : null;
    const type = online === false ? 'none' : (nav?.connection?.type ?? 'unknown');
    return { isConnected: online, isInternetReachable: null, type };
  },
} satisfies NetInfo;
