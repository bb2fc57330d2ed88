/*
 * Both calls resolve to 'unavailable' at once, asking the browser nothing.
 */
import type { TrackingTransparency } from './trackingTransparency';

export const trackingTransparency = {
  getStatus: async () => 'unavailable',
  request: async () => 'unavailable',
} satisfies TrackingTransparency;
