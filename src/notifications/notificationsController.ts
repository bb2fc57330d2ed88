// What the notifications provider does: subscribes the device token with the
// configuration API's notifications endpoint, keeps the subscription id, ends
// the subscription, and opens the pages tapped notifications ask for.
import type { ApiClient } from '../core/apiClient';
import type { AppConfig, ServiceConfig } from '../core/records';
import type { SettingsStore } from '../core/settingsStore';
import { HttpError } from '../platform/httpError';
import type { InAppBrowser } from '../platform/inAppBrowser';
import type { PermissionStatus, Permissions } from '../platform/permissions';
import type { NotificationsService } from '../core/services';
import { readNotificationData } from './notificationData';

type Log = (...parts: unknown[]) => void;

export interface NotificationsControllerDeps {
  service: NotificationsService;
  api: Pick<ApiClient, 'post' | 'delete'>;
  settings: Pick<SettingsStore, 'get' | 'set' | 'remove'>;
  permissions: Pick<Permissions, 'check'>;
  inAppBrowser: InAppBrowser;
  getAppConfig(): AppConfig | null;
  getServiceConfig(): ServiceConfig | null;
  setStartWithWebUrl(url: string | null): void;
  log: Log;
}

interface RegistrationOutcome {
  /** The notification permission once the request has finished. */
  status: PermissionStatus;
  /** Settles with whether this registration stored a subscription id. */
  subscribed: Promise<boolean>;
}

export interface NotificationsController {
  registerRemoteNotifications(): Promise<RegistrationOutcome>;
  /** Resolves true when no subscription is left (ended now, or there was none). */
  unregisterRemoteNotifications(): Promise<boolean>;
  abandonPermissions(): Promise<void>;
  /** Hands the handlers to the service, for the app configuration as it is now. */
  connect(appConfig: AppConfig | null): void;
  /** The one-off work at start: the permission check and the launching notification. */
  start(): Promise<void>;
}

const subscriptionAddress = (app: AppConfig | null) => app?._links.notifications?.href || null;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A response body as it may be logged: whatever the server sent back, never the token. */
function redacted(body: unknown, token: string): unknown {
  if (token === '') return body;
  try {
    const text = JSON.stringify(body);
    // Inside the body's strings the token stands escaped (the web's token is itself JSON).
    const escaped = JSON.stringify(token).slice(1, -1);
    return text?.includes(escaped) ? JSON.parse(text.split(escaped).join('[device token]')) : body;
  } catch {
    return '[unreadable body]';
  }
}

const errorBody = (e: unknown) => (e instanceof HttpError && e.body !== null ? e.body : e);

export function createNotificationsController(deps: NotificationsControllerDeps): NotificationsController {
  const { service, log } = deps;
  // The subscription the latest token started, so a registration can wait for its outcome.
  let attempt: Promise<boolean> | null = null;

  async function subscribe(token: string): Promise<boolean> {
    const href = subscriptionAddress(deps.getAppConfig());
    if (!href) return false;
    let body: unknown;
    try {
      const response = await deps.api.post(href, { platform: service.platform, deviceToken: token });
      body = response.data;
    } catch (e) {
      log('[Notifications] API request failed', redacted(errorBody(e), token));
      return false;
    }
    log('[Notifications] API response', redacted(body, token));
    const id = isObject(body) && body.success === true ? body.subscriptionId : undefined;
    const text = typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id.trim() : '';
    if (text === '') return false;
    await deps.settings.set('NotificationsSubscriptionId', text);
    return true;
  }

  function onRegister(token: string) {
    log('[Notifications] onRegister');
    if (!token) return;
    const run = subscribe(token).catch(() => false);
    attempt = run;
  }

  function onOpenWebUrl(url: string) {
    log('Open web URL: ', url);
    if (!deps.inAppBrowser.isAvailable()) return;
    const theme = deps.getServiceConfig()?.theme;
    void deps.inAppBrowser
      .open(url, { toolbarColor: theme?.topBgColour, controlsColor: theme?.topFgColour })
      .catch((e: unknown) => log('[Notifications] in-app browser failed', e));
  }

  /** Resolves once the permission request has finished; the subscription may still be on its way. */
  async function registerRemoteNotifications(): Promise<RegistrationOutcome> {
    log('[Notifications] registerRemoteNotifications()');
    attempt = null;
    try {
      const { status, registered } = await service.requestPermissions();
      const subscribed = registered.then(
        (ok) => (ok && attempt ? attempt : false),
        () => false,
      );
      return { status, subscribed };
    } catch (e) {
      log('[Notifications] permission request failed', e);
      return { status: 'unavailable', subscribed: Promise.resolve(false) };
    }
  }

  async function unregisterRemoteNotifications(): Promise<boolean> {
    const id = await deps.settings.get('NotificationsSubscriptionId');
    log('[Notifications] unregisterRemoteNotifications', id);
    if (!id) return true;
    const href = subscriptionAddress(deps.getAppConfig());
    if (!href) return false;
    try {
      const response = await deps.api.delete(href, { subscriptionId: id });
      log('Response', response.data);
      if (!isObject(response.data) || response.data.success !== true) return false;
      await deps.settings.remove('NotificationsSubscriptionId');
      return true;
    } catch (e) {
      log('[Notifications] unsubscribe failed', errorBody(e));
      return false;
    }
  }

  return {
    registerRemoteNotifications,
    unregisterRemoteNotifications,
    abandonPermissions: () => service.abandonPermissions(),
    connect(appConfig) {
      // Until the app configuration (with the subscription address) is here, a token waits in the service's queue.
      service.setOnRegister(appConfig ? onRegister : null);
      service.setOnOpenWebUrl(onOpenWebUrl);
    },
    async start() {
      const initial = service.popInitialNotification((notification) => {
        log('[Notifications] Initial notification', notification);
        const { webUrl } = readNotificationData(notification?.data);
        if (webUrl) deps.setStartWithWebUrl(webUrl);
      });
      let status: PermissionStatus | null = null;
      try {
        status = await deps.permissions.check('notifications');
      } catch (e) {
        log('[Notifications] status check failed', e);
      }
      log('[Notifications] check notifications status:', status);
      if (status === 'granted') {
        const id = await deps.settings.get('NotificationsSubscriptionId');
        log('[Notifications] sub id: ', id);
        if (!id) {
          log('[Notifications] User has enabled notifications in Settings.app - register for remote notifications');
          await service.requestPermissions().catch((e: unknown) => log('[Notifications] permission request failed', e));
        }
      }
      await initial;
    },
  };
}
