import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { appStore, fakeAudio, liveSource, Providers } from '../testing/appFixtures';
import { MainNavigation } from './MainNavigation';

// The screens behind the routes are other parts' work: stand-ins keep these tests on the navigation.
jest.mock('../content/HomeScreen', () => ({ HomeScreen: require('./testScreens').TestHomeScreen }));
jest.mock('../content/WebPageScreen', () => ({ WebPageScreen: require('./testScreens').TestWebPageScreen }));
jest.mock('../startup/StationSelectScreen', () => ({
  StationSelectScreen: require('./stand-ins/RouteStandIn').RouteStandIn,
}));
jest.mock('../settings/SettingsScreen', () => ({ SettingsScreen: require('./stand-ins/RouteStandIn').RouteStandIn }));
jest.mock('../interactions/MessageScreen', () => ({ MessageScreen: require('./testScreens').TestModalScreen }));

const home = { targetType: 'home', title: 'Home', target: '' };
const settings = { targetType: 'settings', title: 'Settings', target: '' };
const web = (title: string, target: string) => ({ targetType: 'web', title, target });

async function showMain(items: unknown[] | undefined) {
  const app = appStore({ navigation: items ? { items } : undefined, theme: { topBgColour: '#1b1f3b' } });
  await render(
    <Providers audio={fakeAudio({ audioSource: liveSource })} app={app}>
      <NavigationContainer>
        <MainNavigation />
      </NavigationContainer>
    </Providers>,
  );
}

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
    const label = (row: (typeof rows)[number]) =>
      within(row).getByText(/./, { includeHiddenElements: true }).props.children;
    expect(rows.map(label)).toEqual(['Home', 'Schedule', 'Settings']);
    await choose('Schedule');
    expect(screen.getByTestId('stand-in-WebPage')).toBeTruthy();
    expect(params()).toEqual({ title: 'Schedule', url: 'https://x/schedule', keepInitialTitle: true });
    await choose('Settings');
    expect(screen.getByTestId('stand-in-Settings')).toBeTruthy();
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
    expect(params()).toEqual({ title: 'About us', url: '/pages/about.html' });
  });

  it('the home station select keeps inMainNavigation when reached without parameters', async () => {
    await showMain([home]);
    await press('Choose a station');
    expect(screen.getByTestId('stand-in-HomeStationSelect')).toBeTruthy();
    expect(params()).toEqual({ inMainNavigation: true });
  });

  it('leaving the home entry drops its stack; returning builds it afresh', async () => {
    await showMain([home, settings]);
    const first = instance();
    await press('Open a page');
    expect(screen.getByTestId('stand-in-HomeWebPage')).toBeTruthy();
    await choose('Settings');
    await choose('Home');
    expect(screen.queryByTestId('stand-in-HomeWebPage')).toBeNull();
    expect(screen.getByTestId('stand-in-Home')).toBeTruthy();
    expect(instance()).not.toBe(first);
  });

  it('a send screen over the home screen drops the home stack; closing it rebuilds it', async () => {
    await showMain([home]);
    const first = instance();
    await press('Send a message');
    // Send screens load with their first visit.
    expect(await screen.findByTestId('stand-in-MessageModal')).toBeTruthy();
    expect(screen.queryByTestId('stand-in-Home')).toBeNull();
    await press('Close');
    expect(screen.getByTestId('stand-in-Home')).toBeTruthy();
    expect(instance()).not.toBe(first);
  });

  it('other entries return to their first screen when left', async () => {
    await showMain([home, web('Schedule', 'https://x/schedule')]);
    await choose('Schedule');
    await press('Open a deeper page');
    expect(screen.getByTestId('stand-in-DeepWebPage')).toBeTruthy();
    await choose('Home');
    await choose('Schedule');
    expect(screen.queryByTestId('stand-in-DeepWebPage')).toBeNull();
    expect(screen.getByTestId('stand-in-WebPage')).toBeTruthy();
  });

  it('shows nothing without navigation items', async () => {
    await showMain(undefined);
    expect(screen.queryByTestId('drawer-content')).toBeNull();
    expect(screen.queryByTestId('stand-in-Home')).toBeNull();
  });
});
