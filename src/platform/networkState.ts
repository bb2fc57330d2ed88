// What the platform's network state means for the app, in one place for every feature.
import type { NetworkState } from './netInfo';

/** The platform says the network is down; an unknown state is not taken as offline. */
export const isOffline = (net: NetworkState | null) =>
  net !== null && (net.isConnected === false || net.isInternetReachable === false);

/** Only a network the platform says is connected counts as back: an unknown state may be the same outage. */
export const isNetworkBack = (net: NetworkState) => net.isConnected === true && !isOffline(net);
