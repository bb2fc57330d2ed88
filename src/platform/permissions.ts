// Runtime permissions in the five states the app's rules tell apart.
export type PermissionStatus =
  /** The platform has no such permission or feature. */
  | 'unavailable'
  /** Not decided yet: asking shows the system question. */
  | 'denied'
  | 'limited'
  | 'granted'
  /** Refused, and the system will not ask again. */
  | 'blocked';

export type PermissionKind = 'notifications' | 'camera' | 'photoLibrary' | 'microphone';

export interface Permissions {
  /** Rejects only when the platform query itself fails. */
  check(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system question where one may still be shown; resolves with the new status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

export declare const permissions: Permissions;
