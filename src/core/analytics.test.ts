/*
 * Runs the analytics facade, the screen tracker and the stored analytics choice against in-memory
 * fakes. Settings pass through the real settings store, so the raw strings "1" and "0" reach the
 * code as booleans. The tracker needs no service: it is fed a list of container events, and its
 * callback gathers the names it would record.
 */
import { FakeAnalytics } from '../platform/fakes/fakeDevice';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { createAnalytics, createAnalyticsCollectionSetting, createScreenTracker } from './analytics';
import { createSettingsStore } from './settingsStore';

describe('analytics facade', () => {
  it.each([
    ['1', false],
    ['0', null],
    [undefined, null],
  ])('with blockAnalyticsCollection %p, collection becomes %p at start', async (stored, expected) => {
    const service = new FakeAnalytics();
    const kv = new FakeKeyValueStore(stored ? { blockAnalyticsCollection: stored } : {});
    await createAnalytics(service, createSettingsStore(kv)).configureAnalytics();
    // Null means the service was never told anything. configureAnalytics can only switch
    // collection off, so a stored "0" and a missing key both leave the service as it was.
    expect(service.collectionEnabled).toBe(expected);
    // The stored choice is re-applied, not made again.
    if (expected !== null) expect(service.collectionRestored).toBe(true);
  });

  it('a choice the listener makes is a change of collection, not a restore', async () => {
    const service = new FakeAnalytics();
    await createAnalytics(service, createSettingsStore(new FakeKeyValueStore())).toggleAnalyticsTracking(false);
    // The second value is the restored flag: toggleAnalyticsTracking passes false where
    // configureAnalytics passes true.
    expect([service.collectionEnabled, service.collectionRestored]).toEqual([false, false]);
  });

  it('logs events with an empty parameter map by default, and screen views', async () => {
    const service = new FakeAnalytics();
    // The spy still lets the real console.log run; it only records the arguments.
    const spy = jest.spyOn(console, 'log');
    const a = createAnalytics(service, createSettingsStore(new FakeKeyValueStore()));
    await a.logEvent('playbar_opened');
    await a.setCurrentScreen('Home');
    expect(service.events).toEqual([{ name: 'playbar_opened', params: {} }]);
    expect(service.screens).toEqual(['Home']);
    expect(spy).toHaveBeenCalledWith('[Analytics] Log event:', 'playbar_opened', {});
    expect(spy).toHaveBeenCalledWith('[Analytics] Set screen:', 'Home');
    spy.mockRestore();
  });

  it.each([
    [
      'one container',
      [
        ['ready', 'LoadConfig'],
        ['change', 'LoadConfig'],
        ['change', 'Terms'],
        ['change', 'Terms'],
        ['change', 'Home'],
        ['change', 'Terms'],
      ],
      ['Terms', 'Home', 'Terms'],
    ],
    // On the web the main screens come in a container of their own, and a station change brings another.
    [
      'a container for the main screens',
      [
        ['ready', 'LoadConfig'],
        ['change', 'Preroll'],
        ['ready', 'Home'],
        ['change', 'Settings'],
        ['ready', 'LoadConfig'],
        ['ready', 'Home'],
      ],
      ['Preroll', 'Home', 'Settings', 'LoadConfig', 'Home'],
    ],
    [
      'a new container on the same screen',
      [
        ['ready', 'Home'],
        ['ready', 'Home'],
      ],
      [],
    ],
  ] as const)('tracks screens only when the route name changes, never the very first: %s', (_name, steps, expected) => {
    const seen: string[] = [];
    // In the first row, the opening "ready" only stores LoadConfig and the change to the same name
    // is dropped. Terms, Home and Terms follow, with the repeated Terms counted once. In the
    // second row, each later "ready" is handled as a change, so Home is recorded although it comes
    // from a new container.
    const tr = createScreenTracker((n) => seen.push(n));
    // The methods can be called detached like this because they refer to the tracker by name, not
    // through "this".
    for (const [kind, n] of steps) (kind === 'ready' ? tr.onReady : tr.onStateChange)(n);
    expect(seen).toEqual(expected);
  });

  it('the analytics choice loads, then stores the inverse and switches collection', async () => {
    const kv = new FakeKeyValueStore({ blockAnalyticsCollection: '1' });
    const toggled: boolean[] = [];
    const s = createAnalyticsCollectionSetting(createSettingsStore(kv), async (on) => {
      toggled.push(on);
    });
    // Reading the setting starts at creation but finishes later, so the state is still the initial
    // one here. False means "not read yet" until isAnalyticsLoaded is true.
    expect(s.store.getState()).toEqual({ isAnalyticsLoaded: false, isAnalyticsEnabled: false });
    await s.loaded;
    expect(s.store.getState()).toEqual({ isAnalyticsLoaded: true, isAnalyticsEnabled: false });
    await s.handleAnalyticsChange(true);
    // The key says "block", so enabling collection stores false, written as "0".
    expect(kv.toObject()).toEqual({ blockAnalyticsCollection: '0' });
    expect(toggled).toEqual([true]);
    expect(s.store.getState().isAnalyticsEnabled).toBe(true);
  });
});
