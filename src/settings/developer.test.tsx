/*
 * Renders the developer screen over fake services and a key-value store filled beforehand, then
 * checks the printed facts, the resets and the notification rows. The show helper prepares all
 * state before rendering and returns handles to press rows, read alerts, inspect the store and
 * release the later device facts. The last group tests the record builders directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appServiceFrom } from '../core/AppProvider';
import { createSettingsStore } from '../core/settingsStore';
import type { DeviceFacts, LaterDeviceFacts } from '../platform/deviceFacts';
import type { FakeAlert } from '../platform/fakes/fakeDevice';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { fakeAudio, fakeServices, liveSource, Providers } from '../testing/appFixtures';
import { DeveloperScreen, type NotificationControls } from './DeveloperScreen';
import { compactJson, deviceFactsRecord, screenFacts } from './developerFacts';

/**
 * The three resets together must remove the first six keys. The last two belong to no reset and
 * must survive, which shows that the actions do not simply empty the store.
 */
const STORED = {
  preferredServiceId: '2',
  preferredSplashImageIsLight: '1',
  acceptedTerms: '1',
  askedAnalyticsPermission: '1',
  askedNotificationPermission: '1',
  askedNotificationPermissionAndroid13: '1',
  blockAnalyticsCollection: '1',
  NotificationsSubscriptionId: 'sub-1',
};

/**
 * Gives the test control over when the later facts arrive, so it can look at the screen both
 * before and after.
 */
function deferredDevice() {
  // A placeholder until the screen calls later(), which swaps in the real resolver of the promise
  // it returns.
  let resolve: (facts: LaterDeviceFacts) => void = () => {};
  const device: DeviceFacts = {
    immediate: () => ({ brand: 'Olpa', deviceType: 'PHONE', model: 'One', systemName: 'iOS', hasNotch: true }),
    later: () => new Promise((r) => (resolve = r)),
  };
  // The wrapper looks the variable up when it is called. Returning resolve itself would hand out
  // the placeholder, since later() has not run yet at this point.
  return { device, resolve: (facts: LaterDeviceFacts) => resolve(facts) };
}

async function show(opts: { notifications?: NotificationControls; audio?: ReturnType<typeof fakeAudio> } = {}) {
  const kv = new FakeKeyValueStore(STORED);
  const services = fakeServices({ settings: createSettingsStore(kv) });
  const app = appServiceFrom(services);
  // Replaced by an empty function so that loading a config cannot change the app's state during a
  // test.
  app.loadAppConfig = async () => {};
  // Saved before rendering so that the first press of the delete row has an image to remove.
  await app.saveSplashImage('http://s/splash.png');
  const { device, resolve } = deferredDevice();
  await render(
    <Providers audio={opts.audio ?? fakeAudio()} app={app} services={services}>
      <DeveloperScreen device={device} notifications={opts.notifications} />
    </Providers>,
  );
  const alerts = () => (services.alert as FakeAlert).shown.map((a) => a.title);
  // Finds a row by its accessible name, which for a row without a subtitle is just the title.
  const press = (title: string) => fireEvent.press(screen.getByRole('link', { name: title }));
  return { kv, alerts, press, resolve };
}

describe('developer screen', () => {
  it('shows the codebase, the audio source as null, and the device record growing once read', async () => {
    const { resolve } = await show();
    expect(screen.getByText('1.17.3')).toBeTruthy();
    expect(screen.getByTestId('developer-audio-source')).toHaveTextContent('null');
    // Parses the raw string child, and is a function so that it reads the current text on each
    // call. The comparison of Object.keys also checks the order of the fields.
    const device = () => JSON.parse(screen.getByTestId('developer-device-facts').props.children);
    expect(Object.keys(device())).toEqual(['brand', 'deviceType', 'model', 'systemName', 'hasNotch']);
    // Wrapped in act so that the promise callback and the state update it causes are finished
    // before the next expectation.
    await act(async () =>
      resolve({
        androidId: 'a1',
        apiLevel: 34,
        baseOs: 'base',
        device: 'one',
        deviceName: 'Sam’s phone',
        manufacturer: 'Olpa',
        product: 'one_eea',
        display: 'UP1A',
      }),
    );
    expect(Object.keys(device())).toEqual([
      'brand',
      'deviceType',
      'model',
      'systemName',
      'hasNotch',
      'androidId',
      'apiLevel',
      'baseOs',
      'device',
      'deviceName',
      'manufacturer',
      'product',
      'display',
    ]);
  });

  it('prints the audio source record as compact JSON', async () => {
    await show({ audio: fakeAudio({ audioSource: liveSource }) });
    expect(screen.getByTestId('developer-audio-source')).toHaveTextContent(JSON.stringify(liveSource));
  });

  // The order of the alerts follows the presses, and each press is awaited so that its store or
  // file operation can finish first. Pressing delete twice covers both results of
  // deleteSplashImage.
  it('reset actions clear their state and then say so; splash deletion twice reports none the second time', async () => {
    const { kv, alerts, press } = await show();
    await press('Delete cached splash image');
    await press('Delete cached splash image');
    await press('Clear station preference');
    await press('Clear startup sequence preferences');
    expect(alerts()).toEqual([
      'Cached splash image deleted',
      'No cached splash image exists',
      'Station preference cleared',
      'Startup sequence preferences cleared',
    ]);
    // The default sort compares character codes, so the key with a capital N comes before the one
    // with a small b.
    expect([...kv.data.keys()].sort()).toEqual(['NotificationsSubscriptionId', 'blockAnalyticsCollection']);
  });

  it('notification rows call the registration; operations not handed over show as unavailable', async () => {
    const register = jest.fn(async () => {});
    const unregister = jest.fn(async () => {});
    // abandonPermissions is left out on purpose: its row must be disabled, and its name then
    // includes the subtitle, joined with a comma by ListItemLink.
    await show({ notifications: { register, unregister } });
    await fireEvent.press(screen.getByRole('link', { name: 'Register notifications' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Unregister notifications' }));
    expect(register).toHaveBeenCalledTimes(1);
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(
      screen.getByRole('link', { name: 'Abandon notification permissions, Not available in this build' }),
    ).toBeDisabled();
  });
});

describe('developer records', () => {
  // The difference is 844.4 - 844, which floating point gives as 0.39999999999997726 and
  // Math.round takes to 0. No status bar height is passed, so its key must be absent from the
  // JSON.
  it('screen facts: the differences, and no status bar height where the platform has none', () => {
    const facts = screenFacts({
      insets: { top: 47, bottom: 34 },
      winHeight: 844,
      screenHeight: 844,
      safeAreaFrameHeight: 844.4,
    });
    // Compared as a string and not as an object, so the order of the keys is tested too.
    expect(compactJson(facts)).toBe(
      '{"safeAreaInsetTop":47,"safeAreaInsetBottom":34,"winHeight":844,"screenHeight":844,' +
        '"safeAreaFrameHeight":844.4,"safeAreaWinDiff":0.39999999999997726,"roundedSafeAreaWinDiff":0}',
    );
  });

  // The builder sets every field, with undefined where a fact is missing; it is JSON.stringify
  // that drops those, leaving three of the thirteen.
  it('device facts leave out what the platform does not report', () => {
    expect(compactJson(deviceFactsRecord({ brand: 'Olpa', systemName: 'Android' }, { apiLevel: 34 }))).toBe(
      '{"brand":"Olpa","systemName":"Android","apiLevel":34}',
    );
  });
});
