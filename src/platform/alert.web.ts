/*
 * Turns each alert into an entry pushed to the hosted dialog queue; missing or empty buttons
 * become a single OK, and cancelable defaults to true.
 */
import type { AlertDialog } from './alert';
import type { DialogStore } from './dialogStore';

export function createAlertDialog(hosted: Pick<DialogStore, 'push'>): AlertDialog {
  return {
    alert(title, message, buttons, options) {
      hosted.push({
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
        cancelable: options?.cancelable ?? true,
      });
    },
  };
}
