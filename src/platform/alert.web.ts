import type { AlertDialog } from './alert';
import { pushDialog } from './dialogStore';

export const alertDialog = {
  alert(title, message, buttons, options) {
    pushDialog({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? true,
    });
  },
} satisfies AlertDialog;
