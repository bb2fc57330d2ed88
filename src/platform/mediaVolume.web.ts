// A page cannot read the device's volume: the web is never "silent".
import type { MediaVolume } from './mediaVolume';

export const mediaVolume = {
  getMediaVolume: async () => null,
} satisfies MediaVolume;
