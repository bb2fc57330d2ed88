// The app's notifications context: the subscription with the configuration
// API, over the process's one notifications service.
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Linking } from 'react-native';
import { useApp, useAppService } from '../core/AppProvider';
import { log } from '../core/log';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { useRequiredContext, useStoreState } from '../core/storeContext';
import { createNotificationsController, type NotificationsController } from './notificationsController';
import { createNotificationsSetting } from './notificationsSetting';

/**
 * Leaves out `connect` and `start`, which the provider runs itself, so that a screen cannot call
 * them through the context's type.
 */
type NotificationsContextValue = Pick<
  NotificationsController,
  'registerRemoteNotifications' | 'unregisterRemoteNotifications' | 'abandonPermissions'
>;

/**
 * Null means no provider above: `useNotifications` hands it on with an error message,
 * `useOptionalNotifications` returns it.
 */
const NotificationsContext = createContext<NotificationsContextValue | null>(null);

export function NotificationsProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const app = useAppService();
  const appConfig = useApp((s) => s.appConfig);
  // The state initialiser keeps one controller for as long as the provider is mounted, so the
  // context value stays the same object and a new app configuration does not re-render consumers
  // through it.
  const [controller] = useState(() =>
    createNotificationsController({
      service: services.notifications,
      api: services.api,
      settings: services.settings,
      permissions: services.permissions,
      inAppBrowser: services.inAppBrowser,
      // Getters, because the controller outlives the configuration it was created under; a value
      // passed here would stay what it was at the first render.
      getAppConfig: () => app.store.getState().appConfig,
      getServiceConfig: () => app.store.getState().serviceConfig,
      setStartWithWebUrl: app.setStartWithWebUrl,
      log,
    }),
  );
  // The register handler changes once the subscription address is known.
  useEffect(() => controller.connect(appConfig), [controller, appConfig]);
  // Effects run in the order they are declared, so `connect` has been called before `start`. The
  // controller never changes, so a new configuration repeats `connect` but not `start`.
  useEffect(() => {
    void controller.start();
  }, [controller]);
  return <NotificationsContext.Provider value={controller}>{children}</NotificationsContext.Provider>;
}

export function useNotifications(): NotificationsContextValue {
  return useRequiredContext(NotificationsContext, 'useNotifications must be used inside NotificationsProvider');
}

/** The notifications context where there is one (tests of single screens may have none). */
export function useOptionalNotifications(): NotificationsContextValue | null {
  return useContext(NotificationsContext);
}

/** The push switch's state and change handler; one per screen that shows it. */
export function useNotificationsSetting() {
  const services = useServices();
  const controller = useNotifications();
  // Built once per mounted screen, which keeps `handleChange` stable; the texts are therefore
  // looked up at that moment and not again on later renders.
  const [setting] = useState(() =>
    createNotificationsSetting({
      os: services.device.os,
      supported: services.notifications.supported,
      permissions: services.permissions,
      settings: services.settings,
      controller,
      alert: services.alert,
      toast: services.toast,
      // Nothing awaits this call, so a rejection is caught and logged here instead of surfacing as
      // an unhandled one.
      openNotificationSettings: () => {
        Linking.openSettings().catch((e: unknown) => log('[useNotificationsSetting] settings did not open', e));
      },
      texts: {
        alertTitle: t('push_notifications.title', 'Push Notifications'),
        alertBody: t('settings.push_notifications.alert_body', 'Please enable push notifications in Settings.'),
        cancel: t('general.cancel_label', 'Cancel'),
        settings: t('settings.title', 'Settings'),
        subscribeFailed: t(
          'settings.push_notifications.subscribe_failed',
          'Push notifications could not be turned on. Please try again later.',
        ),
        unsubscribeFailed: t(
          'settings.push_notifications.unsubscribe_failed',
          'Push notifications could not be turned off. Please try again later.',
        ),
        blockedInBrowser: t(
          'web_controls.push_blocked',
          "Notifications are blocked for this site. Allow them in your browser's site settings, then switch this on again.",
        ),
      },
      log,
    }),
  );
  // One selector per field, each yielding a single value rather than a new object on every read.
  const available = useStoreState(setting, (s) => s.available);
  const enabled = useStoreState(setting, (s) => s.enabled);
  const loaded = useStoreState(setting, (s) => s.loaded);
  return { available, enabled, loaded, handleChange: setting.handleChange };
}
