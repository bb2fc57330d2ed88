/*
 * Tests the analytics facade, the screen tracker and the stored analytics choice against a fake
 * service and an in-memory settings store. The setting is stored as a block, so the stored value
 * is the inverse of what the listener switches. State is read before and after the awaited steps
 * to pin down their order.
 */
import { FakeAnalytics } from '../platform/fakes/fakeDevice';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { createAnalytics, createAnalyticsCollectionSetting, createScreenTracker } from './analytics';
import { createSettingsStore } from './settingsStore';

describe('analytics facade', () => {
  // Only a stored block makes a call to the service; null means the fake's switch was never
  // touched, not that collection is off.
  it.each([
    ['1', false],
    ['0', null],
    [undefined, null],
  ])('with blockAnalyticsCollection %p, collection becomes %p at start', async (stored, expected) => {
    const service = new FakeAnalytics();
    const kv = new FakeKeyValueStore(stored ? { blockAnalyticsCollection: stored } : {});
    await createAnalytics(service, createSettingsStore(kv)).configureAnalytics();
    expect(service.collectionEnabled).toBe(expected);
  });

  it('logs events with an empty parameter map by default, and screen views', async () => {
    const service = new FakeAnalytics();
    // The spy still lets the output through, and must be restored so later tests get the plain
    // console.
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

  it('tracks screens only when the route name changes, never the first', () => {
    const seen: string[] = [];
    const tr = createScreenTracker((n) => seen.push(n));
    tr.onReady('LoadConfig');
    // LoadConfig equals the name seeded by onReady and is skipped, as is the repeated Terms; the
    // return to Terms after Home counts again.
    for (const n of ['LoadConfig', 'Terms', 'Terms', 'Home', 'Terms']) tr.onStateChange(n);
    expect(seen).toEqual(['Terms', 'Home', 'Terms']);
  });

  it('the analytics choice loads, then stores the inverse and switches collection', async () => {
    const kv = new FakeKeyValueStore({ blockAnalyticsCollection: '1' });
    const toggled: boolean[] = [];
    const s = createAnalyticsCollectionSetting(createSettingsStore(kv), async (on) => {
      toggled.push(on);
    });
    // Read before any await, while the stored choice is still being fetched.
    expect(s.store.getState()).toEqual({ isAnalyticsLoaded: false, isAnalyticsEnabled: false });
    await s.loaded;
    expect(s.store.getState()).toEqual({ isAnalyticsLoaded: true, isAnalyticsEnabled: false });
    await s.handleAnalyticsChange(true);
    expect(kv.toObject()).toEqual({ blockAnalyticsCollection: '0' });
    expect(toggled).toEqual([true]);
    expect(s.store.getState().isAnalyticsEnabled).toBe(true);
  });
});
