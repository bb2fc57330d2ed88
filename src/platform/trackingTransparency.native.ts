import { getTrackingPermissionsAsync, isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { fromExpoResponse } from './permissionStatus';
import type { TrackingTransparency } from './trackingTransparency';

const available = () => Platform.OS === 'ios' && isAvailable();

export const trackingTransparency = {
  async getStatus() {
    return available() ? fromExpoResponse(await getTrackingPermissionsAsync()) : 'unavailable';
  },
  async request() {
    return available() ? fromExpoResponse(await requestTrackingPermissionsAsync()) : 'unavailable';
  },
} satisfies TrackingTransparency;
