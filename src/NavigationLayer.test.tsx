/*
 * Checks how the navigation layer picks its navigator and starts the first station. The key cases
 * call navigatorKey directly; the boot case renders the layer over a real app store and pushes
 * state into it step by step. The play bar's test id tells the main screens from the start-up
 * ones.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { readAppConfig, readServiceConfig } from './core/records';
import { NavigationLayer, navigatorKey } from './NavigationLayer';
import { appStore, fakeAudio, Providers } from './testing/appFixtures';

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
    const store = appStore();
    store.store.setState({ appConfig: null, serviceConfig: null, startupSequence: true });
    // The stub loads no station, so the test itself decides when the service configuration
    // arrives.
    const boot = jest.spyOn(store, 'bootInitialService').mockResolvedValue();
    await render(
      <Providers audio={fakeAudio()} app={store}>
        <NavigationContainer>
          <NavigationLayer />
        </NavigationContainer>
      </Providers>,
    );
    expect(boot).not.toHaveBeenCalled();
    await act(async () => store.store.setState({ appConfig: readAppConfig({ name: 'a' }) }));
    // A new configuration object runs the effect again, and the count below shows that the second
    // run does not boot.
    await act(async () => store.store.setState({ appConfig: readAppConfig({ name: 'b' }) }));
    expect(boot).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('play-bar')).toBeNull();
    await act(async () =>
      store.store.setState({
        serviceConfig: readServiceConfig({
          id: 3,
          name: 'Three FM',
          navigation: { items: [{ targetType: 'settings', title: 'Our settings' }] },
        }),
        startupSequence: false,
      }),
    );
    // Ending the start-up sequence with service 3 changes the key from StartupNav_default to
    // mainNav_3, so the main navigator mounts with its play bar.
    expect(await screen.findByTestId('play-bar')).toBeTruthy();
  });
});
