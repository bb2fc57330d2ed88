/*
 * Tests what the startup prompts' buttons store and when they move the sequence on. The rig joins
 * the actions to a real settings store and analytics setting over a fake key-value store, so the
 * expectations are on the raw stored strings. Moving on is recorded together with what was stored
 * at that moment, which proves the order of write and step. The press delay and the fallback text
 * are plain functions, checked on their own.
 */
import { createAnalyticsCollectionSetting } from '../core/analytics';
import { createSettingsStore, type StoredSettings } from '../core/settingsStore';
import type { OsName } from '../platform/deviceInfo';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { FakeTrackingTransparency, FakeUrlOpener } from '../platform/fakes/fakeStartupPlatform';
import { configuredOr, createPromptActions, PROMPT_PRESS_DELAY_MS, pressCounts } from './promptActions';

function rig(os: OsName = 'ios', stored: StoredSettings = {}) {
  const kv = new FakeKeyValueStore(stored);
  const settings = createSettingsStore(kv);
  const collection: boolean[] = [];
  // Shares the settings store with the actions, so the analytics choice and the asked mark end up
  // in the same key-value store.
  const setting = createAnalyticsCollectionSetting(settings, async (on) => {
    collection.push(on);
  });
  // One list for registrations and steps, so that their relative order shows.
  const order: string[] = [];
  const tracking = new FakeTrackingTransparency();
  const opener = new FakeUrlOpener();
  let registration: () => Promise<unknown> = async () => {
    order.push('register');
  };
  const actions = createPromptActions({
    os,
    settings,
    // Takes a snapshot of the store at the call. An action that moved on before its write had
    // finished would show up here, though the final store would look right.
    selectNext: () => order.push(`selectNext with ${JSON.stringify(kv.toObject())}`),
    handleAnalyticsChange: setting.handleAnalyticsChange,
    // Looks the function up at each call, so setRegistration still works after the actions have
    // been built.
    registerRemoteNotifications: () => registration(),
    trackingTransparency: tracking,
    urlOpener: opener,
  });
  return {
    kv,
    actions,
    collection,
    order,
    tracking,
    opener,
    setRegistration: (r: () => Promise<unknown>) => (registration = r),
  };
}

describe('startup prompt actions', () => {
  // The stored key says "block", the opposite of the answer: declining stores "1" and accepting
  // stores "0".
  it('declining analytics stores "1"/"1" and switches collection off, then moves on', async () => {
    const r = rig();
    await r.actions.answerAnalytics(false);
    expect(r.kv.toObject()).toEqual({ blockAnalyticsCollection: '1', askedAnalyticsPermission: '1' });
    expect(r.collection).toEqual([false]);
    expect(r.order).toEqual([
      `selectNext with ${JSON.stringify({ blockAnalyticsCollection: '1', askedAnalyticsPermission: '1' })}`,
    ]);
  });

  it('accepting analytics stores "0"/"1" and switches collection on', async () => {
    const r = rig();
    await r.actions.answerAnalytics(true);
    expect(r.kv.toObject()).toEqual({ blockAnalyticsCollection: '0', askedAnalyticsPermission: '1' });
    expect(r.collection).toEqual([true]);
  });

  // Each system has its own key for the asked mark. The exact comparison also proves that the
  // subscription id is gone and that the other system's key was not written.
  it.each([
    ['ios', 'askedNotificationPermission'],
    ['android', 'askedNotificationPermissionAndroid13'],
  ] as const)('declining notifications on %s stores %s and removes the subscription id', async (os, key) => {
    const r = rig(os, { NotificationsSubscriptionId: 'sub-42' });
    await r.actions.declineNotifications();
    expect(r.kv.toObject()).toEqual({ [key]: '1' });
    expect(r.order).toHaveLength(1);
  });

  it('accepting notifications waits for the registration, then stores the answer and moves on', async () => {
    const r = rig('android');
    await r.actions.acceptNotifications();
    expect(r.order).toEqual([
      'register',
      `selectNext with ${JSON.stringify({ askedNotificationPermissionAndroid13: '1' })}`,
    ]);
  });

  // The actions catch a failing registration themselves, but not a failing write. They rely on the
  // settings store to resolve even then; if it rejected, the next step would never be selected.
  it('a failing registration or store write still moves the sequence on', async () => {
    const r = rig('ios');
    r.setRegistration(async () => {
      throw new Error('push service down');
    });
    r.kv.failWith = new Error('disk full');
    await r.actions.acceptNotifications();
    await r.actions.acceptTerms();
    // Two steps, both with an empty store: neither answer was saved.
    expect(r.order).toEqual(['selectNext with {}', 'selectNext with {}']);
  });

  it('the tracking step asks the system question and goes on whatever the answer', async () => {
    for (const answer of ['granted', 'blocked'] as const) {
      const r = rig('ios');
      r.tracking.answer = answer;
      await r.actions.continueTracking();
      expect(r.tracking.requests).toBe(1);
      expect(r.order).toHaveLength(1);
      // The answer is not stored, because the system keeps the status itself.
      expect(r.kv.toObject()).toEqual({});
    }
  });

  it('opens only web addresses from the configuration', async () => {
    const r = rig();
    await r.actions.openLink('https://station.example/terms');
    await r.actions.openLink('javascript:alert(1)');
    await r.actions.openLink(undefined);
    expect(r.opener.opened).toEqual(['https://station.example/terms']);
  });

  it('an empty configured text falls back to the catalogue', () => {
    expect(configuredOr('Before you listen', 'Terms & Privacy')).toBe('Before you listen');
    expect(configuredOr('', 'Terms & Privacy')).toBe('Terms & Privacy');
    // Blank text counts as empty, since it is trimmed for the test.
    expect(configuredOr('  ', 'Terms & Privacy')).toBe('Terms & Privacy');
    expect(configuredOr(undefined, 'Terms & Privacy')).toBe('Terms & Privacy');
  });
});

describe('which presses count for a prompt', () => {
  // The delay counts from the moment the prompt is shown, and its end is included: shown at 1000,
  // a press begun at 1499 is ignored and one at 1500 counts. A press begun at 900 gives -100 and
  // is ignored too.
  it.each([
    ['not drawn yet', null, 10_000, false],
    ['begun as it appears', 1000, 1000, false],
    ['begun just before the delay is over', 1000, 1000 + PROMPT_PRESS_DELAY_MS - 1, false],
    ['begun once the delay is over', 1000, 1000 + PROMPT_PRESS_DELAY_MS, true],
    ['begun before it appeared', 1000, 900, false],
  ])('a press %s: %p', (_n, shownAt, pressedInAt, counts) => {
    expect(pressCounts(shownAt, pressedInAt)).toBe(counts);
  });
});
