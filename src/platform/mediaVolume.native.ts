// None of the installed native modules reads the system media volume, so the
// phone cannot tell yet and reports null ("not silent").
import type { MediaVolume } from './mediaVolume';

export const mediaVolume = {
  getMediaVolume: async () => null,
} satisfies MediaVolume;
