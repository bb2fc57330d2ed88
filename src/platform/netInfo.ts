export interface NetworkState {
  /** null when the platform cannot tell. */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  /** "wifi", "cellular", "ethernet", "none", "unknown", ... */
  type: string;
}

export interface NetInfo {
  fetch(): Promise<NetworkState>;
}

export declare const netInfo: NetInfo;
