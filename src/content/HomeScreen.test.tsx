/*
 * Renders the real home screen inside the real audio and app providers, with HTTP, web view,
 * navigation and address opening replaced by fakes, and checks what a listener would see and what
 * a press sets off. Each test calls showHome first; the feed request is held, so the spinner stays
 * until the test answers it or makes it fail. The fakes are shared by all tests and partly emptied
 * between them, in beforeEach and in showHome.
 */
import { appStore, fakeServices, TestServices } from '../testing/appFixtures';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AudioProvider } from '../audio/AudioProvider';
import { audioRig } from '../audio/audioTestRig';
import { createApiClient } from '../core/apiClient';
import { AppProvider } from '../core/AppProvider';
import { type ProgrammeEvent, programmeEventDefaults, readAppConfig } from '../core/records';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { FakeUrlOpener } from '../platform/fakes/fakeStartupPlatform';
import { fakeWebView, page, resetFakeWebView } from '../platform/fakes/fakeWebView';
import { HomeScreen } from './HomeScreen';
import { os } from '../platform/os';

// Jest lifts this call above the imports, so the factory must load the fake itself with require.
// The test's own import and the screen then share one module, which lets fakeWebView and page act
// on what the screen rendered.
jest.mock('../platform/webView', () => require('../platform/fakes/fakeWebView'));
const mockFocus = new Set<() => void>();
/**
 * The mock prefix lets the lifted factory below refer to this object, which is read when
 * useNavigation is called and so after it is assigned. One object for all renders also keeps
 * effects that depend on navigation from running again each time.
 */
const mockNavigation = {
  setOptions: jest.fn(),
  push: jest.fn(),
  navigate: jest.fn(),
  dispatch: jest.fn(),
  // Returns the removal function, which the screen's effect hands back as its clean-up, so
  // unmounted screens drop out of the set.
  addListener: (_event: 'focus', listener: () => void) => {
    mockFocus.add(listener);
    return () => mockFocus.delete(listener);
  },
};
// The rest of the module stays real, since the screen also takes DrawerActions from it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const http = new FakeHttp();
const urlOpener = new FakeUrlOpener();
const FEED = 'http://s/v1/services/1/feed';
const LOCK = 'http://s/media/images/station-1-lock.png';
// A station as the API describes it, with the values the tests below look for.
const SERVICE = {
  id: 1,
  name: 'Olpa FM',
  description: 'The hits, all day',
  stream: {
    high: { url: 'http://s/high.mp3', mime: 'audio/mpeg' },
    low: { url: 'http://s/low.mp3', mime: 'audio/mpeg' },
  },
  theme: { lockLogoUrl: LOCK },
  showVoteButtons: true,
  advertising: { banner: { enabled: false, url: 'http://s/ads/banner.html' } },
  _links: { homeFeed: { href: FEED }, vote: { href: 'http://s/v1/services/1/votes' } },
};

/**
 * Overrides are merged one level deep: passing advertising replaces the whole member. With
 * playing, the audio store is put straight into a live state before the first render, and
 * programmeEventDefaults fill what the test leaves out.
 */
async function showHome({ service = {}, playing }: { service?: object; playing?: Partial<ProgrammeEvent> } = {}) {
  const audio = audioRig({ os });
  if (playing) {
    audio.controller.store.setState({
      audioSource: {
        type: 'live',
        url: 'http://s/high.mp3',
        title: 'Olpa FM',
        description: '',
        artwork: null,
        contentType: 'audio/mpeg',
      },
      playButtonState: 'stop',
      programmeEvent: { ...programmeEventDefaults, ...playing },
    });
  }
  urlOpener.opened.length = 0;
  await render(
    <TestServices services={fakeServices({ api: createApiClient(http), urlOpener })}>
      <AudioProvider controller={audio.controller}>
        <AppProvider service={homeStore({ ...SERVICE, ...service })}>
          <HomeScreen />
        </AppProvider>
      </AudioProvider>
    </TestServices>,
  );
  return audio;
}

