// Reading Expo permission answers as the app's five permission states. Its own
// module: the platform files of a kind cannot import values from the kind's
// contract file, which resolves to themselves.
import type { PermissionStatus } from './permissions';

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
