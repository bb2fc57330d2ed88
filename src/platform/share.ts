// The system share sheet.
import type { AlertDialog } from './alert';
import type { Toast } from './toast';

export interface ShareContent {
  /** The text; on Android it must already hold the link. */
  message: string;
  /** The link, where the sheet carries one apart from the text (iOS, the web). */
  url?: string;
}

export interface ShareSheet {
  /** Resolves when the sheet has closed, shared or not; never rejects. */
  share(content: ShareContent): Promise<void>;
}

/** The web tells what it did with a toast, or an alert when it could do nothing. */
export declare function createShareSheet(deps: { toast: Toast; alert: AlertDialog }): ShareSheet;
