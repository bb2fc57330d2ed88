// The station's voice shortcut as offered to the system. The title and phrase
// stay in English: they are what the listener says.
import type { ShortcutRecord } from '../platform/voiceShortcuts';

const stationActivityType = (bundleId: string) => `${bundleId}.PlayStation`;

export const isStationShortcut = (activityType: string, bundleId: string) =>
  activityType === stationActivityType(bundleId);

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
