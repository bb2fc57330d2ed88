// The process's one link to the push services: holds a token that arrives
// before anyone listens, and turns taps into web addresses. The device token
// is never written to the log.
import type { OsName } from '../platform/deviceInfo';
import type { PermissionRequest, PushMessage, PushMessaging } from '../platform/pushMessaging';
import { readNotificationData } from './notificationData';

type Log = (...parts: unknown[]) => void;

/** What an initial notification is handed on as. */
interface InitialNotification {
  data: unknown;
}

export interface NotificationsService {
  /** The platform name the subscription API knows this device by. */
  readonly platform: PushMessaging['platform'];
  readonly supported: boolean;
  setOnRegister(handler: ((token: string) => void) | null): void;
  handleRegister(token: string): void;
  setOnOpenWebUrl(handler: ((url: string) => void) | null): void;
  handleOpenWebUrl(url: string): void;
  handleIosNotification(notification: PushMessage): void;
  handleAndroidNotification(message: PushMessage): void;
  handleAndroidNotificationOpenedApp(message: PushMessage): void;
  handleAndroidBackgroundMessage(message: PushMessage): void;
  popInitialNotification(callback: (notification: InitialNotification | null) => void): Promise<void>;
  requestPermissions(): Promise<PermissionRequest>;
  abandonPermissions(): Promise<void>;
}

export function createNotificationsService(deps: { push: PushMessaging; os: OsName; log: Log }): NotificationsService {
  const { push, log } = deps;
  // The web's worker behaves as Android's messaging does: taps come as "opened".
  const ios = deps.os === 'ios';
  let onRegister: ((token: string) => void) | null = null;
  let onOpenWebUrl: ((url: string) => void) | null = null;
  let queuedToken: string | null = null;

  const service: NotificationsService = {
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
    handleRegister(token) {
      log('[Notifications] registered');
      if (onRegister) onRegister(token);
      else queuedToken = token;
    },
    setOnOpenWebUrl(handler) {
      onOpenWebUrl = handler;
    },
    handleOpenWebUrl(url) {
      onOpenWebUrl?.(url);
    },
    handleIosNotification(notification) {
      log('[Notifications] iOS notification received', notification);
      const data = readNotificationData(notification.data);
      if (data.userInteraction && data.webUrl) service.handleOpenWebUrl(data.webUrl);
    },
    handleAndroidNotification(message) {
      log('[Notifications] handleAndroidNotification', message);
    },
    handleAndroidNotificationOpenedApp(message) {
      log('[Notifications] handleAndroidNotificationOpenedApp', message);
      const { webUrl } = readNotificationData(message.data);
      if (webUrl) service.handleOpenWebUrl(webUrl);
    },
    handleAndroidBackgroundMessage(message) {
      log('[Notifications] handleAndroidBackgroundMessage', message);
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

  push.connect({
    token: (token) => service.handleRegister(token),
    registrationError: (error) => log('[Notifications] registration error', error),
    received: (message) =>
      ios
        ? service.handleIosNotification({ ...message, data: withInteraction(message.data, false) })
        : service.handleAndroidNotification(message),
    opened: (message) =>
      ios
        ? service.handleIosNotification({ ...message, data: withInteraction(message.data, true) })
        : service.handleAndroidNotificationOpenedApp(message),
    // iOS hands background (silent) notifications to the same handler as the rest.
    background: (message) =>
      ios
        ? service.handleIosNotification({ ...message, data: withInteraction(message.data, false) })
        : service.handleAndroidBackgroundMessage(message),
  });
  return service;
}

/** iOS marks a tapped notification's data with "userInteraction": 1. */
function withInteraction(data: unknown, tapped: boolean): Record<string, unknown> {
  const fields =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  return { ...fields, userInteraction: tapped ? 1 : 0 };
}
