// The platform's push service: APNs on iOS, FCM on Android, the browser's own
// push (through the app's service worker) on the web.
import type { PermissionStatus } from './permissions';

/** A push message or notification as the platform hands it over. */
export interface PushMessage {
  /** The sender's custom data (for us "webUrl"), as it came. */
  data: unknown;
  title?: string | null;
  body?: string | null;
}

/** The platform's events, wired once when the app's code loads. */
export interface PushEvents {
  /** A device token: at registration, and again whenever the platform refreshes it. */
  token(token: string): void;
  registrationError(error: unknown): void;
  /** A message that arrived while the app was in front. */
  received(message: PushMessage): void;
  /** The listener tapped a notification while the app was running. */
  opened(message: PushMessage): void;
  /** A message handed to the app while it is in the background. */
  background(message: PushMessage): void;
}

/** A finished permission request. */
export interface PermissionRequest {
  status: PermissionStatus;
  /**
   * Settles once the device token has been handed to `events.token` (true) or
   * could not be had (false). On the web the subscription may take a while
   * after the permission; on phones it has settled already.
   */
  registered: Promise<boolean>;
}

export interface PushMessaging {
  /** The platform name the subscription API knows this device by. */
  readonly platform: 'ios' | 'android' | 'web';
  /** False where this platform (or this build) has no push at all. */
  readonly supported: boolean;
  connect(events: PushEvents): void;
  /**
   * Asks for the permission; where it is granted, the token follows through
   * `events.token`. Resolves once the permission request has finished; never rejects.
   */
  requestPermissions(): Promise<PermissionRequest>;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Gives up the push registration (the device token stops working). */
  abandonPermissions(): Promise<void>;
}

export declare const pushMessaging: PushMessaging;
