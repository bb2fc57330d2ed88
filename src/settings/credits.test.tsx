/*
 * Checks how a package key splits into name and version, then renders the credits screen inside a
 * real navigator with a two-entry table. The navigator is needed because the screen sets its
 * header through navigation options, which the tests read back through a container ref. Opened
 * addresses are recorded by a fake opener.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { FakeUrlOpener } from '../platform/fakes/fakeStartupPlatform';
import { appStore, fakeAudio, fakeServices, Providers } from '../testing/appFixtures';
import { CreditsScreen } from './CreditsScreen';
import { splitCreditKey } from './credits';

// Jest hoists this call above the imports. That matters because CreditsScreen builds its rows
// while loading, so a later replacement would not reach them. One entry has no repository, to
// cover the row that opens nothing.
jest.mock('./credits.generated.json', () => ({
  '@scope/pkg@1.2.3': { licenses: 'MIT', repository: 'https://github.com/scope/pkg', parents: 'olpamobile' },
  'widget@2.4.1-beta.0': { licenses: 'ISC', parents: 'olpamobile' },
}));

describe('credit keys', () => {
  // In the second case the first digit run is 2.4.1; taking it and the at sign out of the key
  // leaves widget-beta.0, so the suffix stays with the name.
  it.each([
    ['@scope/pkg@1.2.3', 'scope/pkg', '1.2.3'],
    ['widget@2.4.1-beta.0', 'widget-beta.0', '2.4.1'],
    ['react-native@0.85.3', 'react-native', '0.85.3'],
    // The first digit run is the version, even inside the name.
    ['base64-js@1.5.1', 'base-js1.5.1', '64'],
    ['@expo/vector-icons@15.1.1', 'expo/vector-icons', '15.1.1'],
    ['nodigits', 'nodigits', ''],
  ])('%s → %s, %s', (key, name, version) => {
    expect(splitCreditKey(key)).toEqual({ name, version });
  });
});

describe('credits screen', () => {
  const Stack = createNativeStackNavigator();

  async function show(theme: object = {}) {
    const urlOpener = new FakeUrlOpener();
    const ref = createRef<NavigationContainerRef<Record<string, undefined>>>();
    await render(
      <Providers audio={fakeAudio()} app={appStore({ theme })} services={fakeServices({ urlOpener })}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="Credits" component={CreditsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>,
    );
    await waitFor(() => expect(screen.getAllByTestId('credit-row')).toHaveLength(2));
    // options is a function so that each call reads the header as it stands then, after the
    // screen's layout effect.
    return { urlOpener, options: () => ref.current?.getCurrentOptions() as Record<string, unknown> };
  }

  it('lists the table in order; a row opens its repository, one without opens nothing', async () => {
    const { urlOpener } = await show();
    const rows = screen.getAllByTestId('credit-row');
    expect(within(rows[0]!).getByText('scope/pkg')).toBeTruthy();
    expect(within(rows[0]!).getByText('1.2.3')).toBeTruthy();
    expect(within(rows[1]!).getByText('widget-beta.0')).toBeTruthy();
    // The row without a repository is pressed first, so a single recorded address shows that it
    // added nothing.
    await fireEvent.press(rows[1]!);
    await fireEvent.press(rows[0]!);
    expect(urlOpener.opened).toEqual(['https://github.com/scope/pkg']);
  });

  it.each([
    ['the station colours', { topBgColour: '#1b1f3b', topFgColour: '#fefefe' }, '#1b1f3b', '#fefefe'],
    ['the defaults', {}, '#173065', '#ffffff'],
  ])('header: the title in %s', async (_label, theme, bg, fg) => {
    const { options } = await show(theme);
    expect(options()).toMatchObject({
      title: 'Open Source Credits',
      headerStyle: { backgroundColor: bg },
      headerTintColor: fg,
    });
  });
});
