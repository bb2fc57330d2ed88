export interface NetworkState {
  /** null when the platform cannot tell. */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  /** "wifi", "cellular", "ethernet", "none", "unknown", ... */
  type: string;
}

export interface NetInfo {
  fetch(): Promise<NetworkState>;
  /** Called with the new state whenever the connection changes; gives the function that stops it. */
  addListener(listener: (state: NetworkState) => void): () => void;
}

export declare const netInfo: NetInfo;
