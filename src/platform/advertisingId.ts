// The device's advertising identifier, for stream URLs that carry one.
export interface AdvertisingInfo {
  id: string | null;
  /** Absent when the platform cannot tell. */
  isAdTrackingLimited?: boolean;
}

export interface AdvertisingId {
  /** null when the platform has no advertising identifier. May reject. */
  getAdvertisingInfo(): Promise<AdvertisingInfo | null>;
}

export declare const advertisingId: AdvertisingId;
