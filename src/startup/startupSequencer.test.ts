/*
 * Drives the startup sequencer over in-memory fakes and checks what it does through one shared log
 * of strings. A test builds a rig, hands `selectNext` a snapshot of the step just finished, and
 * compares the log. Screen changes, the setting of the stream and the end of the sequence write to
 * the same log, so an expectation on it proves order as well as occurrence. The hand-over tests
 * swap in slow, hanging or failing stream functions to pin down how long the main screens wait.
 */
import { createStore } from 'zustand/vanilla';
import { readAppConfig, readServiceConfig } from '../core/records';
import { createSettingsStore, type StoredSettings } from '../core/settingsStore';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { FakeMediaVolume, FakePermissions, FakeTrackingTransparency } from '../platform/fakes/fakeStartupPlatform';
import type { OsName } from '../platform/deviceInfo';
import { createStartupSequencer, STREAM_HANDOVER_MS, type StepSnapshot } from './startupSequencer';

// A station as the API describes it, with the values the stream checks below look for.
const service = readServiceConfig({
  id: 7,
  name: 'Olpa FM',
  description: 'The demo station',
  stream: {
    high: { url: 'https://s/high.mp3', mime: 'audio/mpeg' },
    low: { url: 'https://s/low.mp3', mime: 'audio/aac' },
  },
  theme: { lockLogoUrl: 'https://s/lock.png' },
});

/**
 * `stored` seeds the key-value store, so the default stands for a listener who has answered
 * nothing. The fakes are returned because the sequencer queries them during `selectNext`, not at
 * creation: a test can still change a status or set `failWith` afterwards.
 */
function rig(os: OsName = 'ios', stored: StoredSettings = {}) {
  const kv = new FakeKeyValueStore(stored);
  const permissions = new FakePermissions();
  const tracking = new FakeTrackingTransparency();
  const volume = new FakeMediaVolume(0.5);
  const calls: string[] = [];
  // A test that replaces this implementation once also replaces the push, so its log lacks
  // 'setStream' unless the replacement writes an entry of its own.
  const setStream = jest.fn(async () => {
    calls.push('setStream');
  });
  // Resolves at once and logs nothing, so tests that are not about the wait finish without
  // reaching the cap.
  const streamStarted = jest.fn(async () => {});
  let registrations = 0;
  // The sequencer subscribes to this store just for the length of a hand-over and reacts to a
  // state whose flag is false.
  const app = createStore(() => ({ hasLoadedStation: true }));
  const sequencer = createStartupSequencer({
    os,
    flags: { hideStartupScreens: false, userTrackingEnabled: true, analytics_auto_collection_enabled: false },
    settings: createSettingsStore(kv),
    permissions,
    trackingTransparency: tracking,
    mediaVolume: volume,
    // Never settles: the sequence must not wait for it.
    registerRemoteNotifications: () => {
      registrations++;
      return new Promise(() => {});
    },
    setStartupScreen: (name) => calls.push(`screen:${name}`),
    setStartupSequence: (on) => calls.push(`sequence:${on}`),
    audio: { setStream, streamStarted },
    app,
  });
  // `over` replaces whole snapshot fields, while `app` is raw configuration that still goes
  // through `readAppConfig`.
  const snapshot = (over: Partial<StepSnapshot> = {}, app: object = {}): StepSnapshot => ({
    startupScreen: 'LoadConfig',
    appConfig: readAppConfig(app),
    serviceConfig: service,
    disableStationSelectOnStartup: false,
    ...over,
  });
  return {
    kv,
    permissions,
    tracking,
    volume,
    calls,
    setStream,
    streamStarted,
    sequencer,
    snapshot,
    app,
    // A function, because a plain number would be copied when the rig is returned and stay 0.
    registrations: () => registrations,
  };
}

const answeredIos = { acceptedTerms: '1', askedAnalyticsPermission: '1', askedNotificationPermission: '1' };

