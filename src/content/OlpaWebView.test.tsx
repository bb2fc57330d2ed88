/*
 * Mounts the page view over a fake web view and plays the page's part by hand: a test sends an
 * event through `page`, then reads what reached the fake (sources, scripts, stops), the mocked
 * `push` or the arrays filled by the callbacks. The fake's record and `mockPush` are shared, so
 * both are reset before each test. `show` has to finish before the first page event, because the
 * view is built only once the analytics setting has loaded. The last group checks the address
 * filter, first alone and then on screen.
 */
import { fakeServices, TestServices, testAppService } from '../testing/appFixtures';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AudioProvider } from '../audio/AudioProvider';
import { audioRig } from '../audio/audioTestRig';
import { AppProvider } from '../core/AppProvider';
import { createSettingsStore } from '../core/settingsStore';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { fakeWebView, page, resetFakeWebView } from '../platform/fakes/fakeWebView';
import { audioStateJs, injectJs } from './injectJs';
import { ANALYTICS_HEADER, isShowableAddress, OlpaWebView } from './OlpaWebView';
import { os } from '../platform/os';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself. The
// imported `fakeWebView` and `page` come from that same module and therefore drive the view under
// test.
jest.mock('../platform/webView', () => require('../platform/fakes/fakeWebView'));

/**
 * The `mock` prefix is what lets the lifted factory below refer to this variable.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The view is rendered without a navigation container, where the real hook would throw.
  useNavigation: () => ({ push: mockPush }),
}));

/**
 * The two addresses differ in their scheme alone, which is what makes the second an upgrade of the
 * first and not a new page.
 */
const GIVEN = 'http://station.example/pages/news.html';
const HTTPS = 'https://station.example/pages/news.html';

async function show({ blocked = false, nextRouteName }: { blocked?: boolean; nextRouteName?: string } = {}) {
  // The setting is stored before anything renders, so the first source already carries it: blocked
  // gives the header 'false', otherwise it is 'true'.
  const settings = createSettingsStore(new FakeKeyValueStore(blocked ? { blockAnalyticsCollection: '1' } : {}));
  const audio = audioRig({ os });
  const app = testAppService();
  // Each callback call adds an entry, so a title reported twice would show up as a second element.
  const titles: string[] = [];
  const loading: boolean[] = [];
  await render(
    <TestServices services={fakeServices({ settings })}>
      <AudioProvider controller={audio.controller}>
        <AppProvider service={app}>
          <OlpaWebView
            url={GIVEN}
            nextRouteName={nextRouteName}
            onTitleParsed={(t) => titles.push(t)}
            onLoadingChange={(l) => loading.push(l)}
          />
        </AppProvider>
      </AudioProvider>
    </TestServices>,
  );
  // The view renders nothing while the analytics setting loads; a page event sent before this
  // point would find no props to call.
  await waitFor(() => expect(fakeWebView.props).not.toBeNull());
  return { audio, app, titles, loading };
}

/**
 * Every source the view was given, in order. A list that still holds just the first address proves
 * that a refused load did not replace the page.
 */
const urls = () => fakeWebView.sources.map((s) => s.uri);

beforeEach(() => {
  // Without this, the wait in `show` could be satisfied by the props of an earlier test.
  resetFakeWebView();
  mockPush.mockReset();
});

