import type { AlertButton, AlertDialog, AlertOptions } from '../alert';
import type { AnalyticsParams, AnalyticsService } from '../analytics';
import type { DeviceInfo, OsName } from '../deviceInfo';
import type { Files } from '../files';
import type { NetInfo, NetworkState } from '../netInfo';
import type { Toast } from '../toast';
import type { Announcer } from '../announcer';

/**
 * The overrides are spread last, so they win over the defaults, os included.
 */
export function fakeDeviceInfo(os: OsName = 'ios', over: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    os,
    bundleId: 'fm.olpa.test',
    appName: 'olpamobile',
    appVersion: '1.17.3',
    getUniqueId: async () => 'device-1',
    isTablet: () => false,
    ...over,
  };
}

export class FakeNetInfo implements NetInfo {
  state: NetworkState = { isConnected: true, isInternetReachable: true, type: 'wifi' };
  private readonly listeners = new Set<(state: NetworkState) => void>();
  async fetch() {
    // A copy, so a caller that edits the answer does not alter the fake's state.
    return { ...this.state };
  }
  addListener(listener: (state: NetworkState) => void) {
    // Subscribing does not report the current state; the first call comes with the next change().
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Changes the state and tells the listeners, as the platform does on a change. */
  change(next: Partial<NetworkState>) {
    // Fields not given keep their values: change({ isConnected: false }) from the start still
    // leaves isInternetReachable true and type 'wifi', so going fully offline needs each field
    // named.
    this.state = { ...this.state, ...next };
    for (const l of [...this.listeners]) l({ ...this.state });
  }
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export class FakeAlert implements AlertDialog {
  readonly shown: ShownAlert[] = [];
  alert(title: string, message?: string, buttons: AlertButton[] = [], options?: AlertOptions) {
    this.shown.push({ title, message, buttons, options });
  }
  /** Presses a button of the latest dialog by its label. */
  press(label: string) {
    const last = this.shown[this.shown.length - 1];
    // Looks only at the latest alert and takes the first button with this label. The alert stays
    // in shown, so it can be pressed again.
    const b = last?.buttons.find((x) => x.text === label);
    if (!b) throw new Error(`no button "${label}" on the last alert`);
    b.onPress?.();
  }
}

export class FakeToast implements Toast {
  readonly shown: string[] = [];
  show(text: string) {
    this.shown.push(text);
  }
}

export class FakeAnnouncer implements Announcer {
  readonly heard: string[] = [];
  announce(text: string) {
    this.heard.push(text);
  }
}

export class FakeFiles implements Files {
  readonly stored = new Map<string, string>();
  readonly downloads: Array<{ url: string; path: string }> = [];
  documentPath(name: string) {
    return `/docs/${name}`;
  }
  async exists(path: string) {
    return this.stored.has(path);
  }
  async remove(path: string) {
    this.stored.delete(path);
  }
  async download(url: string, path: string) {
    this.downloads.push({ url, path });
    // The URL stands in for the file's content. From here exists() is true and displayUri()
    // returns the path, until remove() drops it; the downloads record stays.
    this.stored.set(path, url);
  }
  async displayUri(path: string) {
    return this.stored.has(path) ? path : null;
  }
}

export class FakeAnalytics implements AnalyticsService {
  /**
   * Null until setCollectionEnabled is first called, which tells "never set" from "turned off".
   */
  collectionEnabled: boolean | null = null;
  /** Whether the last switch only re-applied the stored choice. */
  collectionRestored: boolean | null = null;
  readonly screens: string[] = [];
  readonly events: Array<{ name: string; params: AnalyticsParams }> = [];
  async setCollectionEnabled(enabled: boolean, restored = false) {
    this.collectionEnabled = enabled;
    this.collectionRestored = restored;
  }
  async logScreenView(name: string) {
    this.screens.push(name);
  }
  async logEvent(name: string, params: AnalyticsParams) {
    this.events.push({ name, params });
  }
}
