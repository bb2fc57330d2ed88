// App Tracking Transparency (iOS). Elsewhere there is no such permission.
import type { PermissionStatus } from './permissions';

export interface TrackingTransparency {
  /** Rejects only when the platform query fails. */
  getStatus(): Promise<PermissionStatus>;
  /** Shows the system question while it is undecided; resolves with the answer. */
  request(): Promise<PermissionStatus>;
}

export declare const trackingTransparency: TrackingTransparency;
