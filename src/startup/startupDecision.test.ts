/*
 * Tests the decision on which startup screen comes next, given the captured state, the stored
 * answers and the platform's statuses. The decision may ask for a status instead of giving a
 * result, so a helper answers such queries and asks again until a screen, an end or nothing comes
 * out. A table checks single steps, each row changing a base in which nothing is left to ask. Two
 * further tests check which statuses are queried, and walk a whole first start on iOS and Android
 * by feeding each outcome back as the next step.
 */
import type { OsName } from '../platform/deviceInfo';
import {
  type CapturedStartupState,
  type Decision,
  decideNextStep,
  type PlatformStatuses,
  type StatusQuery,
  type StoredAnswers,
} from './startupDecision';

// Everything off and answered: the sequence would go straight to the preroll.
const base: CapturedStartupState = {
  step: 'LoadConfig',
  os: 'ios',
  flags: { hideStartupScreens: false, userTrackingEnabled: false, analytics_auto_collection_enabled: false },
  termsPromptEnabled: false,
  notificationsEnabled: false,
  serviceSelectPrompt: false,
  disableStationSelectOnStartup: false,
  servedPreroll: false,
};
/**
 * Paired with base in the table, so that a row with no changes leads to the preroll.
 */
const answered: StoredAnswers = { termsAccepted: true, analyticsAsked: true, notificationsAsked: true };
const fresh: StoredAnswers = { termsAccepted: false, analyticsAsked: false, notificationsAsked: false };
/**
 * Covers the three switches in the state itself. The tracking flag sits under flags and has to be
 * turned on separately.
 */
const allOn = { termsPromptEnabled: true, notificationsEnabled: true, serviceSelectPrompt: true };

type Outcome = string; // a screen name, "end" or "none"

/** Runs the decision the way the sequencer does, answering its status queries from `platform`. */
function run(state: CapturedStartupState, answers: StoredAnswers, platform: PlatformStatuses = {}) {
  // Starts empty even when platform has values, so that a status reaches the decision after it has
  // been asked for and not before. That is what makes the asked list meaningful.
  const statuses: PlatformStatuses = {};
  const asked: StatusQuery[] = [];
  let d: Decision = decideNextStep(state, answers, statuses);
  // Asks again with the same state and answers and one more status each time, until the decision
  // is no longer a query.
  while (d.kind === 'query') {
    asked.push(d.query);
    // A status the caller left out is recorded as null, the same value the rows use for a failed
    // query, so the loop always has a reply to give.
    (statuses as Record<string, unknown>)[d.query] = d.query in platform ? platform[d.query] : null;
    d = decideNextStep(state, answers, statuses);
  }
  // A screen is named by its own name, while the other results go by their kind. One string can
  // then stand for any result in a row.
  const outcome: Outcome = d.kind === 'screen' ? d.screen : d.kind;
  // The registration mark is taken from the final decision, not from the queries before it.
  return { outcome, register: d.registerNotifications, asked };
}

interface Row {
  name: string;
  /**
   * Laid over base. Flags belong in the next field, because the test builds them separately and
   * would overwrite any given here.
   */
  state?: Partial<CapturedStartupState>;
  flags?: Partial<CapturedStartupState['flags']>;
  answers?: Partial<StoredAnswers>;
  /**
   * What the platform would say if asked. A row may give a status that the path never queries, to
   * show that it has no influence.
   */
  platform?: PlatformStatuses;
  expect: Outcome;
  /**
   * Left out means false, and that is checked too: a row without it fails if the decision asks for
   * a registration.
   */
  register?: boolean;
}

