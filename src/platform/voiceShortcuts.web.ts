/*
 * Lets callers run unchanged in a browser: the lookup gives null and present never calls back.
 */
import type { VoiceShortcuts } from './voiceShortcuts';

// Browsers have no voice-shortcut service.
export const voiceShortcuts = {
  available: false,
  canPresent: false,
  getInitialShortcut: async () => null,
  addShortcutListener: () => () => {},
  suggest: () => {},
  donate: () => {},
  present: () => {},
} satisfies VoiceShortcuts;
