import { Share } from 'react-native';
import type { ShareSheet } from './share';

export const shareSheet = {
  async share({ message, url }) {
    try {
      await Share.share(url ? { message, url } : { message });
    } catch {
      // Closing the sheet or a sheet that failed to open: nothing to tell.
    }
  },
} satisfies ShareSheet;
