// The silent-device step over the real volume library, its native module faked.
import { readAppConfig, readServiceConfig } from '../core/records';
import { createSettingsStore } from '../core/settingsStore';
import { createStartupSequencer } from '../startup/startupSequencer';
import { FakeKeyValueStore } from './fakes/fakeKeyValueStore';
import { fakeNativeModule } from './fakes/fakeNativeModules';
import { FakePermissions, FakeTrackingTransparency } from './fakes/fakeStartupPlatform';
import { mediaVolume } from './mediaVolume.native';

/**
 * One fake module is shared by all the tests here: they set its level or its failure directly, and
 * it logs the calls that reach it.
 */
const native = fakeNativeModule('VolumeManager');

// Puts back a level above 0 and no failure, so that one test's silence or error does not decide
// the next.
afterEach(() => {
  native.volume = 0.5;
  native.failWith = null;
  native.clearCalls();
});

/**
 * Runs one step of the real sequencer from the Preroll screen and returns the screen, sequence and
 * stream calls in the order they were made. Settings and permissions are new on each run, so only
 * the native volume carries over from the caller.
 */
async function afterPreroll(servedPreroll = false) {
  const calls: string[] = [];
  const sequencer = createStartupSequencer({
    os: 'android',
    flags: { hideStartupScreens: false, userTrackingEnabled: false, analytics_auto_collection_enabled: false },
    settings: createSettingsStore(new FakeKeyValueStore()),
    permissions: new FakePermissions(),
    trackingTransparency: new FakeTrackingTransparency(),
    mediaVolume,
    registerRemoteNotifications: async () => {},
    setStartupScreen: (name) => calls.push(`screen:${name}`),
    setStartupSequence: (on) => calls.push(`sequence:${on}`),
    audio: { setStream: async () => void calls.push('setStream'), streamStarted: async () => {} },
  });
  await sequencer.selectNext(
    {
      startupScreen: 'Preroll',
      appConfig: readAppConfig({}),
      serviceConfig: readServiceConfig({ id: 7, name: 'Olpa FM' }),
      disableStationSelectOnStartup: false,
    },
    { servedPreroll },
  );
  return calls;
}

describe('the silent-device step on the media volume', () => {
  // Silence shows as a lone `screen:DeviceSilent`: the stream is not set and the sequence does not
  // end. In the other cases the stream is set first and the sequence ends after it.
  it.each<[string, () => void, boolean, string[]]>([
    ['volume 0 asks', () => (native.volume = 0), false, ['screen:DeviceSilent']],
    ['volume 0.4 plays', () => (native.volume = 0.4), false, ['setStream', 'sequence:false']],
    ['volume 0 after an advert plays', () => (native.volume = 0), true, ['setStream', 'sequence:false']],
    [
      'a failing volume query does not stall',
      () => (native.failWith = new Error('no audio service')),
      false,
      ['setStream', 'sequence:false'],
    ],
  ])('%s', async (_label, arrange, served, expected) => {
    // The level must be in place first, because the step queries it while `selectNext` runs.
    arrange();
    expect(await afterPreroll(served)).toEqual(expected);
  });

  it('reads the music level as a fraction and only a number as a level', async () => {
    native.volume = 0.4;
    expect(await mediaVolume.getMediaVolume()).toBe(0.4);
    // NaN passes a `typeof` check for a number, so it takes the finite check to turn it into null.
    native.volume = Number.NaN;
    expect(await mediaVolume.getMediaVolume()).toBeNull();
    expect(native.callsOf('getVolume')).toHaveLength(2);
  });
});
