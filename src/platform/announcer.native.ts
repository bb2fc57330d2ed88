import { AccessibilityInfo } from 'react-native';
import type { Announcer } from './announcer';
import type { ToastStore } from './toastStore';

// VoiceOver and TalkBack speak it at once, politely after what they are saying.
export function createAnnouncer(_hosted: Pick<ToastStore, 'announce'>): Announcer {
  return { announce: (text) => AccessibilityInfo.announceForAccessibility(text) };
}
