// The activity type of a station's voice shortcut: written by the car and voice
// code, read back at launch by the app service.

export const stationActivityType = (bundleId: string) => `${bundleId}.PlayStation`;

export const isStationShortcut = (activityType: string, bundleId: string) =>
  activityType === stationActivityType(bundleId);
