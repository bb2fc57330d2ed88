/*
 * Narrows the library's connection state to the contract's fields, alike for a single query and
 * for a subscription; `metered` is left out, which the contract reads as unknown.
 */
import NetInfoLib from '@react-native-community/netinfo';
import type { NetInfo } from './netInfo';

export const netInfo = {
  async fetch() {
    const s = await NetInfoLib.fetch();
    return { isConnected: s.isConnected, isInternetReachable: s.isInternetReachable, type: s.type };
  },
  addListener(listener) {
    return NetInfoLib.addEventListener((s) =>
      listener({ isConnected: s.isConnected, isInternetReachable: s.isInternetReachable, type: s.type }),
    );
  },
} satisfies NetInfo;
