import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { createSettingsStore } from './settingsStore';

describe('settings store', () => {
  it('stores booleans as "1"/"0" and reads only "1" as true', async () => {
    const kv = new FakeKeyValueStore({ legacy: 'true' });
    const s = createSettingsStore(kv);
    await s.saveSetting('hqAudio', false);
    await s.saveSettings({ a: true, b: 'text' });
    expect(kv.toObject()).toEqual({ legacy: 'true', hqAudio: '0', a: '1', b: 'text' });
    expect(await s.getBoolSetting('hqAudio')).toBe(false);
    expect(await s.getBoolSetting('a')).toBe(true);
    expect(await s.getBoolSetting('legacy')).toBe(false);
  });

  it('maps absent keys to null', async () => {
    const s = createSettingsStore(new FakeKeyValueStore({ x: '1' }));
    expect(await s.getSettings(['x', 'y'])).toEqual({ x: '1', y: null });
  });

  it('never throws when the store fails, and logs the given texts', async () => {
    const kv = new FakeKeyValueStore({ x: '1' });
    kv.failWith = new Error('disk');
    const spy = jest.spyOn(console, 'log');
    const s = createSettingsStore(kv);
    expect(await s.getSetting('x')).toBeNull();
    expect(await s.getSettings(['x'])).toBe(false);
    expect(await s.getBoolSetting('x')).toBe(false);
    await s.saveSetting('x', true);
    await s.saveSettings({ x: true });
    await s.removeSetting('x');
    await s.removeSettings(['x']);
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
});
