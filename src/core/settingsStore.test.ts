/*
 * Runs the settings store against an in-memory key-value fake, checking both what callers read
 * back and the raw strings left underneath. Each test builds its own fake and store, so no stored
 * value carries over from one test to the next. Seeds go straight into the fake and bypass the
 * store's encoding, which lets a test start from text the store itself would not write.
 */
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { createSettingsStore, notificationsAskedKey } from './settingsStore';

describe('settings store', () => {
  it('stores booleans as "1"/"0" and reads only "1" as true', async () => {
    // The seed 'true' is neither "1" nor "0": it stays in the fake untouched, because only writes
    // encode, and it reads as false below, because decoding compares with "1" exactly.
    const kv = new FakeKeyValueStore({ acceptedTerms: 'true' });
    const s = createSettingsStore(kv);
    await s.set('hqAudio', false);
    await s.setMany({ askedAnalyticsPermission: true, userName: 'text' });
    expect(kv.toObject()).toEqual({
      acceptedTerms: 'true',
      hqAudio: '0',
      askedAnalyticsPermission: '1',
      userName: 'text',
    });
    expect(await s.get('hqAudio')).toBe(false);
    expect(await s.get('askedAnalyticsPermission')).toBe(true);
    expect(await s.get('acceptedTerms')).toBe(false);
  });

  it('keeps the key names and encodings installed apps have stored', async () => {
    const kv = new FakeKeyValueStore();
    const s = createSettingsStore(kv);
    await s.setMany({
      acceptedTerms: true,
      askedAnalyticsPermission: true,
      askedNotificationPermission: true,
      askedNotificationPermissionAndroid13: true,
      blockAnalyticsCollection: false,
      hqAudio: true,
      NotificationsSubscriptionId: 'sub-1',
      preferredServiceId: '42',
      preferredSplashImageIsLight: false,
      userName: 'Ann',
      contactNumber: '0123',
    });
    // These literals pin the on-disk format. If a key were renamed in the table, a value already
    // stored under the old name would no longer be found and the setting would read as its
    // default.
    expect(kv.toObject()).toEqual({
      acceptedTerms: '1',
      askedAnalyticsPermission: '1',
      askedNotificationPermission: '1',
      askedNotificationPermissionAndroid13: '1',
      blockAnalyticsCollection: '0',
      hqAudio: '1',
      NotificationsSubscriptionId: 'sub-1',
      preferredServiceId: '42',
      preferredSplashImageIsLight: '0',
      userName: 'Ann',
      contactNumber: '0123',
    });
  });

  it('reads absent keys as their defaults, alone and together', async () => {
    const s = createSettingsStore(new FakeKeyValueStore({ preferredServiceId: '7', hqAudio: '1' }));
    expect(await s.get('userName')).toBeNull();
    expect(await s.get('acceptedTerms')).toBe(false);
    // Absent keys still appear in the result: text gives null and a boolean gives false, so a
    // caller can't tell an absent boolean from a stored "0".
    expect(await s.getMany(['preferredServiceId', 'preferredSplashImageIsLight', 'hqAudio', 'contactNumber'])).toEqual({
      preferredServiceId: '7',
      preferredSplashImageIsLight: false,
      hqAudio: true,
      contactNumber: null,
    });
  });

  // The type checker does half the work here: each expect-error line becomes an error itself once
  // the call beneath it compiles.
  it('types each key by its kind', async () => {
    const s = createSettingsStore(new FakeKeyValueStore({ userName: 'Ann', hqAudio: '1' }));
    const name: string | null = await s.get('userName');
    const hq: boolean = await s.get('hqAudio');
    expect([name, hq]).toEqual(['Ann', true]);
    // @ts-expect-error a boolean key takes a boolean
    await s.set('hqAudio', '1');
    // @ts-expect-error a text key takes text
    await s.set('userName', true);
    // @ts-expect-error only the table's keys
    await s.remove('hqaudio');
  });

  it('removes one key or several', async () => {
    const kv = new FakeKeyValueStore({
      acceptedTerms: '1',
      preferredServiceId: '2',
      preferredSplashImageIsLight: '1',
      userName: 'Ann',
    });
    const s = createSettingsStore(kv);
    await s.remove('acceptedTerms');
    await s.removeMany(['preferredServiceId', 'preferredSplashImageIsLight']);
    expect(kv.toObject()).toEqual({ userName: 'Ann' });
  });

  it('never throws when the store fails, and logs the given texts', async () => {
    const kv = new FakeKeyValueStore({ userName: 'Ann', hqAudio: '1' });
    // Set after seeding, so 'Ann' and '1' are present but unreachable; single reads fall back to
    // null and false, while getMany gives false for the whole batch.
    kv.failWith = new Error('disk');
    const spy = jest.spyOn(console, 'log');
    const s = createSettingsStore(kv);
    expect(await s.get('userName')).toBeNull();
    expect(await s.getMany(['userName'])).toBe(false);
    expect(await s.get('hqAudio')).toBe(false);
    await s.set('hqAudio', true);
    await s.setMany({ hqAudio: true });
    await s.remove('hqAudio');
    await s.removeMany(['hqAudio']);
    // Calls are compared in order and by first argument only, hence 'getSetting error' twice, once
    // for each single read.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      'getSetting error',
      'getSettings error',
      'getSetting error',
      'saveSetting error',
      'saveSettings error',
      'removeSetting error',
      'removeSettings error',
    ]);
    spy.mockRestore();
  });

  it('keys the notifications answer by platform; the web takes the non-iOS key', () => {
    expect(notificationsAskedKey('ios')).toBe('askedNotificationPermission');
    expect(notificationsAskedKey('android')).toBe('askedNotificationPermissionAndroid13');
    expect(notificationsAskedKey('web')).toBe('askedNotificationPermissionAndroid13');
  });
});
