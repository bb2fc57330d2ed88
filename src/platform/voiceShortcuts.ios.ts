// Siri shortcuts through react-native-siri-shortcut. The launching shortcut is
// read from the launch options, which the scene delegate fills from the scene's
// user activities.
import {
  addShortcutListener,
  donateShortcut,
  getInitialShortcut,
  presentShortcut,
  type ShortcutInfo,
  suggestShortcuts,
} from 'react-native-siri-shortcut';
import type { VoiceShortcut, VoiceShortcuts } from './voiceShortcuts';

// The native side sends what the activity held; anything else is no shortcut.
function shortcutOf(info: ShortcutInfo | null | undefined): VoiceShortcut | null {
  if (!info || typeof info.activityType !== 'string') return null;
  const userInfo = info.userInfo;
  return {
    activityType: info.activityType,
    userInfo: userInfo && typeof userInfo === 'object' && !Array.isArray(userInfo) ? userInfo : null,
  };
}

export const voiceShortcuts = {
  available: true,
  // The sheet needs iOS 12; React Native itself needs a later iOS.
  canPresent: true,
  getInitialShortcut: async () => shortcutOf(await getInitialShortcut()),
  addShortcutListener(listener) {
    const subscription = addShortcutListener((info) => {
      const shortcut = shortcutOf(info);
      if (shortcut) listener(shortcut);
    });
    return () => subscription.remove();
  },
  suggest(records) {
    suggestShortcuts(records);
  },
  donate(record) {
    donateShortcut(record);
  },
  present(record, onOutcome) {
    presentShortcut(record, (data) => onOutcome(data.status));
  },
} satisfies VoiceShortcuts;
