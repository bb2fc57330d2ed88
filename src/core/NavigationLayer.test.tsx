/*
 * Checks the navigator key built from the startup flag and service id, and that the rendered layer
 * boots the first service a single time. The rendered test uses a real app service over fakes, but
 * with its loading and booting operations replaced. The test itself therefore plays the part of
 * the loads, pushing configurations into the store and watching what the layer does.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { FakeAlert, FakeFiles } from '../platform/fakes/fakeDevice';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { createApiClient } from './apiClient';
import { AppProvider } from './AppProvider';
import { createAppService } from './appService';
import { NavigationLayer, navigatorKey } from './NavigationLayer';
import { readAppConfig, readServiceConfig } from './records';
import { createSettingsStore } from './settingsStore';

function makeStore() {
  return createAppService({
    api: createApiClient(new FakeHttp()),
    settings: createSettingsStore(new FakeKeyValueStore()),
    files: new FakeFiles(),
    alert: new FakeAlert(),
    car: { available: false, isConnected: () => false, presentAlert: () => {}, dismissTemplate: () => {} },
    voiceShortcuts: { available: false, getInitialShortcut: async () => null },
    os: 'ios',
    bundleId: 'b',
    appVersion: '1.17.3',
    configApiBaseUrl: 'https://x/',
    buildFlags: { hideBannerAds: false, splashImageIsLight: false },
  });
}

describe('navigation layer', () => {
  it.each([
    [true, undefined, 'StartupNav_default'],
    [true, 7, 'StartupNav_7'],
    [false, 7, 'mainNav_7'],
    [false, undefined, 'mainNav_default'],
  ])('startup %p with service %p is keyed %s', (startup, id, key) => {
    expect(navigatorKey(startup, id)).toBe(key);
  });

  it('boots the first service once, however often the app configuration changes', async () => {
    const store = makeStore();
    // Has to be replaced before the render: with this no-op the app configuration stays null until
    // the test sets one, which the first check on boot relies on.
    store.loadAppConfig = jest.fn(async () => {});
    const boot = jest.spyOn(store, 'bootInitialService').mockResolvedValue();
    await render(
      <AppProvider store={store}>
        <NavigationContainer>
          <NavigationLayer />
        </NavigationContainer>
      </AppProvider>,
    );
    expect(boot).not.toHaveBeenCalled();
    await act(async () => store.setState({ appConfig: readAppConfig({ name: 'a' }) }));
    // A second, different configuration object is a real state change, so a boot tied to each
    // change would count two calls here.
    await act(async () => store.setState({ appConfig: readAppConfig({ name: 'b' }) }));
    expect(boot).toHaveBeenCalledTimes(1);
    // The boot is mocked and sets nothing, so the service and the end of startup are supplied by
    // hand, in one update.
    await act(async () => store.setState({ serviceConfig: readServiceConfig({ id: 3, name: 'Three FM' }), startupSequence: false }));
    expect(await screen.findByText('Three FM')).toBeTruthy();
  });
});
