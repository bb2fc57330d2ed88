// The station's voice shortcut as offered to the system. The title and phrase
// stay in English: they are what the listener says.
import { stationActivityType } from '../core/stationShortcut';
import type { ShortcutRecord } from '../platform/voiceShortcuts';

export function shortcutRecord(bundleId: string, service: { id: number; name?: string }): ShortcutRecord {
  const activityType = stationActivityType(bundleId);
  const name = service.name ?? '';
  const title = `Play ${name}`;
  return {
    activityType,
    title,
    userInfo: { serviceId: service.id },
    keywords: [name],
    persistentIdentifier: activityType,
    isEligibleForSearch: true,
    isEligibleForPrediction: true,
    suggestedInvocationPhrase: title,
    needsSave: true,
  };
}
