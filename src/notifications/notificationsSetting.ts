// The state behind the Settings screen's push switch. It shows on only when
// the permission is granted and a subscription id is stored, and falls back
// (with a word to the listener) when turning it on or off did not work.
import { createStore } from 'zustand/vanilla';
import type { SettingsStore } from '../core/settingsStore';
import type { AlertDialog } from '../platform/alert';
import type { OsName } from '../platform/deviceInfo';
import type { PermissionStatus, Permissions } from '../platform/permissions';
import type { Toast } from '../platform/toast';
import type { NotificationsController } from './notificationsController';

export interface NotificationsSettingState {
  /** Whether the device (and on the web, this build) has push at all; false until checked. */
  available: boolean;
  /** False until checked. */
  enabled: boolean;
  /** The check has completed. */
  loaded: boolean;
}

interface NotificationsSettingTexts {
  alertTitle: string;
  alertBody: string;
  cancel: string;
  settings: string;
  subscribeFailed: string;
  unsubscribeFailed: string;
  /** Why the switch went back off in a browser whose notifications are blocked for the site. */
  blockedInBrowser: string;
}

export interface NotificationsSettingDeps {
  os: OsName;
  supported: boolean;
  permissions: Pick<Permissions, 'check'>;
  settings: Pick<SettingsStore, 'get'>;
  controller: Pick<NotificationsController, 'registerRemoteNotifications' | 'unregisterRemoteNotifications'>;
  alert: AlertDialog;
  toast: Toast;
  openNotificationSettings(): void;
  texts: NotificationsSettingTexts;
  log: (...parts: unknown[]) => void;
}

export function createNotificationsSetting(deps: NotificationsSettingDeps) {
  const store = createStore<NotificationsSettingState>(() => ({ available: false, enabled: false, loaded: false }));
  const set = store.setState;
  const { log } = deps;
  // Only the latest change may set the switch back.
  let change = 0;

  const status = async (): Promise<PermissionStatus> => {
    try {
      return await deps.permissions.check('notifications');
    } catch (e) {
      log('[useNotificationsSetting] status check failed', e);
      return 'unavailable';
    }
  };

  const loaded = (async () => {
    const s = deps.supported ? await status() : 'unavailable';
    const available = s !== 'unavailable';
    const enabled = available && s === 'granted' && !!(await deps.settings.get('NotificationsSubscriptionId'));
    // A change made while the check ran wins over what the check found.
    set(change === 0 ? { available, enabled, loaded: true } : { available, loaded: true });
  })();

  async function turnOn(mine: number) {
    const before = await status();
    if (before === 'blocked' && deps.os === 'ios') {
      set({ enabled: false });
      const { texts } = deps;
      deps.alert.alert(texts.alertTitle, texts.alertBody, [
        { text: texts.cancel, style: 'cancel', isPreferred: true },
        { text: texts.settings, onPress: deps.openNotificationSettings },
      ]);
      return;
    }
    log('[useNotificationsSetting] register');
    const outcome = await deps.controller.registerRemoteNotifications();
    const after = await status();
    if (mine !== change) return;
    if (after !== 'granted') {
      set({ enabled: false });
      // A page cannot open the browser's settings for the listener: it says where to go instead.
      if (after === 'blocked' && deps.os === 'web') deps.toast.show(deps.texts.blockedInBrowser);
      return;
    }
    const subscribed = await outcome.subscribed;
    if (mine === change && !subscribed) {
      set({ enabled: false });
      deps.toast.show(deps.texts.subscribeFailed);
    }
  }

  async function turnOff(mine: number) {
    log('[useNotificationsSetting] unregister');
    const ended = await deps.controller.unregisterRemoteNotifications();
    if (ended || mine !== change) return;
    // The subscription is still there: the switch says so.
    set({ enabled: true });
    deps.toast.show(deps.texts.unsubscribeFailed);
  }

  return {
    store,
    loaded,
    handleChange(value: boolean): Promise<void> {
      const mine = ++change;
      set({ enabled: value });
      return value ? turnOn(mine) : turnOff(mine);
    },
  };
}
