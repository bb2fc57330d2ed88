/*
 * Renders the station list inside a real navigation container and stack, with a fake audio
 * controller and a test app store around it. Each test gets its own tree from `setup` and chooses
 * the route params and whether another screen lies beneath. Row texts are checked through the
 * rendered elements, while titles and colours are read from the native header's props. The last
 * test presses a row and follows the choice to the mocked `loadService`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AudioProvider } from '../audio/AudioProvider';
import { AppProvider } from '../core/AppProvider';
import { readAppConfig, readServiceConfig } from '../core/records';
import { fakeAudio, TestServices, testAppService } from '../testing/appFixtures';
import { StationSelectScreen } from './StationSelectScreen';

/**
 * The two stations differ on purpose: the first has a description and a logo, the second neither,
 * so each optional part is seen both present and absent.
 */
const appConfig = readAppConfig({
  serviceSelect: { body: 'Pick a station' },
  services: [
    {
      id: 1,
      name: 'Olpa FM',
      description: 'The hits',
      logoUrl: 'https://s/1.png',
      _links: { serviceConfig: { href: 'https://s/1' } },
    },
    { id: 4, name: 'Olpa Live', _links: { serviceConfig: { href: 'https://s/4' } } },
  ],
});

const Stack = createNativeStackNavigator();
const Other = () => null;

/**
 * `loadService` is replaced on the store before anything is drawn, so a press records its
 * arguments and loads nothing. The service config sets a background colour but no foreground,
 * which leaves the header's text colour to a default.
 */
function setup() {
  const loadService = jest.fn(async () => {});
  const store = testAppService();
  store.store.setState({ appConfig, serviceConfig: readServiceConfig({ id: 1, theme: { topBgColour: '#ffffff' } }) });
  store.loadService = loadService;
  const audio = fakeAudio();
  const setPlayState = audio.setPlayState;
  // With `first` false, 'Other' goes in front of StationSelect in the routes. The state names no
  // index, so the stack focuses its last route, which is StationSelect either way.
  const app = (params: object | undefined, first = true) => (
    <TestServices>
      <AudioProvider controller={audio}>
        <AppProvider service={store}>
          <NavigationContainer
            initialState={{ routes: [...(first ? [] : [{ name: 'Other' }]), { name: 'StationSelect', params }] }}
          >
            <Stack.Navigator>
              <Stack.Screen name="Other" component={Other} />
              <Stack.Screen name="StationSelect" component={StationSelectScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppProvider>
      </AudioProvider>
    </TestServices>
  );
  return { app, loadService, setPlayState };
}

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };
/** The props of the native header of the screen on top. */
function headerConfig(): Record<string, unknown> | undefined {
  // Gathers header nodes depth first, so they end up in the order in which the stack draws its
  // screens.
  const found: Node[] = [];
  const walk = (n: unknown) => {
    if (!n || typeof n !== 'object') return;
    // `toJSON` gives an array when the tree has several roots, and strings for text; arrays are
    // walked and strings skipped above.
    if (Array.isArray(n)) return n.forEach(walk);
    const node = n as Node;
    if (node.type === 'RNSScreenStackHeaderConfig') found.push(node);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  // The last header belongs to the topmost screen. Without one the result is undefined, hence the
  // optional chaining in the tests.
  return found[found.length - 1]?.props;
}

describe('station select', () => {
  it('lists the stations in order, with the description only where there is one', async () => {
    const { app } = setup();
    await render(app(undefined));
    expect(screen.getByText('Pick a station')).toBeTruthy();
    // Filtering on the shared 'Olpa' prefix keeps just the station rows, whatever other buttons
    // the tree contains.
    const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel?.startsWith('Olpa'));
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Olpa FM, The hits', 'Olpa Live']);
    expect(screen.queryByText('The hits')).toBeTruthy();
    // A string label has to match in full, so the row itself, labelled 'Olpa FM, The hits', is not
    // counted here.
    expect(screen.getAllByLabelText('Olpa FM')).toHaveLength(1); // the one row logo
  });

  it.each([
    ['an absent title falls back to "Select a Station"', { inMainNavigation: true }, 'Select a Station'],
    ['a title from the menu replaces it', { inMainNavigation: true, title: 'Our stations' }, 'Our stations'],
    ['an empty title from the menu stays empty', { inMainNavigation: true, title: '' }, ''],
  ])('in the main navigation %s, with the drawer button on the first route', async (_n, params, title) => {
    const { app } = setup();
    await render(app(params));
    // The '' case tells an absent title from an empty one: a fallback written with `||` would show
    // 'Select a Station' there and fail.
    expect(headerConfig()?.title).toBe(title);
    expect(screen.getByTestId('drawer-menu-button')).toBeTruthy();
  });

  it('below another screen of its stack there is no drawer button; the header takes the theme or default colours', async () => {
    const { app } = setup();
    await render(app({ inMainNavigation: true }, false));
    expect(screen.queryByTestId('drawer-menu-button')).toBeNull();
    // The background is the fixture's own theme value; the text colour was not set there, so the
    // same '#ffffff' for it comes from a default.
    expect(headerConfig()).toMatchObject({ backgroundColor: '#ffffff', color: '#ffffff' });
  });

  it('a pressed station stops the audio and loads it with its splash and remember flags', async () => {
    const { app, loadService, setPlayState } = setup();
    await render(app(undefined));
    // This station has no logo, so its name labels one element only, the row.
    await fireEvent.press(screen.getByLabelText('Olpa Live'));
    // Lets promise callbacks started by the press settle before the mocks are checked.
    await act(async () => {});
    expect(setPlayState).toHaveBeenCalledWith('stopped');
    // Station 4 defines no splash or remember fields, so these are the values used in their
    // absence.
    expect(loadService).toHaveBeenCalledWith({
      serviceId: 4,
      splashImageUrl: null,
      splashImageIsLight: false,
      rememberStation: false,
    });
  });
});