describe('StartupSequencer', () => {
  it('ends the sequence by setting the live stream with automatic start, then handing over', async () => {
    const r = rig('ios', answeredIos);
    await r.sequencer.selectNext(r.snapshot({ startupScreen: 'Preroll' }), { servedPreroll: true });
    // Every field, as the audio controller is handed it.
    expect(r.setStream).toHaveBeenCalledWith({
      type: 'live',
      high: { url: 'https://s/high.mp3', contentType: 'audio/mpeg' },
      low: { url: 'https://s/low.mp3', contentType: 'audio/aac' },
      title: 'Olpa FM',
      description: 'The demo station',
      artwork: 'https://s/lock.png',
      autoStart: true,
    });
    // The order matters: the sequence ends after the wait for the stream, not before it.
    expect(r.calls).toEqual(['setStream', 'sequence:false']);
  });

  // The rig's registration promise never settles, so awaiting it in `selectNext` would hang this
  // test until it timed out.
  it('registers for notifications without waiting for it, on every pass', async () => {
    const r = rig('ios', answeredIos);
    r.permissions.status.notifications = 'granted';
    r.tracking.status = 'granted';
    const snap = r.snapshot({}, { notifications: { enabled: true } });
    await r.sequencer.selectNext(snap);
    // Same step again with one field changed: the sequencer keeps no memory of an earlier
    // registration, so the count reaches 2.
    await r.sequencer.selectNext({ ...snap, disableStationSelectOnStartup: true });
    expect(r.registrations()).toBe(2);
    expect(r.calls).toEqual(['screen:Preroll', 'screen:Preroll']);
  });

  it('reads "1" only as an answer, and on Android only the Android notifications key', async () => {
    const r = rig('android', { acceptedTerms: '1', askedAnalyticsPermission: '1', askedNotificationPermission: '1' });
    await r.sequencer.selectNext(r.snapshot({}, { notifications: { enabled: true } }));
    expect(r.calls).toEqual(['screen:NotificationsPrompt']);
    // 'true' is a truthy string but not '1', so a plain truthiness check would skip the analytics
    // prompt and fail here.
    const r2 = rig('ios', { ...answeredIos, askedAnalyticsPermission: 'true' });
    r2.tracking.status = 'granted';
    await r2.sequencer.selectNext(r2.snapshot());
    expect(r2.calls).toEqual(['screen:AnalyticsPrompt']);
  });

  it('does not stall when a platform query fails', async () => {
    const r = rig('ios', answeredIos);
    // Both queries reject, and the sequencer turns each rejection into null. Null does not count
    // as undecided, so no tracking prompt appears, nor as granted, so the registration count stays
    // 0.
    r.tracking.failWith = new Error('no ATT');
    r.permissions.failWith = new Error('no permission service');
    await r.sequencer.selectNext(r.snapshot({}, { notifications: { enabled: true } }));
    expect(r.calls).toEqual(['screen:Preroll']);
    expect(r.registrations()).toBe(0);

    const a = rig('android');
    // A failed volume query also reads as null, which is not zero: the sequence ends instead of
    // asking the silent-device question.
    a.volume.failWith = new Error('no volume');
    await a.sequencer.selectNext(a.snapshot({ startupScreen: 'Preroll' }));
    expect(a.calls).toEqual(['setStream', 'sequence:false']);
  });

  it('asks the silent-device question on Android at zero volume without an advert', async () => {
    const r = rig('android');
    r.volume.volume = 0;
    await r.sequencer.selectNext(r.snapshot({ startupScreen: 'Preroll' }), { servedPreroll: false });
    expect(r.calls).toEqual(['screen:DeviceSilent']);
  });

  it('a failing store reads as unanswered, so the question comes back', async () => {
    const r = rig('ios', answeredIos);
    // The terms answer is stored as '1', so the prompt below comes from the failed read and not
    // from a missing answer.
    r.kv.failWith = new Error('disk');
    await r.sequencer.selectNext(r.snapshot({}, { terms: { promptEnabled: true } }));
    expect(r.calls).toEqual(['screen:TermsPrompt']);
  });

  it('hands over once the stream has started, and not later than the cap when setting or starting it hangs', async () => {
    const r = rig('ios', answeredIos);
    // 20 ms to set and 20 ms to start make about 40 ms, well under the 150 ms cap, so both entries
    // land before the hand-over.
    r.setStream.mockImplementationOnce(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      r.calls.push('setStream:done');
    });
    r.streamStarted.mockImplementationOnce(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      r.calls.push('started');
    });
    await r.sequencer.selectNext(r.snapshot({ startupScreen: 'Preroll' }), { servedPreroll: true });
    expect(r.calls).toEqual(['setStream:done', 'started', 'sequence:false']);

    // Must come before `selectNext`, so that the cap is armed on the fake clock.
    jest.useFakeTimers();
    try {
      const h = rig('ios', answeredIos);
      h.setStream.mockImplementationOnce(() => new Promise(() => {}));
      // Not awaited yet: fake time moves only when the test advances it, so an await here would
      // never return.
      const done = h.sequencer.selectNext(h.snapshot({ startupScreen: 'Preroll' }), { servedPreroll: true });
      // The async variant also lets pending promises run, which the sequencer needs to get past
      // its settings reads and arm the cap. At 149 ms nothing has happened; one more millisecond
      // fires it.
      await jest.advanceTimersByTimeAsync(STREAM_HANDOVER_MS - 1);
      expect(h.calls).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(h.calls).toEqual(['sequence:false']);

      // Set at once, but the sound takes long to start.
      const slow = rig('ios', answeredIos);
      slow.streamStarted.mockImplementationOnce(() => new Promise(() => {}));
      const slowDone = slow.sequencer.selectNext(slow.snapshot({ startupScreen: 'Preroll' }), { servedPreroll: true });
      await jest.advanceTimersByTimeAsync(STREAM_HANDOVER_MS - 1);
      expect(slow.calls).toEqual(['setStream']);
      await jest.advanceTimersByTimeAsync(1);
      await slowDone;
      expect(slow.calls).toEqual(['setStream', 'sequence:false']);
    } finally {
      // Restored even when an expectation fails, since the next test waits on a real 20 ms timer.
      jest.useRealTimers();
    }
  });

  it('a station change during the wait for the stream keeps the main screens for that station', async () => {
    const r = rig('ios', answeredIos);
    r.streamStarted.mockImplementationOnce(async () => {
      // The listener picks another station: its load starts, and the sequence restarts for it.
      r.app.setState({ hasLoadedStation: false });
      // The flag is true again before the wait ends, so comparing it at the end would miss the
      // change. The sequencer has to remember that it was false at some point.
      await new Promise((resolve) => setTimeout(resolve, 20));
      r.app.setState({ hasLoadedStation: true });
    });
    await r.sequencer.selectNext(r.snapshot({ startupScreen: 'Preroll' }), { servedPreroll: true });
    expect(r.calls).toEqual(['setStream']);
    // The next hand-over, undisturbed, goes ahead.
    await r.sequencer.endSequence(service);
    expect(r.calls).toEqual(['setStream', 'setStream', 'sequence:false']);
  });

  it('a stream that cannot be set still hands over to the main screens', async () => {
    const r = rig('ios', answeredIos);
    // The rejection also skips `streamStarted`, and the sequencer catches it, so the hand-over
    // follows without waiting for the cap.
    r.setStream.mockRejectedValueOnce(new Error('no stream'));
    await r.sequencer.selectNext(r.snapshot({ startupScreen: 'Preroll' }), { servedPreroll: true });
    expect(r.calls).toEqual(['sequence:false']);
  });
});