/**
 * Looked up afresh on each call, so it follows re-renders. The station's name also stands in the
 * page's heading, so a lookup over the whole screen could find it twice.
 */
const square = () => within(screen.getByTestId('live-square'));
const SONG = {
  id: 'e1',
  type: 'song',
  title: 'Run the Red',
  artist: 'Cobalt Street',
  artwork: 'http://s/art-3.png',
  trackId: 't103',
} as const;

// Holding the feed address keeps each request waiting for resolveNext or rejectNext. clearAllMocks
// forgets recorded calls, which matters because mockNavigation is shared.
beforeEach(() => {
  http.hold(FEED);
  http.requests.length = 0;
  resetFakeWebView();
  jest.clearAllMocks();
});

describe('home screen', () => {
  it('shows the spinner until the feed answers, then its blocks in order; a card press runs the item action', async () => {
    await showHome();
    expect(screen.getByTestId('home-feed-spinner')).toBeTruthy();
    await act(async () =>
      http.resolveNext(FEED, {
        items: [
          {
            id: 'news',
            heading: 'Latest news',
            type: 'carousel',
            imageRatio: 'wide',
            items: [{ primary_text: 'Harbour studio', target: 'http://s/pages/news.html' }],
          },
          { id: 2, heading: 'Podcasts', items: [{ primary_text: 'Episode one', secondary_text: 'Six seconds' }] },
        ],
      }),
    );
    expect(screen.queryByTestId('home-feed-spinner')).toBeNull();
    // The second block gives no type and is expected as a list. The station's own heading has the
    // role "heading" and is not among these.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Latest news', 'Podcasts']);
    expect(screen.getByTestId('feed-carousel')).toBeTruthy();
    expect(screen.getByTestId('feed-list')).toBeTruthy();
    await fireEvent.press(screen.getByText('Harbour studio'));
    expect(mockNavigation.push).toHaveBeenCalledWith('HomeWebPage', {
      url: 'http://s/pages/news.html',
      linkText: 'Harbour studio',
    });
  });

  it('a failed feed says so in place of the spinner; "Try again" and coming back to the screen fetch it again', async () => {
    await showHome();
    await act(async () => http.rejectNext(FEED, 500));
    expect(screen.queryByTestId('home-feed-spinner')).toBeNull();
    expect(screen.getByTestId('home-feed-error')).toHaveTextContent(
      "The latest from the station couldn't be loaded.Try again",
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('home-feed-spinner')).toBeTruthy();
    await act(async () => http.rejectNext(FEED, null));
    await act(async () => {
      for (const l of mockFocus) l();
    });
    // The block has no items, yet the feed is not empty: its heading is shown.
    await act(async () => http.resolveNext(FEED, { items: [{ id: 'n', heading: 'Latest news', items: [] }] }));
    expect(screen.queryByTestId('home-feed-error')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Latest news');
    // One request each for the first render, the button and the return to the screen.
    expect(http.requests.filter((r) => r.url === FEED)).toHaveLength(3);
  });

  // An answer without items counts as an empty feed, not as a failure.
  it.each([
    ['no blocks', { items: [] }],
    ['no items member', { message: 'nothing' }],
  ])('a feed with %s shows that there is nothing yet', async (_n, body) => {
    await showHome();
    await act(async () => http.resolveNext(FEED, body));
    expect(screen.getByTestId('home-feed-empty')).toHaveTextContent('Nothing here yet. Check back soon.');
  });

  it('"Listen Live" starts the station\'s live stream with its names and lock-screen logo', async () => {
    const audio = await showHome();
    expect(square().getByText('Olpa FM')).toBeTruthy();
    await fireEvent.press(square().getByText('Listen Live'));
    // The station offers both streams and the low one is expected here. The source is set some
    // time after the press, hence the wait.
    await waitFor(() =>
      expect(audio.state().audioSource).toMatchObject({
        type: 'live',
        url: 'http://s/low.mp3',
        title: 'Olpa FM',
        description: 'The hits, all day',
        artwork: LOCK,
      }),
    );
  });

  it('a live song shows its artwork, title, artist, votes and the purchase badge, which opens only web addresses', async () => {
    await showHome({ playing: { ...SONG, purchaseUrl: 'https://music.example/t103' } });
    expect(square().getByTestId('live-square-image').props.source).toEqual({ uri: SONG.artwork });
    expect(square().getByText('Run the Red')).toBeTruthy();
    expect(square().getByText('Cobalt Street')).toBeTruthy();
    expect(square().getByLabelText('Vote up for this track')).toBeTruthy();
    await fireEvent.press(square().getByLabelText('Purchase this track on Apple Music'));
    expect(urlOpener.opened).toEqual(['https://music.example/t103']);
  });

  it("a song's artwork that fails gives way to the station's logo, and a dark ground where that fails too", async () => {
    await showHome({ playing: SONG });
    // A function, since each error changes the source and the image must be read again.
    const image = () => square().getByTestId('live-square-image');
    await fireEvent(image(), 'error');
    expect(image().props.source).toEqual({ uri: LOCK });
    await fireEvent(image(), 'error');
    expect(image().props.source).toBeUndefined();
    expect(image()).toHaveStyle({ backgroundColor: '#3a3a3c' });
    expect(square().getByText('Run the Red')).toBeTruthy();
  });

  it('a badge with a script address opens nothing; without showVoteButtons there are no votes', async () => {
    await showHome({ service: { showVoteButtons: false }, playing: { ...SONG, purchaseUrl: 'javascript:alert(1)' } });
    expect(square().queryByLabelText('Vote up for this track')).toBeNull();
    // The badge is still drawn for such an address and can be pressed; only the opening is
    // refused.
    await fireEvent.press(square().getByLabelText('Purchase this track on Apple Music'));
    expect(urlOpener.opened).toEqual([]);
  });

  it('on air without artwork shows "On Air" and the programme over the lock-screen logo', async () => {
    // An empty artwork string counts as none, so the lock-screen logo takes its place.
    await showHome({ playing: { id: 'e2', type: 'on_air', title: 'Drivetime', artwork: '' } });
    expect(square().getByText('On Air')).toBeTruthy();
    expect(square().getByText('Drivetime')).toBeTruthy();
    expect(square().getByTestId('live-square-image').props.source).toEqual({ uri: LOCK });
    expect(square().queryByTestId('live-square-on-air-image')).toBeNull();
  });

  it("the web square loads the metadata's page; a click on a link pushes that page on the home stack", async () => {
    await showHome({ playing: { id: 'e3', webUrl: 'http://s/widget.html' } });
    // SERVICE has the banner off, so the square's is the only web view on screen.
    expect(fakeWebView.props?.source).toEqual({ uri: 'http://s/widget.html' });
    expect(fakeWebView.props?.applicationNameForUserAgent).toBe('Olpa/RN1.0');
    let go: boolean | undefined;
    await act(async () => {
      go = page.ask({ url: 'http://s/pages/news.html', navigationType: 'click' });
    });
    expect(go).toBe(false);
    expect(fakeWebView.stopped).toBe(1);
    expect(mockNavigation.push).toHaveBeenCalledWith('HomeWebPage', { url: 'http://s/pages/news.html' });
    expect(page.ask({ url: 'http://s/widget.html', navigationType: 'click' })).toBe(true);
  });

  it('the banner shows only when the station enables it', async () => {
    await showHome();
    expect(screen.queryByTestId('banner')).toBeNull();
    // A second render in the same test; screen now refers to it.
    await showHome({ service: { advertising: { banner: { enabled: true, url: 'http://s/ads/banner.html' } } } });
    expect(screen.getByTestId('banner')).toBeTruthy();
    expect(fakeWebView.props?.source).toEqual({ uri: 'http://s/ads/banner.html' });
  });
});

/**
 * The banner rule is given the app configuration too, so the store gets one that names an advert
 * provider.
 */
function homeStore(service: object) {
  const store = appStore(service);
  store.store.setState({ appConfig: readAppConfig({ advertising: { provider: 'olpa' } }) });
  return store;
}
