/*
 * Renders the main navigation inside a real navigation container, with fake audio, a prepared app
 * store and simple test screens behind the routes. showMain() and showService() mount it; the
 * tests then press drawer rows or buttons inside the test screens and check which route shows.
 * params() and instance() read back what the visible test screen prints: the route parameters it
 * got and a mark that differs between builds. With the count of home screen builds, this tells a
 * stack that was kept from one that was dropped and built again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { appStore, fakeAudio, liveSource, Providers } from '../testing/appFixtures';
import { isAndroid } from '../platform/os';
import { MainNavigation } from './MainNavigation';

// Each case spells out its steps in full, so neighbouring cases look alike and each reads on its own.

// The screens behind the routes are other parts' work: stand-ins keep these tests on the navigation.
// Each build of the home screen is counted: every build fetches the feed.
const mockHomeBuilt = jest.fn();
// Jest lifts these mocks above the imports, so the factories load their modules with require.
// mockHomeBuilt is touched only when the effect runs, long after it has been assigned.
jest.mock('../content/HomeScreen', () => {
  const { createElement, useEffect } = require('react');
  const { TestHomeScreen } = require('./testScreens');
  return {
    HomeScreen: () => {
      // The empty dependency list counts a build once per mount; rendering the same screen again
      // adds nothing.
      useEffect(() => mockHomeBuilt(), []);
      return createElement(TestHomeScreen);
    },
  };
});
jest.mock('../content/WebPageScreen', () => ({ WebPageScreen: require('./testScreens').TestWebPageScreen }));
jest.mock('../startup/StationSelectScreen', () => ({
  StationSelectScreen: require('./stand-ins/RouteStandIn').RouteStandIn,
}));
jest.mock('../settings/SettingsScreen', () => ({ SettingsScreen: require('./stand-ins/RouteStandIn').RouteStandIn }));
jest.mock('../history/HistoryScreen', () => ({ HistoryScreen: require('./stand-ins/RouteStandIn').RouteStandIn }));
jest.mock('../interactions/MessageScreen', () => ({ MessageScreen: require('./testScreens').TestModalScreen }));

const home = { targetType: 'home', title: 'Home', target: '' };
const settings = { targetType: 'settings', title: 'Settings', target: '' };
const web = (title: string, target: string) => ({ targetType: 'web', title, target });

/**
 * Takes drawer items as the server would list them; undefined leaves the navigation out
 * altogether. Tests that need a malformed navigation call showService() directly.
 */
async function showMain(items: unknown[] | undefined, audio = fakeAudio({ audioSource: liveSource })) {
  const app = appStore({ navigation: items ? { items } : undefined, theme: { topBgColour: '#1b1f3b' } });
  await showService(app, audio);
}

async function showService(app: ReturnType<typeof appStore>, audio = fakeAudio({ audioSource: liveSource })) {
  await render(
    <Providers audio={audio} app={app}>
      <NavigationContainer>
        <MainNavigation />
      </NavigationContainer>
    </Providers>,
  );
}

/** The titles the native headers in the tree are given. */
function headerTitles(): unknown[] {
  const titles: unknown[] = [];
  // JSON.stringify serves as a tree walk here: its replacer is handed every node, and returning
  // the node lets the walk go on into its children. The resulting text is not used.
  JSON.stringify(screen.toJSON(), (_key, node) => {
    if (node?.type === 'RNSScreenStackHeaderConfig') titles.push(node.props.title);
    return node;
  });
  return titles;
}

/**
 * getByTestId throws when it finds none or several, so this and instance() need a single matching
 * test screen.
 */
const params = () => JSON.parse(String(screen.getByTestId('stand-in-params').props.children));
const instance = () => String(screen.getByTestId('stand-in-instance').props.children);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The drawer's rows stay hidden from the screen reader here: its opening
// animation does not run under the test renderer.
const choose = (entry: string) =>
  fireEvent.press(
    within(screen.getByTestId('drawer-content', { includeHiddenElements: true })).getByRole('button', {
      name: entry,
      includeHiddenElements: true,
    }),
  );

