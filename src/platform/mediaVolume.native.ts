// The media (music stream) volume through react-native-volume-manager: on
// Android the music stream's level over its maximum.
import { getVolume } from 'react-native-volume-manager';
import type { MediaVolume } from './mediaVolume';

export const mediaVolume = {
  async getMediaVolume() {
    const { volume } = await getVolume();
    // A report that is not a level says nothing about silence.
    return typeof volume === 'number' && Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : null;
  },
} satisfies MediaVolume;
