// The platform services and the app-wide clients over them, as one object. The
// root creates the app's one set and hands it down through this context; each
// provider passes what its store needs to the store's factory, and tests give
// fakes the same way.
import { createContext, type ReactNode } from 'react';
import type { AdvertisingId } from '../platform/advertisingId';
import type { AirPlay } from '../platform/airPlay';
import type { AlertDialog } from '../platform/alert';
import type { AndroidAutoService } from '../platform/androidAuto';
import type { AppStateSource } from '../platform/appState';
import type { BackgroundTimer } from '../platform/backgroundTimer';
import type { CarPlayService } from '../platform/carPlay';
import type { CastService } from '../platform/cast';
import type { ClipPlayer } from '../platform/clipPlayer';
import type { DeviceInfo } from '../platform/deviceInfo';
import type { Files } from '../platform/files';
import type { Haptics } from '../platform/haptics';
import type { ImagePicker } from '../platform/imagePicker';
import type { InAppBrowser } from '../platform/inAppBrowser';
import type { LaunchSplash } from '../platform/launchSplash';
import type { MediaVolume } from '../platform/mediaVolume';
import type { NetInfo } from '../platform/netInfo';
import type { PageVolume } from '../platform/pageVolume';
import type { Permissions } from '../platform/permissions';
import type { PlayerEngine } from '../platform/playerEngine';
import type { PermissionRequest, PushMessaging } from '../platform/pushMessaging';
import type { ShareSheet } from '../platform/share';
import type { StatusBar } from '../platform/statusBar';
import type { Toast } from '../platform/toast';
import type { Announcer } from '../platform/announcer';
import type { TrackingTransparency } from '../platform/trackingTransparency';
import type { UrlOpener } from '../platform/urlOpener';
import type { VoiceRecorder } from '../platform/voiceRecorder';
import type { VoiceShortcuts } from '../platform/voiceShortcuts';
import type { WebSocketClient } from '../platform/webSocket';
import type { Analytics } from './analytics';
import type { ApiClient } from './apiClient';
import type { appIdentity, BuildFlags } from './buildConfig';
import type { SettingsStore } from './settingsStore';
import { useRequiredContext } from './storeContext';

/** What an initial notification is handed on as. */
interface InitialNotification {
  data: unknown;
}

/** The process's one link to the push services (made by src/notifications when the app loads). */
export interface NotificationsService {
  /** The platform name the subscription API knows this device by. */
  readonly platform: PushMessaging['platform'];
  readonly supported: boolean;
  setOnRegister(handler: ((token: string) => void) | null): void;
  setOnOpenWebUrl(handler: ((url: string) => void) | null): void;
  popInitialNotification(callback: (notification: InitialNotification | null) => void): Promise<void>;
  requestPermissions(): Promise<PermissionRequest>;
  abandonPermissions(): Promise<void>;
}

export interface Services {
  api: ApiClient;
  settings: SettingsStore;
  /** The analytics facade: collection switch, screen views, events. */
  analytics: Analytics;
  device: DeviceInfo;
  buildFlags: BuildFlags;
  appIdentity: typeof appIdentity;
  alert: AlertDialog;
  toast: Toast;
  /** Tells a screen reader what the radio does, without moving its focus. */
  announcer: Announcer;
  files: Files;
  car: CarPlayService;
  /** The car's media apps on Android. */
  androidAuto: AndroidAutoService;
  voiceShortcuts: VoiceShortcuts;
  engine: PlayerEngine;
  /** Cast receivers: the connection, the receiver's player and the device picker. */
  cast: CastService;
  netInfo: NetInfo;
  advertisingId: AdvertisingId;
  appState: AppStateSource;
  backgroundTimer: BackgroundTimer;
  permissions: Permissions;
  mediaVolume: MediaVolume;
  /** The web player's own volume (a page cannot set the device's); phones leave it alone. */
  pageVolume: PageVolume;
  /** AirPlay receivers and the system's picker (iOS, and Safari). */
  airPlay: AirPlay;
  /** The platform's launch screen, hidden once the app's splash is drawn. */
  launchSplash: LaunchSplash;
  trackingTransparency: TrackingTransparency;
  haptics: Haptics;
  webSocket: WebSocketClient;
  urlOpener: UrlOpener;
  inAppBrowser: InAppBrowser;
  clipPlayer: ClipPlayer;
  /** The send screens' photo picker and voice recorder. */
  imagePicker: ImagePicker;
  voiceRecorder: VoiceRecorder;
  share: ShareSheet;
  statusBar: StatusBar;
  /** The process's one link to the push services. */
  notifications: NotificationsService;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services the root created (or a test's fakes). */
export function useServices(): Services {
  return useRequiredContext(ServicesContext, 'useServices must be used inside ServicesProvider');
}