describe('main navigation', () => {
  // No drawer row exists for 'podcasts', so that item is left out while the others keep their
  // order.
  it('lists the kept items in order and opens each entry', async () => {
    await showMain([
      home,
      web('Schedule', 'https://x/schedule'),
      { targetType: 'podcasts', title: 'Podcasts' },
      settings,
    ]);
    expect(screen.getByTestId('stand-in-Home')).toBeTruthy();
    const rows = within(screen.getByTestId('drawer-content', { includeHiddenElements: true })).getAllByRole('button', {
      includeHiddenElements: true,
    });
    // The pattern matches any text that is not empty, so each row must hold exactly one text
    // element, its title.
    const label = (row: (typeof rows)[number]) =>
      within(row).getByText(/./, { includeHiddenElements: true }).props.children;
    // The songs heard are every station's, after its own entries.
    expect(rows.map(label)).toEqual(['Home', 'Schedule', 'Settings', 'Songs heard']);
    await choose('Schedule');
    expect(screen.getByTestId('stand-in-WebPage')).toBeTruthy();
    // The item carries only a title and a target; keepInitialTitle is added on the way to the
    // route.
    expect(params()).toEqual({ title: 'Schedule', url: 'https://x/schedule', keepInitialTitle: true });
    await choose('Settings');
    expect(screen.getByTestId('stand-in-Settings')).toBeTruthy();
    await choose('Songs heard');
    expect(screen.getByTestId('stand-in-History')).toBeTruthy();
  });

  it('in a home stack opened by a first web item, pushed pages keep the initial title unless told otherwise', async () => {
    await showMain([web('News', 'https://x/news'), home]);
    expect(screen.getByTestId('stand-in-HomeWebPage')).toBeTruthy();
    expect(params()).toEqual({ title: 'News', url: 'https://x/news', keepInitialTitle: true });
    await press('Open a deeper page');
    expect(params()).toEqual({ title: 'Deeper page', url: '/pages/news.html', keepInitialTitle: true });
  });

  it('in a home stack opened by a home item, a pushed page has no keepInitialTitle', async () => {
    await showMain([home]);
    await press('Open a page');
    // toEqual would reject keepInitialTitle: false as well, so the member must be missing, not
    // merely off.
    expect(params()).toEqual({ title: 'About us', url: '/pages/about.html' });
  });

  it('the home station select keeps inMainNavigation when reached without parameters', async () => {
    await showMain([home]);
    await press('Choose a station');
    expect(screen.getByTestId('stand-in-HomeStationSelect')).toBeTruthy();
    expect(params()).toEqual({ inMainNavigation: true });
  });

  it('leaving the home entry drops its stack; returning builds it afresh, once', async () => {
    await showMain([home, settings]);
    const first = instance();
    await press('Open a page');
    expect(screen.getByTestId('stand-in-HomeWebPage')).toBeTruthy();
    // Forgets the builds from the first display, so the count below covers only leaving and
    // returning.
    mockHomeBuilt.mockClear();
    await choose('Settings');
    await choose('Home');
    expect(screen.queryByTestId('stand-in-HomeWebPage')).toBeNull();
    expect(screen.getByTestId('stand-in-Home')).toBeTruthy();
    expect(instance()).not.toBe(first);
    // A rebuild on leaving and another on returning would give 2, and so fetch the feed twice.
    expect(mockHomeBuilt).toHaveBeenCalledTimes(1);
  });

  it('a send screen over the home screen drops the home stack; closing it rebuilds it, once', async () => {
    await showMain([home]);
    const first = instance();
    mockHomeBuilt.mockClear();
    await press('Send a message');
    // Send screens load with their first visit.
    expect(await screen.findByTestId('stand-in-MessageModal')).toBeTruthy();
    expect(screen.queryByTestId('stand-in-Home')).toBeNull();
    await press('Close');
    expect(screen.getByTestId('stand-in-Home')).toBeTruthy();
    // A different instance shows the home screen was really built again, not just hidden behind
    // the send screen and uncovered.
    expect(instance()).not.toBe(first);
    expect(mockHomeBuilt).toHaveBeenCalledTimes(1);
  });

  it('other entries return to their first screen when left', async () => {
    await showMain([home, web('Schedule', 'https://x/schedule')]);
    await choose('Schedule');
    await press('Open a deeper page');
    expect(screen.getByTestId('stand-in-DeepWebPage')).toBeTruthy();
    await choose('Home');
    // Choosing the entry again must not bring back the deeper page that was open when it was left.
    await choose('Schedule');
    expect(screen.queryByTestId('stand-in-DeepWebPage')).toBeNull();
    expect(screen.getByTestId('stand-in-WebPage')).toBeTruthy();
  });

  // Only Android has a hardware Back button, so the case is skipped elsewhere.
  (isAndroid ? it : it.skip)(
    'the hardware Back goes from another entry to the first, then leaves to the system',
    async () => {
      // Returning true marks the press as handled, so the system's default of leaving the app does
      // not follow.
      const left = jest.fn(() => true);
      // Added before the navigation's own, so it runs only when the navigation did not take the press.
      const system = BackHandler.addEventListener('hardwareBackPress', left);
      await showMain([home, web('Schedule', 'https://x/schedule'), settings]);
      await choose('Schedule');
      // Two entries are visited, so landing on Home shows that Back goes to the first entry
      // instead of retracing them through Schedule.
      await choose('Settings');
      // The event is emitted outside the testing library's own helpers, so act() is needed for the
      // resulting state changes to be rendered before the check.
      await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(screen.getByTestId('stand-in-Home')).toBeTruthy();
      expect(left).not.toHaveBeenCalled();
      await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(left).toHaveBeenCalledTimes(1);
      // The listener is registered globally and would otherwise outlive this test.
      system.remove();
    },
  );

  // Each row ends with no entry for the drawer: a missing navigation, a plain string, an empty
  // list, and a list holding an unknown type and a null.
  it.each([
    ['no navigation', undefined],
    ['a navigation that is no object', 'menu'],
    ['no items', { items: [] }],
    ['items of no drawer type', { items: [{ targetType: 'podcasts', title: 'Podcasts' }, null] }],
  ])('with %s the station keeps its header and the play bar, so its audio can be stopped', async (_, navigation) => {
    const audio = fakeAudio({ audioSource: liveSource, audioState: 'playing', playButtonState: 'stop' });
    await showService(appStore({ navigation, description: 'Music all day' }), audio);
    expect(within(screen.getByTestId('no-menu')).getByText('Music all day')).toBeTruthy();
    // The header title is a property of the native header element, not rendered text, so a text
    // query would not find it.
    expect(headerTitles()).toContain('Olpa FM');
    expect(screen.queryByRole('button', { name: 'Open main menu' })).toBeNull();
    expect(screen.queryByTestId('stand-in-Home')).toBeNull();
    // A stream may already be playing when a station has no menu, so the play bar must still work
    // and pass the press on to the audio controller.
    await fireEvent.press(within(screen.getByTestId('play-bar')).getByRole('button', { name: 'Stop audio' }));
    expect(audio.handlePlayButtonPress).toHaveBeenCalled();
  });
});