// One case per row, naming only what differs from `base` and `answered`.
const table: Row[] = [
  // LoadConfig
  {
    name: 'hideStartupScreens ends at once, with every prompt wanted and unanswered',
    state: allOn,
    flags: { hideStartupScreens: true, userTrackingEnabled: true },
    answers: fresh,
    platform: { tracking: 'denied', notifications: 'granted' },
    expect: 'end',
  },
  { name: 'terms wanted and not accepted', state: allOn, answers: fresh, expect: 'TermsPrompt' },
  {
    name: 'terms not wanted: "acceptedTerms" unset does not matter',
    answers: { termsAccepted: false },
    expect: 'Preroll',
  },
  { name: 'terms wanted and accepted goes on to the gates', state: { termsPromptEnabled: true }, expect: 'Preroll' },
  // Gate Tracking, from LoadConfig and TermsPrompt
  {
    name: 'tracking: iOS, flag on, undecided',
    flags: { userTrackingEnabled: true },
    platform: { tracking: 'denied' },
    expect: 'TrackingPrompt',
  },
  {
    name: 'tracking from the terms step',
    state: { step: 'TermsPrompt' },
    flags: { userTrackingEnabled: true },
    platform: { tracking: 'denied' },
    expect: 'TrackingPrompt',
  },
  {
    name: 'tracking: already granted',
    flags: { userTrackingEnabled: true },
    platform: { tracking: 'granted' },
    expect: 'Preroll',
  },
  {
    name: 'tracking: blocked',
    flags: { userTrackingEnabled: true },
    platform: { tracking: 'blocked' },
    expect: 'Preroll',
  },
  {
    name: 'tracking: the query failed',
    flags: { userTrackingEnabled: true },
    platform: { tracking: null },
    expect: 'Preroll',
  },
  { name: 'tracking: flag off', platform: { tracking: 'denied' }, expect: 'Preroll' },
  {
    name: 'tracking: never on Android',
    state: { os: 'android' },
    flags: { userTrackingEnabled: true },
    platform: { tracking: 'denied' },
    expect: 'Preroll',
  },
  {
    name: 'tracking: never on the web',
    state: { os: 'web' },
    flags: { userTrackingEnabled: true },
    platform: { tracking: 'denied' },
    expect: 'Preroll',
  },
  // Gate Analytics
  { name: 'analytics unanswered', answers: { analyticsAsked: false }, expect: 'AnalyticsPrompt' },
  {
    name: 'analytics after the tracking step',
    state: { step: 'TrackingPrompt' },
    answers: { analyticsAsked: false },
    expect: 'AnalyticsPrompt',
  },
  {
    name: 'analytics_auto_collection_enabled never asks',
    flags: { analytics_auto_collection_enabled: true },
    answers: { analyticsAsked: false },
    expect: 'Preroll',
  },
  {
    name: 'the tracking step does not come back from its own step',
    state: { step: 'TrackingPrompt' },
    flags: { userTrackingEnabled: true },
    platform: { tracking: 'denied' },
    expect: 'Preroll',
  },
  // Gate Notifications
  {
    name: 'notifications wanted and unanswered',
    state: { notificationsEnabled: true },
    answers: { notificationsAsked: false },
    expect: 'NotificationsPrompt',
  },
  {
    name: 'notifications after the analytics step',
    state: { step: 'AnalyticsPrompt', notificationsEnabled: true },
    answers: { analyticsAsked: false, notificationsAsked: false },
    expect: 'NotificationsPrompt',
  },
  {
    name: 'answered and granted: registers and goes on',
    state: { notificationsEnabled: true },
    platform: { notifications: 'granted' },
    expect: 'Preroll',
    register: true,
  },
  {
    name: 'answered and granted on Android',
    state: { os: 'android', notificationsEnabled: true },
    platform: { notifications: 'granted' },
    expect: 'Preroll',
    register: true,
  },
  {
    name: 'answered, blocked: no registration',
    state: { notificationsEnabled: true },
    platform: { notifications: 'blocked' },
    expect: 'Preroll',
  },
  {
    name: 'answered, undecided: no registration',
    state: { notificationsEnabled: true },
    platform: { notifications: 'denied' },
    expect: 'Preroll',
  },
  {
    name: 'answered, limited: no registration',
    state: { notificationsEnabled: true },
    platform: { notifications: 'limited' },
    expect: 'Preroll',
  },
  {
    name: 'answered, the query failed: no registration',
    state: { notificationsEnabled: true },
    platform: { notifications: null },
    expect: 'Preroll',
  },
  {
    name: 'notifications not wanted: no prompt, no registration',
    answers: { notificationsAsked: false },
    platform: { notifications: 'granted' },
    expect: 'Preroll',
  },
  {
    name: 'the notifications step goes to gate Station only',
    state: { step: 'NotificationsPrompt', notificationsEnabled: true, serviceSelectPrompt: true },
    platform: { notifications: 'granted' },
    expect: 'StationSelect',
  },
  // Gate Station
  { name: 'station choice wanted', state: { serviceSelectPrompt: true }, expect: 'StationSelect' },
  {
    name: 'station choice disabled after a choice, shortcut or remembered station',
    state: { serviceSelectPrompt: true, disableStationSelectOnStartup: true },
    expect: 'Preroll',
  },
  {
    name: 'station choice after registering',
    state: { serviceSelectPrompt: true, notificationsEnabled: true },
    platform: { notifications: 'granted' },
    expect: 'StationSelect',
    register: true,
  },
  // Preroll
  {
    name: 'iOS: the preroll always ends the sequence',
    state: { step: 'Preroll' },
    platform: { mediaVolume: 0 },
    expect: 'end',
  },
  {
    name: 'web: the preroll always ends the sequence',
    state: { step: 'Preroll', os: 'web' },
    platform: { mediaVolume: 0 },
    expect: 'end',
  },
  {
    name: 'Android, nothing served, volume 0: silent device',
    state: { step: 'Preroll', os: 'android' },
    platform: { mediaVolume: 0 },
    expect: 'DeviceSilent',
  },
  {
    name: 'Android, nothing served, volume 0.01',
    state: { step: 'Preroll', os: 'android' },
    platform: { mediaVolume: 0.01 },
    expect: 'end',
  },
  {
    name: 'Android, served, volume 0: never asks after an advert',
    state: { step: 'Preroll', os: 'android', servedPreroll: true },
    platform: { mediaVolume: 0 },
    expect: 'end',
  },
  {
    name: 'Android, volume unknown',
    state: { step: 'Preroll', os: 'android' },
    platform: { mediaVolume: null },
    expect: 'end',
  },
  {
    name: 'hideStartupScreens does not change the preroll rule',
    state: { step: 'Preroll', os: 'android' },
    flags: { hideStartupScreens: true },
    platform: { mediaVolume: 0 },
    expect: 'DeviceSilent',
  },
  // Steps that never call
  { name: 'StationSelect does nothing', state: { step: 'StationSelect', serviceSelectPrompt: true }, expect: 'none' },
  { name: 'DeviceSilent does nothing', state: { step: 'DeviceSilent' }, expect: 'none' },
];

