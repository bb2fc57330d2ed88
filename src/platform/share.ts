// The system share sheet.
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

export declare const shareSheet: ShareSheet;
