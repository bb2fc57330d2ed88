import { Share } from 'react-native';
import type { AlertDialog } from './alert';
import type { ShareSheet } from './share';
import type { Toast } from './toast';

// The system sheet tells the listener itself.
export function createShareSheet(_deps: { toast: Toast; alert: AlertDialog }): ShareSheet {
  return {
    async share({ message, url }) {
      try {
        await Share.share(url ? { message, url } : { message });
      } catch {
        // Closing the sheet or a sheet that failed to open: nothing to tell.
      }
    },
  };
}
