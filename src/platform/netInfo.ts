export interface NetworkState {
  /** null when the platform cannot tell. */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  /** "wifi", "cellular", "ethernet", "none", "unknown", ... */
  type: string;
  /** Whether the link costs by the byte; absent or null when the platform cannot tell. */
  metered?: boolean | null;
}

export interface NetInfo {
  fetch(): Promise<NetworkState>;
  /** Called with the new state whenever the connection changes; gives the function that stops it. */
  addListener(listener: (state: NetworkState) => void): () => void;
}

export declare const netInfo: NetInfo;
