/*
 * Reads the advertising id along with the tracking permission, and reports tracking as limited
 * unless permission is granted and the id has something besides zeros and dashes.
 */
import { getAdvertisingId, getTrackingPermissionsAsync, PermissionStatus } from 'expo-tracking-transparency';
import type { AdvertisingId } from './advertisingId';

// iOS hands out a zeroed IDFA when tracking is refused.
const ZEROED = /^[0-]+$/;

export const advertisingId = {
  async getAdvertisingInfo() {
    const { status } = await getTrackingPermissionsAsync();
    const id = getAdvertisingId();
    const limited = status !== PermissionStatus.GRANTED || !id || ZEROED.test(id);
    return { id, isAdTrackingLimited: limited };
  },
} satisfies AdvertisingId;
