/*
 * Checks the small state units on their own, then the whole Settings screen inside a native stack
 * navigator. The screen tests go through show(), which builds new fakes, renders the screen with
 * stub Developer and Credits destinations, waits for the switches and hands the fakes back. A test
 * then presses a control and reads the opened addresses, the stored strings or the current route.
 * Each call of show() makes its own stores, so a choice made in one test does not reach the next.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { readAppConfig } from '../core/records';
import { createSettingsStore } from '../core/settingsStore';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { FakePermissions, FakeUrlOpener } from '../platform/fakes/fakeStartupPlatform';
import type { PermissionStatus } from '../platform/permissions';
import { appStore, fakeAudio, fakeServices, Providers } from '../testing/appFixtures';
import { SettingsScreen } from './SettingsScreen';
import { appVersionLabel, createHqAudioSetting, versionTap } from './settingsState';

describe('the version line', () => {
  it.each([
    ['1.2.3', '45', 'Olpa FM 1.2.3.45'],
    ['1.2.3', null, 'Olpa FM 1.2.3'],
  ])('version %s, build %s reads %s', (version, build, label) => {
    expect(appVersionLabel('Olpa FM', version, build)).toBe(label);
  });

  it('opens Developer at the fifth tap and at every tap after it', () => {
    const opened: boolean[] = [];
    let count = 0;
    // Taps one to four return the counts 1 to 4. The fifth reaches 5, opens Developer and puts the
    // count back to 4, so taps six and seven start from 4 and open it again.
    for (let i = 0; i < 7; i++) {
      const tap = versionTap(count);
      count = tap.count;
      opened.push(tap.openDeveloper);
    }
    expect(opened).toEqual([false, false, false, false, true, true, true]);
  });
});

describe('the high-quality choice', () => {
  it('reads the stored choice, stores a change, and a change made while reading wins', async () => {
    const kv = new FakeKeyValueStore({ hqAudio: '1' });
    const read = createHqAudioSetting(createSettingsStore(kv));
    // The read is asynchronous, so even with '1' stored the state starts as not loaded and false.
    // That false is a placeholder until loaded turns true.
    expect(read.store.getState()).toEqual({ loaded: false, value: false });
    await read.loaded;
    expect(read.store.getState()).toEqual({ loaded: true, value: true });

    const early = createHqAudioSetting(createSettingsStore(kv));
    // handleChange marks the change and sets the value before its first await, so it is ahead of
    // the read still pending from creation. That read then sets only loaded; otherwise the stored
    // '1' would put true back.
    const change = early.handleChange(false);
    await early.loaded;
    await change;
    expect(early.store.getState()).toEqual({ loaded: true, value: false });
    // Turning the choice off stores '0'; the key is not removed.
    expect(await kv.getItem('hqAudio')).toBe('0');
  });
});

const Developer = () => <Text>Developer facts</Text>;
const Credits = () => <Text>Credits list</Text>;

describe('settings screen', () => {
  const Stack = createNativeStackNavigator();

  async function show(opts: { terms?: string; push?: PermissionStatus; theme?: object } = {}) {
    const urlOpener = new FakeUrlOpener();
    const permissions = new FakePermissions();
    // With 'denied' as the default the push switch is shown, so a test that passes no push status
    // gets all three switches.
    permissions.status.notifications = opts.push ?? 'denied';
    const kv = new FakeKeyValueStore();
    const services = fakeServices({ urlOpener, permissions, settings: createSettingsStore(kv) });
    const app = appStore({ theme: opts.theme ?? {} });
    // The configuration is in the store before the first render. An empty terms address stands for
    // a station without terms, and the screen then leaves that link out.
    app.store.setState({
      appConfig: readAppConfig({
        terms: { url: opts.terms ?? '' },
        privacyPolicy: { url: 'https://s/privacy.html' },
      }),
    });
    const ref = createRef<NavigationContainerRef<Record<string, undefined>>>();
    await render(
      <Providers audio={fakeAudio()} app={app} services={services}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="Settings" component={SettingsScreen} />
            <Stack.Screen name="Developer" component={Developer} />
            <Stack.Screen name="Credits" component={Credits} />
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>,
    );
    // Returns to the test only once this switch is on screen, so the test can query the controls
    // straight away.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Share statistics' })).toBeTruthy());
    // options is a function because the header options must be read when the test asks, from
    // whichever route is current by then.
    return { urlOpener, kv, ref, options: () => ref.current?.getCurrentOptions() as Record<string, unknown> };
  }

  it('five taps on the version line open Developer; back on Settings one more tap opens it again', async () => {
    const { ref } = await show();
    const version = screen.getByTestId('settings-version');
    expect(screen.getByText('olpamobile 1.17.3')).toBeTruthy();
    // Four presses bring the count to 4, one short of the threshold, so the route must not have
    // changed yet.
    for (let i = 0; i < 4; i++) await fireEvent.press(version);
    expect(ref.current?.getCurrentRoute()?.name).toBe('Settings');
    await fireEvent.press(version);
    expect(ref.current?.getCurrentRoute()?.name).toBe('Developer');
    await act(async () => ref.current?.goBack());
    // The fifth tap left the count at 4 and not at 0, which is why a single press is enough here.
    await fireEvent.press(screen.getByTestId('settings-version'));
    expect(ref.current?.getCurrentRoute()?.name).toBe('Developer');
  });

  it('without a terms address the links start with the privacy policy; links open in the system browser', async () => {
    const { urlOpener, ref } = await show();
    // Comparing the complete list of labels checks the missing terms link and the order of the
    // remaining links at once.
    const links = screen.getAllByRole('link').map((l) => l.props.accessibilityLabel);
    expect(links).toEqual(['Privacy Policy', 'Open Source Credits and Licences']);
    await fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(urlOpener.opened).toEqual(['https://s/privacy.html']);
    await fireEvent.press(screen.getByRole('link', { name: 'Open Source Credits and Licences' }));
    expect(ref.current?.getCurrentRoute()?.name).toBe('Credits');
  });

  it('with a terms address, the terms link comes first', async () => {
    await show({ terms: 'https://s/terms.html' });
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)[0]).toBe('Terms of Use');
  });

  it.each([
    ['unavailable', false],
    ['denied', true],
  ] as const)('with the notification permission %s, the push switch shows: %s', async (push, shown) => {
    await show({ push });
    // Three switches with the push row, two without it: the total also shows that hiding this row
    // leaves the others in place.
    await waitFor(() => expect(screen.queryAllByRole('switch')).toHaveLength(shown ? 3 : 2));
    expect(screen.queryByRole('switch', { name: 'Push Notifications' }) !== null).toBe(shown);
  });

  it('each switch row is one switch control with its description as hint; toggling stores the choice', async () => {
    const { kv } = await show();
    const hq = screen.getByRole('switch', { name: 'Always use highest available audio quality' });
    expect(hq.props.accessibilityHint).toMatch(/^Where a higher quality live stream/);
    expect(hq.props.accessibilityState).toMatchObject({ checked: false });
    // Toggles through the accessibility action, the way a screen reader does, while the statistics
    // switch below is toggled by a press.
    await fireEvent(hq, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await waitFor(async () => expect(await kv.getItem('hqAudio')).toBe('1'));
    expect(
      screen.getByRole('switch', { name: 'Always use highest available audio quality' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    await fireEvent.press(screen.getByRole('switch', { name: 'Share statistics' }));
    // The stored key has the opposite sense of the switch: one press on Share statistics with an
    // empty store writes '1' to the blocking key.
    await waitFor(async () => expect(await kv.getItem('blockAnalyticsCollection')).toBe('1'));
  });

  it.each([
    ['the station colours', { topBgColour: '#1b1f3b', topFgColour: '#fefefe' }, '#1b1f3b', '#fefefe'],
    ['the defaults', {}, '#173065', '#ffffff'],
  ])('takes %s for its header', async (_what, theme, bg, fg) => {
    const { options } = await show({ theme });
    // An empty theme must still give a header with both colours, so the second case expects the
    // default pair. toMatchObject lets the screen set further header options.
    expect(options()).toMatchObject({ title: 'Settings', headerStyle: { backgroundColor: bg }, headerTintColor: fg });
  });
});
