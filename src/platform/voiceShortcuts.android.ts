/*
 * Answers shortcut calls with nothing: no launching shortcut, listeners never called, offered
 * records dropped.
 */
import type { VoiceShortcuts } from './voiceShortcuts';

// Android has no Siri.
export const voiceShortcuts = {
  available: false,
  canPresent: false,
  getInitialShortcut: async () => null,
  addShortcutListener: () => () => {},
  suggest: () => {},
  donate: () => {},
  present: () => {},
} satisfies VoiceShortcuts;
