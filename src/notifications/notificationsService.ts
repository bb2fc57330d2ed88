// The process's one link to the push services: holds a token that arrives
// before anyone listens, and turns taps into web addresses. The device token
// is never written to the log.
import type { OsName } from '../platform/deviceInfo';
import type { NotificationsService } from '../core/services';
import type { PushMessage, PushMessaging } from '../platform/pushMessaging';
import { dataFields, readNotificationData } from './notificationData';

type Log = (...parts: unknown[]) => void;

export function createNotificationsService(deps: { push: PushMessaging; os: OsName; log: Log }): NotificationsService {
  const { push, log } = deps;
  // The web's worker behaves as Android's messaging does: taps come as "opened".
  const ios = deps.os === 'ios';
  let onRegister: ((token: string) => void) | null = null;
  let onOpenWebUrl: ((url: string) => void) | null = null;
  let queuedToken: string | null = null;

  function handleRegister(token: string) {
    log('[Notifications] registered');
    if (onRegister) onRegister(token);
    else queuedToken = token;
  }

  function handleIosNotification(notification: PushMessage) {
    log('[Notifications] iOS notification received', notification);
    const data = readNotificationData(notification.data);
    if (data.userInteraction && data.webUrl) onOpenWebUrl?.(data.webUrl);
  }

  function handleAndroidNotificationOpenedApp(message: PushMessage) {
    log('[Notifications] handleAndroidNotificationOpenedApp', message);
    const { webUrl } = readNotificationData(message.data);
    if (webUrl) onOpenWebUrl?.(webUrl);
  }

  // iOS marks a tapped notification's data with "userInteraction": 1.
  const onIos = (message: PushMessage, tapped: boolean) =>
    handleIosNotification({ ...message, data: { ...dataFields(message.data), userInteraction: tapped ? 1 : 0 } });

  push.connect({
    token: handleRegister,
    registrationError: (error) => log('[Notifications] registration error', error),
    received: (message) => (ios ? onIos(message, false) : log('[Notifications] handleAndroidNotification', message)),
    opened: (message) => (ios ? onIos(message, true) : handleAndroidNotificationOpenedApp(message)),
    // iOS hands background (silent) notifications to the same handler as the rest.
    background: (message) =>
      ios ? onIos(message, false) : log('[Notifications] handleAndroidBackgroundMessage', message),
  });

  return {
    platform: push.platform,
    supported: push.supported,
    setOnRegister(handler) {
      onRegister = handler;
      if (handler && queuedToken !== null) {
        const token = queuedToken;
        queuedToken = null;
        handler(token);
      }
    },
    setOnOpenWebUrl(handler) {
      onOpenWebUrl = handler;
    },
    async popInitialNotification(callback) {
      log('[Notifications] popInitialNotification');
      let message: PushMessage | null = null;
      try {
        message = await push.getInitialNotification();
      } catch (e) {
        log('[Notifications] popInitialNotification failed', e);
      }
      if (ios) {
        if (message) callback({ data: message.data });
      } else {
        callback(message);
      }
    },
    async requestPermissions() {
      const request = await push.requestPermissions();
      if (deps.os === 'android') log('Android notification permission request', request.status);
      else if (deps.os === 'web') log('[Notifications] browser notification permission request', request.status);
      return request;
    },
    async abandonPermissions() {
      // Android keeps its registration: only the subscription ends there.
      if (!ios) return;
      try {
        await push.abandonPermissions();
      } catch (e) {
        log('[Notifications] abandonPermissions failed', e);
      }
    },
  };
}
