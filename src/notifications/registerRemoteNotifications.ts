// Registration with the push services. For now it asks for the notification
// permission only; the device token and the subscription come with push support.
import { log } from '../core/log';
import type { PermissionStatus, Permissions } from '../platform/permissions';

export function createRegisterRemoteNotifications(perms: Pick<Permissions, 'request'>) {
  /** Resolves after the platform's permission question; never rejects. */
  return async function registerRemoteNotifications(): Promise<PermissionStatus> {
    try {
      const status = await perms.request('notifications');
      log('[Notifications] permission', status);
      return status;
    } catch (e) {
      log('[Notifications] permission request failed', e);
      return 'unavailable';
    }
  };
}