describe('the startup decision table', () => {
  // The name is put first in each pair so that it becomes the test's title.
  it.each(table.map((r) => [r.name, r] as const))('%s', (_name, row) => {
    // Flags are merged one level deeper, so a row that sets one flag keeps the other two from
    // base.
    const state = { ...base, ...row.state, flags: { ...base.flags, ...row.flags } };
    const r = run(state, { ...answered, ...row.answers }, row.platform);
    // Compares both results in one object, so a failure shows the outcome and the registration
    // side by side.
    expect({ outcome: r.outcome, register: r.register }).toEqual({
      outcome: row.expect,
      register: row.register ?? false,
    });
  });

  it('asks the platform only what the path needs', () => {
    const flags = { ...base.flags, userTrackingEnabled: true };
    // Notifications are not wanted in base, so tracking is the one status on this path.
    expect(run({ ...base, flags }, answered, { tracking: 'granted' }).asked).toEqual(['tracking']);
    // The tracking flag is on here as well, but Android has no tracking step and so nothing to ask
    // about.
    expect(run({ ...base, flags, os: 'android' }, answered).asked).toEqual([]);
    expect(run({ ...base, ...allOn, flags }, fresh).asked).toEqual([]); // terms first
    // An unanswered notifications question leads to its prompt whatever the system's status is, so
    // the status is not fetched.
    expect(run({ ...base, notificationsEnabled: true }, { ...answered, notificationsAsked: false }).asked).toEqual([]);
    // After a served advert the volume cannot change the result; the next line holds for iOS,
    // where the preroll ends the sequence with or without an advert.
    expect(run({ ...base, step: 'Preroll', os: 'android', servedPreroll: true }, answered).asked).toEqual([]);
    expect(run({ ...base, step: 'Preroll', os: 'ios' }, answered).asked).toEqual([]);
  });

  it('walks a first start with everything on, step by step, as each step would call it', () => {
    const flags = { ...base.flags, userTrackingEnabled: true };
    const stored: StoredAnswers = { ...fresh };
    // "denied" is the undecided status here, as in the tracking rows: it is the one that brings up
    // the tracking prompt.
    const platform: PlatformStatuses = { tracking: 'denied', notifications: 'denied' };
    const walk = (os: OsName) => {
      const seen: string[] = [];
      let step = 'LoadConfig';
      let disable = false;
      // Copies, since the walk changes the answers and statuses as it goes. Without them the
      // Android walk would begin with everything already answered by the iOS walk.
      const answers = { ...stored };
      const statuses = { ...platform };
      // The bound keeps a sequence that goes in circles from hanging the test; it would fail on
      // the list instead. The longer walk, on iOS, needs seven decisions.
      for (let i = 0; i < 12; i++) {
        // The volume is 0 on both systems, so the last step differs by system alone: iOS ends
        // after the preroll and Android goes to the silent device screen.
        const r = run({ ...base, ...allOn, os, flags, step, disableStationSelectOnStartup: disable }, answers, {
          ...statuses,
          mediaVolume: 0,
        });
        seen.push(r.outcome);
        if (r.outcome === 'TermsPrompt') answers.termsAccepted = true;
        // Plays the listener's answer. If the status stayed undecided, the second pass from the
        // loading step would ask about tracking again.
        if (r.outcome === 'TrackingPrompt') statuses.tracking = 'granted';
        if (r.outcome === 'AnalyticsPrompt') answers.analyticsAsked = true;
        // Both change together: the asked mark keeps the prompt from returning, and the granted
        // status is what the second pass finds when it queries notifications.
        if (r.outcome === 'NotificationsPrompt') {
          answers.notificationsAsked = true;
          statuses.notifications = 'granted';
        }
        if (r.outcome === 'StationSelect') {
          // The choice restarts the sequence at the loading step.
          disable = true;
          // Added by hand, because the restart is not a result of the decision and would otherwise
          // be missing from the list.
          seen.push('LoadConfig');
          step = 'LoadConfig';
          // Skips the assignment at the end of the loop, which would make StationSelect the
          // current step, one from which the decision gives "none".
          continue;
        }
        if (r.outcome === 'end' || r.outcome === 'DeviceSilent') break;
        // The screen just shown is the step that asks next, as when its button is pressed.
        step = r.outcome;
      }
      return seen;
    };
    // The second pass goes from LoadConfig straight to the preroll, because the terms, tracking,
    // analytics and notifications are settled by then and the station choice is disabled.
    expect(walk('ios')).toEqual([
      'TermsPrompt',
      'TrackingPrompt',
      'AnalyticsPrompt',
      'NotificationsPrompt',
      'StationSelect',
      'LoadConfig',
      'Preroll',
      'end',
    ]);
    // The same walk without the tracking prompt, which is left out although the flag is on and the
    // status undecided.
    expect(walk('android')).toEqual([
      'TermsPrompt',
      'AnalyticsPrompt',
      'NotificationsPrompt',
      'StationSelect',
      'LoadConfig',
      'Preroll',
      'DeviceSilent',
    ]);
  });
});
