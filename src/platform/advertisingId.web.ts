// Browsers have no advertising identifier.
import type { AdvertisingId } from './advertisingId';

export const advertisingId = {
  getAdvertisingInfo: async () => null,
} satisfies AdvertisingId;
