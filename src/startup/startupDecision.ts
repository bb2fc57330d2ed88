// Which startup step follows the one that just finished. A pure function of the
// state captured when the calling step was drawn, the stored answers and the
// platform statuses; when it needs a status it has not been given, it says so
// and the sequencer asks the platform and calls again.
import type { BuildFlags } from '../core/buildConfig';
import type { OsName } from '../platform/deviceInfo';
import type { PermissionStatus } from '../platform/permissions';
import { STARTUP_SCREENS, type StartupScreenName } from '../core/startupScreens';

export interface CapturedStartupState {
  /** The calling step: `startupScreen` as that step was drawn. */
  step: string;
  os: OsName;
  flags: Pick<BuildFlags, 'hideStartupScreens' | 'userTrackingEnabled' | 'analytics_auto_collection_enabled'>;
  termsPromptEnabled: boolean;
  notificationsEnabled: boolean;
  serviceSelectPrompt: boolean;
  disableStationSelectOnStartup: boolean;
  servedPreroll: boolean;
}

export interface StoredAnswers {
  termsAccepted: boolean;
  analyticsAsked: boolean;
  notificationsAsked: boolean;
}

/**
 * Platform statuses gathered so far. Absent: not asked yet. null: the query
 * failed, which reads as "not undecided", "not granted" and "not zero".
 */
export interface PlatformStatuses {
  tracking?: PermissionStatus | null;
  notifications?: PermissionStatus | null;
  mediaVolume?: number | null;
}

export type StatusQuery = keyof PlatformStatuses;

export type Decision =
  | { kind: 'screen'; screen: StartupScreenName; registerNotifications: boolean }
  | { kind: 'end'; registerNotifications: false }
  /** The calling step does not take part in the decision: do nothing. */
  | { kind: 'none'; registerNotifications: false }
  | { kind: 'query'; query: StatusQuery };

const screen = (s: StartupScreenName, registerNotifications = false): Decision => ({
  kind: 'screen',
  screen: s,
  registerNotifications,
});
const END: Decision = { kind: 'end', registerNotifications: false };

export function decideNextStep(
  state: CapturedStartupState,
  answers: StoredAnswers,
  statuses: PlatformStatuses = {},
): Decision {
  const termsWanted = state.termsPromptEnabled;
  const stationChoiceWanted = state.serviceSelectPrompt && !state.disableStationSelectOnStartup;

  const gateStation = (registerNotifications: boolean) =>
    screen(stationChoiceWanted ? STARTUP_SCREENS.StationSelect : STARTUP_SCREENS.Preroll, registerNotifications);

  const gateNotifications = (): Decision => {
    if (!state.notificationsEnabled) return gateStation(false);
    if (!answers.notificationsAsked) return screen(STARTUP_SCREENS.NotificationsPrompt);
    if (!('notifications' in statuses)) return { kind: 'query', query: 'notifications' };
    return gateStation(statuses.notifications === 'granted');
  };

  const gateAnalytics = (): Decision => {
    if (!state.flags.analytics_auto_collection_enabled && !answers.analyticsAsked)
      return screen(STARTUP_SCREENS.AnalyticsPrompt);
    return gateNotifications();
  };

  const gateTracking = (): Decision => {
    if (state.flags.userTrackingEnabled && state.os === 'ios') {
      if (!('tracking' in statuses)) return { kind: 'query', query: 'tracking' };
      if (statuses.tracking === 'denied') return screen(STARTUP_SCREENS.TrackingPrompt);
    }
    return gateAnalytics();
  };

  switch (state.step) {
    case STARTUP_SCREENS.LoadConfig:
      if (state.flags.hideStartupScreens) return END;
      if (termsWanted && !answers.termsAccepted) return screen(STARTUP_SCREENS.TermsPrompt);
      return gateTracking();
    case STARTUP_SCREENS.TermsPrompt:
      return gateTracking();
    case STARTUP_SCREENS.TrackingPrompt:
      return gateAnalytics();
    case STARTUP_SCREENS.AnalyticsPrompt:
      return gateNotifications();
    case STARTUP_SCREENS.NotificationsPrompt:
      return gateStation(false);
    case STARTUP_SCREENS.Preroll:
      if (!state.servedPreroll && state.os === 'android') {
        if (!('mediaVolume' in statuses)) return { kind: 'query', query: 'mediaVolume' };
        if (statuses.mediaVolume === 0) return screen(STARTUP_SCREENS.DeviceSilent);
      }
      return END;
    default:
      return { kind: 'none', registerNotifications: false };
  }
}
