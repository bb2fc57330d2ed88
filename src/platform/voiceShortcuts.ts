// Voice shortcuts (Siri): the shortcut that opened the app, the shortcuts invoked
// while it runs, and offering a station as a shortcut. Only iOS has the service
// (voiceShortcuts.ios.ts); elsewhere there is never a shortcut.
export interface VoiceShortcut {
  activityType: string;
  userInfo: Record<string, unknown> | null;
}

/** The user-activity record offered to the system. */
export interface ShortcutRecord {
  activityType: string;
  title: string;
  userInfo: { serviceId: number };
  keywords: string[];
  persistentIdentifier: string;
  isEligibleForSearch: boolean;
  isEligibleForPrediction: boolean;
  suggestedInvocationPhrase: string;
  needsSave: boolean;
}

export interface VoiceShortcuts {
  readonly available: boolean;
  /** Whether the system's "Add to Siri" sheet can be shown on this device. */
  readonly canPresent: boolean;
  /** The shortcut that opened the app, if any. */
  getInitialShortcut(): Promise<VoiceShortcut | null>;
  /** Calls back for every shortcut invoked while the app runs; the returned function removes it. */
  addShortcutListener(listener: (shortcut: VoiceShortcut) => void): () => void;
  suggest(records: ShortcutRecord[]): void;
  donate(record: ShortcutRecord): void;
  /** Shows the "Add to Siri" sheet; the outcome is the sheet's status. */
  present(record: ShortcutRecord, onOutcome: (status: string) => void): void;
}

export const voiceShortcuts = {
  available: false,
  canPresent: false,
  getInitialShortcut: async () => null,
  addShortcutListener: () => () => {},
  suggest: () => {},
  donate: () => {},
  present: () => {},
} satisfies VoiceShortcuts;
