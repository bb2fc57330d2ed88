// The analytics facade every screen records through. Callers never wait on it;
// a failing analytics service ends only its own operation.
import { createStore } from 'zustand/vanilla';
import type { AnalyticsParams, AnalyticsService } from '../platform/analytics';
import { log } from './log';
import type { SettingsStore } from './settingsStore';

export interface Analytics {
  configureAnalytics(): Promise<void>;
  toggleAnalyticsTracking(enabled: boolean): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export function createAnalytics(service: AnalyticsService, settings: SettingsStore): Analytics {
  const switchCollection = async (enabled: boolean, restored: boolean) => {
    log('[Analytics] setAnalyticsCollectionEnabled:', enabled);
    await service.setCollectionEnabled(enabled, restored);
  };
  return {
    async configureAnalytics() {
      if (await settings.get('blockAnalyticsCollection')) await switchCollection(false, true);
    },
    toggleAnalyticsTracking: (enabled) => switchCollection(enabled, false),
    async setCurrentScreen(screenName) {
      log('[Analytics] Set screen:', screenName);
      await service.logScreenView(screenName);
    },
    async logEvent(name, params = {}) {
      log('[Analytics] Log event:', name, params);
      await service.logEvent(name, params);
    },
  };
}

/**
 * Follows route changes and records a screen view only when the route name changes.
 * Only the first container's first route goes unrecorded: a container mounted later
 * (the web's main screens get their own) brings a screen change like any other.
 */
export function createScreenTracker(setCurrentScreen: (name: string) => unknown) {
  let lastRouteName = '';
  let ready = false;
  const tracker = {
    onReady(current: string | undefined) {
      if (ready) return tracker.onStateChange(current);
      ready = true;
      lastRouteName = current ?? '';
    },
    onStateChange(current: string | undefined) {
      const name = current ?? '';
      if (name !== lastRouteName) void setCurrentScreen(name);
      lastRouteName = name;
    },
  };
  return tracker;
}

export interface AnalyticsCollectionState {
  isAnalyticsLoaded: boolean;
  isAnalyticsEnabled: boolean;
}

/** The listener's analytics choice, as the prompt, the settings switch and web pages read it. */
export function createAnalyticsCollectionSetting(
  settings: SettingsStore,
  toggleAnalyticsTracking: (enabled: boolean) => Promise<void>,
) {
  const store = createStore<AnalyticsCollectionState>(() => ({ isAnalyticsLoaded: false, isAnalyticsEnabled: false }));
  const set = store.setState;
  const loaded = (async () => {
    const blocked = await settings.get('blockAnalyticsCollection');
    set({ isAnalyticsEnabled: !blocked });
    set({ isAnalyticsLoaded: true });
  })();
  return {
    store,
    /** Settles once the stored choice has been read. */
    loaded,
    async handleAnalyticsChange(enabled: boolean) {
      set({ isAnalyticsEnabled: enabled });
      await settings.set('blockAnalyticsCollection', !enabled);
      await toggleAnalyticsTracking(enabled);
    },
  };
}
