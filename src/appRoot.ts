// Everything the app creates once at its root: the platform services, the
// stores the app's own toast and dialog hosts show, and the metadata socket
// client. Only this module reaches the platform modules' instances; the rest of
// the app gets them through the services context.
import { createAnalytics } from './core/analytics';
import { createApiClient } from './core/apiClient';
import { appIdentity, buildFlags } from './core/buildConfig';
import { log } from './core/log';
import type { Services } from './core/services';
import { createSettingsStore } from './core/settingsStore';
import { createMetadataHandler, type MetadataHandler } from './metadata/metadataHandler';
import { createNotificationsService } from './notifications/notificationsService';
import { advertisingId } from './platform/advertisingId';
import { airPlay } from './platform/airPlay';
import { createAlertDialog } from './platform/alert';
import { analyticsService } from './platform/analytics';
import { appState } from './platform/appState';
import { backgroundTimer } from './platform/backgroundTimer';
import { androidAuto } from './platform/androidAuto';
import { carPlay } from './platform/carPlay';
import { cast } from './platform/cast';
import { clipPlayer } from './platform/clipPlayer';
import { deviceInfo } from './platform/deviceInfo';
import { createDialogStore, type DialogStore } from './platform/dialogStore';
import { files } from './platform/files';
import { haptics } from './platform/haptics';
import { http } from './platform/http';
import { imagePicker } from './platform/imagePicker';
import { inAppBrowser } from './platform/inAppBrowser';
import { keyValueStore } from './platform/keyValueStore';
import { launchSplash } from './platform/launchSplash';
import { mediaVolume } from './platform/mediaVolume';
import { netInfo } from './platform/netInfo';
import { os } from './platform/os';
import { pageVolume } from './platform/pageVolume';
import { permissions } from './platform/permissions';
import { playerEngine } from './platform/playerEngine';
import { pushMessaging } from './platform/pushMessaging';
import { createShareSheet } from './platform/share';
import { statusBar } from './platform/statusBar';
import { createAnnouncer } from './platform/announcer';
import { createToast } from './platform/toast';
import { createToastStore, type ToastStore } from './platform/toastStore';
import { trackingTransparency } from './platform/trackingTransparency';
import { urlOpener } from './platform/urlOpener';
import { voiceRecorder } from './platform/voiceRecorder';
import { voiceShortcuts } from './platform/voiceShortcuts';
import { createWebSocketClient, globalWebSocket } from './platform/webSocket';

// The one notifications service of the process, made when the app's code loads so that
// platform events (background messages too) find it before any screen exists.
const notificationsService = createNotificationsService({ push: pushMessaging, os, log });

/**
 * Pairs the services with the stores behind them. The hosts must show `toasts` and `dialogs` from
 * the same root as `services`, since a toast or alert written through one root never appears in
 * the stores of another.
 */
export interface AppRoot {
  services: Services;
  toasts: ToastStore;
  dialogs: DialogStore;
  metadata: MetadataHandler;
}

export function createAppRoot(): AppRoot {
  const toasts = createToastStore();
  const dialogs = createDialogStore();
  const toast = createToast(toasts);
  const alert = createAlertDialog(dialogs);
  const webSocket = createWebSocketClient(globalWebSocket());
  const settings = createSettingsStore(keyValueStore);
  const services: Services = {
    api: createApiClient(http),
    settings,
    analytics: createAnalytics(analyticsService, settings),
    device: deviceInfo,
    buildFlags,
    appIdentity,
    alert,
    toast,
    announcer: createAnnouncer(toasts),
    files,
    car: carPlay,
    androidAuto,
    voiceShortcuts,
    engine: playerEngine,
    cast,
    netInfo,
    advertisingId,
    appState,
    backgroundTimer,
    permissions,
    mediaVolume,
    pageVolume,
    airPlay,
    launchSplash,
    trackingTransparency,
    haptics,
    webSocket,
    urlOpener,
    inAppBrowser,
    clipPlayer,
    imagePicker,
    voiceRecorder,
    share: createShareSheet({ toast, alert }),
    statusBar,
    // One per process, not per root: the platform's push events were wired to it at load.
    notifications: notificationsService,
  };
  return { services, toasts, dialogs, metadata: createMetadataHandler({ client: webSocket, network: netInfo }) };
}
