// The browser's share sheet where there is one; elsewhere the text and link go
// to the clipboard, and when even that is refused they are shown to copy by hand.
import { t } from '../core/messages';
import type { AlertDialog } from './alert';
import type { ShareContent, ShareSheet } from './share';
import type { Toast } from './toast';

const joined = ({ message, url }: ShareContent) => (url ? (message ? `${message} ${url}` : url) : message);

export function createShareSheet({ toast, alert }: { toast: Toast; alert: AlertDialog }): ShareSheet {
  return {
    async share(content) {
      const nav = typeof navigator === 'undefined' ? undefined : navigator;
      const data = { text: content.message, url: content.url };
      if (nav?.share && (!nav.canShare || nav.canShare(data))) {
        try {
          await nav.share(data);
          return;
        } catch (error) {
          // The listener closed the sheet.
          if ((error as { name?: string })?.name === 'AbortError') return;
        }
      }
      const text = joined(content);
      try {
        await nav?.clipboard.writeText(text);
        toast.show(t('share.copied', 'Copied to the clipboard'));
      } catch {
        alert.alert(t('share.title', 'Share'), text);
      }
    },
  };
}
