/*
 * Maps the iOS tracking permission to the app's own status; where it is not available, both calls
 * answer 'unavailable' without querying it.
 */
import { getTrackingPermissionsAsync, isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { fromExpoResponse } from './permissionStatus';
import type { TrackingTransparency } from './trackingTransparency';
import { isIOS } from './os';

/**
 * Off iOS the library's check is not even called.
 */
const available = () => isIOS && isAvailable();

export const trackingTransparency = {
  async getStatus() {
    return available() ? fromExpoResponse(await getTrackingPermissionsAsync()) : 'unavailable';
  },
  async request() {
    return available() ? fromExpoResponse(await requestTrackingPermissionsAsync()) : 'unavailable';
  },
} satisfies TrackingTransparency;
