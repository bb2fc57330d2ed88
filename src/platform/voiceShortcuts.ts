// Voice shortcuts (Siri). No shortcut library ships with this build yet, so every
// platform reports none, as a phone without the service would.
export interface VoiceShortcut {
  activityType: string;
  userInfo: Record<string, unknown> | null;
}

export interface VoiceShortcuts {
  readonly available: boolean;
  /** The shortcut that opened the app, if any. */
  getInitialShortcut(): Promise<VoiceShortcut | null>;
}

export const voiceShortcuts = {
  available: false,
  getInitialShortcut: async () => null,
} satisfies VoiceShortcuts;
