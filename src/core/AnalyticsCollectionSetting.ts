/*
 * Gives a component the analytics choice as two values it follows and one handler that changes it.
 */
import { useState } from 'react';
import { createAnalyticsCollectionSetting } from './analytics';
import { useServices } from './services';
import { useStoreState } from './storeContext';

/** One instance per screen or view that shows the analytics choice. */
export function useAnalyticsCollectionSetting() {
  const { settings, analytics } = useServices();
  // The initialiser runs for the first render only, so later renders keep the same setting and its
  // state.
  const [setting] = useState(() => createAnalyticsCollectionSetting(settings, analytics.toggleAnalyticsTracking));
  const isAnalyticsLoaded = useStoreState(setting, (s) => s.isAnalyticsLoaded);
  const isAnalyticsEnabled = useStoreState(setting, (s) => s.isAnalyticsEnabled);
  return { isAnalyticsLoaded, isAnalyticsEnabled, handleAnalyticsChange: setting.handleAnalyticsChange };
}