describe('OlpaWebView', () => {
  it('loads the given address with the analytics header and the user agent suffix', async () => {
    await show();
    expect(fakeWebView.props?.source).toEqual({ uri: GIVEN, headers: { [ANALYTICS_HEADER]: 'true' } });
    expect(fakeWebView.props?.applicationNameForUserAgent).toBe('Olpa/RN1.0');
  });

  it('a redirect to the https address loads it as the source, with the header, and opens no screen', async () => {
    await show({ blocked: true });
    let go: boolean | undefined;
    await act(async () => {
      go = page.ask({ url: HTTPS, navigationType: 'other' });
    });
    if (os === 'ios') {
      // iOS lets a redirect go ahead; a click to the https address is upgraded.
      expect(go).toBe(true);
      await act(async () => {
        go = page.ask({ url: HTTPS, navigationType: 'click' });
      });
    }
    // `go` holds the last answer: the redirect's, or on iOS the click's. It is false because the
    // view loads the https address itself, as a new source; letting the load run would leave out
    // the header.
    expect(go).toBe(false);
    expect(fakeWebView.sources).toEqual([
      { uri: GIVEN, headers: { [ANALYTICS_HEADER]: 'false' } },
      { uri: HTTPS, headers: { [ANALYTICS_HEADER]: 'false' } },
    ]);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('a followed link stops the view and pushes the next route titled with the current title', async () => {
    const { titles } = await show({ nextRouteName: 'HomeWebPage' });
    // The title has to be known before the click, since the push takes it from what the view has
    // stored so far.
    await act(async () => page.loadEnd(GIVEN, 'News'));
    let go: boolean | undefined;
    await act(async () => {
      go = page.ask({ url: 'http://station.example/pages/schedule.html', navigationType: 'click' });
    });
    expect(go).toBe(false);
    expect(fakeWebView.stopped).toBe(1);
    expect(mockPush).toHaveBeenCalledWith('HomeWebPage', {
      url: 'http://station.example/pages/schedule.html',
      title: 'News',
    });
    expect(titles).toEqual(['News']);
    // The source is untouched, so the first page is still there when the listener comes back.
    expect(urls()).toEqual([GIVEN]);
  });

  it('a link before any title was taken pushes an empty title to the default route', async () => {
    await show();
    await act(async () => {
      page.ask({ url: 'http://station.example/x', navigationType: 'click' });
    });
    // No `nextRouteName` was passed, so the default route is used, and the stored title is still
    // its initial empty string.
    expect(mockPush).toHaveBeenCalledWith('DeepWebPage', { url: 'http://station.example/x', title: '' });
  });

  it('a "nostack=1" link loads in place and its title does not replace the first', async () => {
    const { titles } = await show();
    // 'News' is accepted although the address contains `news.html`, because the comparison with
    // the address is case-sensitive.
    await act(async () => page.loadEnd(GIVEN, 'News'));
    const next = 'http://station.example/pages/news.html?page=2&nostack=1';
    await act(async () => {
      page.ask({ url: next, navigationType: 'click' });
    });
    await act(async () => page.loadEnd(next, 'News, page 2'));
    expect(urls()).toEqual([GIVEN, next]);
    expect(mockPush).not.toHaveBeenCalled();
    expect(titles).toEqual(['News']);
  });

  it('a title that is part of the address is not taken; the next real one is, once', async () => {
    const { titles } = await show();
    // Four reports, one result: the first title is a piece of the address, the second is empty,
    // the third is taken, and the fourth comes after a title was already taken.
    await act(async () => page.progress(GIVEN, 'station.example/pages/news.html'));
    await act(async () => page.progress(GIVEN, ''));
    await act(async () => page.progress(GIVEN, 'Station News'));
    await act(async () => page.loadEnd(GIVEN, 'Later title'));
    expect(titles).toEqual(['Station News']);
  });

  it('reports loading, defines Olpa at each load end with the current audio state, and pushes state changes', async () => {
    const { audio, loading } = await show();
    await act(async () => page.loadStart(GIVEN));
    await act(async () => page.loadEnd(GIVEN, 'News'));
    expect(loading).toEqual([true, false]);
    // The exact list also shows that no separate state push came before the load end.
    expect(fakeWebView.scripts).toEqual([injectJs('none')]);
    await act(async () => {
      // One variant serves as both high and low, so the test does not depend on which quality is
      // chosen.
      const variant = { url: 'https://s/a.mp3', contentType: 'audio/mp3' };
      await audio.controller.setStream({ type: 'od', high: variant, low: variant, title: 'A', description: '' });
    });
    await act(async () => audio.engine.emitState('playing'));
    await waitFor(() => expect(fakeWebView.scripts).toContain(audioStateJs('playing')));
    await act(async () => page.loadEnd(GIVEN, 'News'));
    // A new document has lost the earlier `Olpa` object, so it is defined again, this time with
    // the state reached since the first load.
    expect(fakeWebView.scripts[fakeWebView.scripts.length - 1]).toBe(injectJs('playing'));
  });

  it("acts on the page's own messages and ignores those of frames inside it", async () => {
    const { audio, app } = await show();
    const loadService = jest.spyOn(app, 'loadService').mockResolvedValue();
    // The second argument says whether the top frame sent the message. The same kind of message is
    // acted on further down, so the frame is the reason it is ignored here.
    await act(async () => page.post(JSON.stringify({ type: 'changestation', serviceId: 2 }), false));
    // Broken JSON from the page itself must neither throw nor load a station.
    await act(async () => page.post('{not json', true));
    expect(loadService).not.toHaveBeenCalled();
    await act(async () =>
      page.post(JSON.stringify({ type: 'odaudio', audioUrl: 'https://s/clip.mp3', title: 'Clip' }), true),
    );
    await waitFor(() =>
      expect(audio.state().audioSource).toMatchObject({ type: 'od', url: 'https://s/clip.mp3', title: 'Clip' }),
    );
    await act(async () => page.post(JSON.stringify({ type: 'changestation', serviceId: 2, splashlight: true }), true));
    // The message has `splashlight: true` but no splash image, and the light flag is expected to
    // be false along with the null image.
    expect(loadService).toHaveBeenCalledWith({
      serviceId: 2,
      splashImageUrl: null,
      splashImageIsLight: false,
      rememberStation: false,
    });
  });
});

describe('addresses the view shows', () => {
  // One case per row: the address, and whether the view shows it.
  it.each([
    ['https://s/p', true],
    ['HTTP://s/p', true],
    // Relative or empty: on the web the app's own address, which is no page.
    ['/pages/p.html', false],
    ['', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/hosts', false],
  ])('%s: %p', (url, shown) => {
    // The scheme is compared without regard to case, so `HTTP:` passes, while a leading space does
    // not get a script address through.
    expect(isShowableAddress(url)).toBe(shown);
  });

  it('a script address is not loaded; the listener is told the page cannot be shown', async () => {
    const audio = audioRig({ os });
    await render(
      <TestServices>
        <AudioProvider controller={audio.controller}>
          <AppProvider service={testAppService()}>
            <OlpaWebView url="javascript:alert(document.cookie)" />
          </AppProvider>
        </AudioProvider>
      </TestServices>,
    );
    // The notice appears only after the analytics setting has loaded, hence the waiting query.
    expect(await screen.findByText('This page cannot be shown in the app.')).toBeTruthy();
    // Still null since the reset: no web view was built for the address, not even briefly.
    expect(fakeWebView.props).toBeNull();
  });
});
