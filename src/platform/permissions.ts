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

/** Reads an Expo permission answer as one of the five states. */
export function fromExpoResponse(r: {
  status: string;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
  ios?: { status?: number };
}): PermissionStatus {
  // iOS provisional (3) and ephemeral (4) notification authorisations deliver quietly: limited.
  if (r.ios?.status === 3 || r.ios?.status === 4) return 'limited';
  if (r.status === 'granted') return r.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (r.status === 'undetermined') return 'denied';
  return r.canAskAgain ? 'denied' : 'blocked';
}

export declare const permissions: Permissions;
