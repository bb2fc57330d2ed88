import { useState, useSyncExternalStore } from 'react';
import { createAnalyticsCollectionSetting } from './analytics';
import { toggleAnalyticsTracking } from './appAnalytics';
import { settings } from './settings';

/** One instance per screen or view that shows the analytics choice. */
export function useAnalyticsCollectionSetting() {
  const [setting] = useState(() => createAnalyticsCollectionSetting(settings, toggleAnalyticsTracking));
  const state = useSyncExternalStore(setting.subscribe, setting.getState, setting.getState);
  return { ...state, handleAnalyticsChange: setting.handleAnalyticsChange };
}
