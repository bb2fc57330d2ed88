/*
 * Builds the app's shared analytics facade from the platform service and the stored settings.
 */
import { analyticsService } from '../platform/analytics';
import { createAnalytics } from './analytics';
import { settings } from './settings';

export const analytics = createAnalytics(analyticsService, settings);
export const { configureAnalytics, toggleAnalyticsTracking, setCurrentScreen, logEvent } = analytics;
