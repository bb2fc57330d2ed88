// The startup steps' route names: the only values of `startupScreen`, and the
// screen names analytics records.
export const STARTUP_SCREENS = {
  LoadConfig: 'LoadConfig',
  TermsPrompt: 'TermsPrompt',
  TrackingPrompt: 'TrackingPrompt',
  AnalyticsPrompt: 'AnalyticsPrompt',
  NotificationsPrompt: 'NotificationsPrompt',
  StationSelect: 'StationSelect',
  Preroll: 'Preroll',
  DeviceSilent: 'DeviceSilent',
} as const;

export type StartupScreenName = (typeof STARTUP_SCREENS)[keyof typeof STARTUP_SCREENS];
