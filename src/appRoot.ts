// Everything the app creates once at its root: the platform services, the
// stores the app's own toast and dialog hosts show, and the metadata socket
// client. Only this module reaches the platform modules' instances; the rest of
// the app gets them through the services context.
import { createAnalytics } from './core/analytics';
import { createApiClient } from './core/apiClient';
import { appIdentity, buildFlags } from './core/buildConfig';
import type { Services } from './core/services';
import { createSettingsStore } from './core/settingsStore';
import { createMetadataHandler, type MetadataHandler } from './metadata/metadataHandler';
import { notificationsService } from './notifications/processNotifications';
import { advertisingId } from './platform/advertisingId';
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
import { mediaVolume } from './platform/mediaVolume';
import { netInfo } from './platform/netInfo';
import { permissions } from './platform/permissions';
import { playerEngine } from './platform/playerEngine';
import { createShareSheet } from './platform/share';
import { statusBar } from './platform/statusBar';
import { createToast } from './platform/toast';
import { createToastStore, type ToastStore } from './platform/toastStore';
import { trackingTransparency } from './platform/trackingTransparency';
import { urlOpener } from './platform/urlOpener';
import { voiceRecorder } from './platform/voiceRecorder';
import { voiceShortcuts } from './platform/voiceShortcuts';
import { createWebSocketClient, globalWebSocket } from './platform/webSocket';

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
