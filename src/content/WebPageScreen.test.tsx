/*
 * Runs the screen inside a real native stack, with a fake web view in place of the page. A test
 * sends page events through `page` and reads the result from the navigation ref: the header
 * options and the current route. The three routes share one component, so differences between them
 * come from the route name, the parameters and the place in the stack. Every test starts with
 * `show`, which returns only once the page view exists and can receive events.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image } from 'react-native';
import { readAppConfig } from '../core/records';
import type { WebPageParams } from '../navigation/routes';
import { fakeWebView, page, resetFakeWebView } from '../platform/fakes/fakeWebView';
import { appStore, fakeAudio, fakeServices, Providers } from '../testing/appFixtures';
import { WebPageScreen } from './WebPageScreen';
import { isIOS } from '../platform/os';

// Replaces the web view for every component in the tree, so the banner's view is recorded by the
// same fake as the page's.
jest.mock('../platform/webView', () => require('../platform/fakes/fakeWebView'));
const mockLogEvent = jest.fn(async () => {});

// The analytics facade over fakes, with its events seen by mockLogEvent.
function withLogEvent() {
  // Everything but `logEvent` stays as the fixture made it.
  const services = fakeServices();
  return { ...services, analytics: { ...services.analytics, logEvent: mockLogEvent } };
}

const Stack = createNativeStackNavigator<Record<string, WebPageParams | undefined>>();
type Ref = NavigationContainerRef<Record<string, object | undefined>>;

async function show(
  route: 'HomeWebPage' | 'WebPage',
  params: WebPageParams,
  service: object = {},
  adProvider?: string,
) {
  const ref = createRef<Ref>();
  // `service` is spread last, so a test can add fields such as `name` or `advertising`; a `theme`
  // passed in would replace this one as a whole.
  const app = appStore({
    theme: { topBgColour: '#1b1f3b', topFgColour: '#fefefe', topLogo2xUrl: 'https://s/logo.png' },
    ...service,
  });
  // Set before rendering, so the first render already sees the provider.
  if (adProvider) app.store.setState({ appConfig: readAppConfig({ advertising: { provider: adProvider } }) });
  await render(
    <Providers audio={fakeAudio()} app={app} services={withLogEvent()}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={route}>
          <Stack.Screen
            name="HomeWebPage"
            component={WebPageScreen}
            initialParams={route === 'HomeWebPage' ? params : undefined}
          />
          <Stack.Screen
            name="WebPage"
            component={WebPageScreen}
            initialParams={route === 'WebPage' ? params : undefined}
          />
          <Stack.Screen name="DeepWebPage" component={WebPageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // Android builds the page view only once the opening transition is over.
  await waitFor(() => expect(fakeWebView.props).not.toBeNull(), { timeout: 2000 });
  // Evaluated at each call and for the focused screen: after a push, it returns the options of the
  // pushed page and no longer those of the first.
  const options = () =>
    ref.current?.getCurrentOptions() as {
      title?: string;
      headerTitle?: unknown;
      headerStyle?: object;
      headerTintColor?: string;
    };
  const current = () => ref.current?.getCurrentRoute();
  return { ref, options, current };
}

beforeEach(() => {
  resetFakeWebView();
  // Clearing drops the recorded calls but keeps the async implementation, so `logEvent` still
  // returns a promise.
  mockLogEvent.mockClear();
  // The station logo in the header asks for its size.
  jest.spyOn(Image, 'getSize').mockImplementation((_url, ok) => ok?.(200, 100));
});

describe('WebPageScreen', () => {
  it('a page without keepInitialTitle shows its title parameter, then the page title once; links push a deep page', async () => {
    const { options, current } = await show('WebPage', { url: 'https://s/pages/a.html', title: 'Loading...' });
    // With no page title known yet, the header shows the parameter, which happens to be the
    // loading text here.
    expect(options().title).toBe('Loading...');
    expect(options().headerStyle).toEqual({ backgroundColor: '#1b1f3b' });
    expect(options().headerTintColor).toBe('#fefefe');
    await act(async () => page.loadEnd('https://s/pages/a.html', 'Page A'));
    expect(options().title).toBe('Page A');
    await act(async () => {
      page.ask({ url: 'https://s/pages/b.html', navigationType: 'click' });
    });
    expect(current()).toMatchObject({
      name: 'DeepWebPage',
      params: { url: 'https://s/pages/b.html', title: 'Page A' },
    });
    // This is now the pushed screen's header. Its page has reported nothing yet, so the title is
    // the one passed along with the push.
    expect(options().title).toBe('Page A');
  });

  it('a first home page keeps its drawer title, shows the station logo, and pushes home pages', async () => {
    const { options, current } = await show('HomeWebPage', {
      url: 'https://s/pages/news.html',
      title: 'News',
      keepInitialTitle: true,
    });
    // The page's title is still taken although the header does not show it: below, the pushed
    // screen is titled 'Olpa News' while this one stays 'News'.
    await act(async () => page.loadEnd('https://s/pages/news.html', 'Olpa News'));
    expect(options().title).toBe('News');
    // A function here is the component that draws the logo in place of the text.
    expect(typeof options().headerTitle).toBe('function');
    await act(async () => {
      page.ask({ url: 'https://s/pages/more.html', navigationType: 'click' });
    });
    expect(current()).toMatchObject({
      name: 'HomeWebPage',
      params: { url: 'https://s/pages/more.html', title: 'Olpa News' },
    });
    // Only the first screen of the stack shows the logo.
    await waitFor(() => expect(options().headerTitle).toBeUndefined());
  });

  // `keepInitialTitle` has nothing to keep when no title came with it, so the page's own title is
  // used after all.
  it('a page opened without a title says it is loading until its own title is known', async () => {
    const { options } = await show('WebPage', { url: 'https://s/pages/a.html', keepInitialTitle: true });
    expect(options().title).toBe('Loading...');
    await act(async () => page.loadEnd('https://s/pages/a.html', 'Page A'));
    expect(options().title).toBe('Page A');
  });

  it('a page whose title cannot be read is named after the station once loaded, never "Loading..."', async () => {
    const { options } = await show('WebPage', { url: 'https://other.example/a.html' }, { name: 'Olpa FM' });
    expect(options().title).toBe('Loading...');
    await act(async () => page.loadStart('https://other.example/a.html'));
    // An empty title is never taken by the view, so the end of the load is the moment the screen
    // turns to its fallback, the station's name.
    await act(async () => page.loadEnd('https://other.example/a.html', ''));
    expect(options().title).toBe('Olpa FM');
  });

  it('a page whose title cannot be read is named by the link that opened it, once loaded', async () => {
    // The link text is held back while loading, since the page may still report a better title; it
    // takes over only when the load ends without one.
    const { options } = await show('HomeWebPage', { url: 'https://other.example/a.html', linkText: 'Harbour' });
    expect(options().title).toBe('Loading...');
    await act(async () => page.loadEnd('https://other.example/a.html', ''));
    expect(options().title).toBe('Harbour');
  });

  it('shows a spinner in the header while the page loads', async () => {
    await show('WebPage', { url: 'https://s/pages/a.html', title: 'A' });
    await act(async () => page.loadStart('https://s/pages/a.html'));
    // The spinner need not be there at once, so the test waits for it; its removal is checked
    // directly after the load end.
    await waitFor(() => expect(screen.getByTestId('web-page-loading')).toBeTruthy(), { timeout: 2000 });
    await act(async () => page.loadEnd('https://s/pages/a.html', 'A'));
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
  });

  it('logs webpage_open with the first 100 characters of the address', async () => {
    // The address is 265 characters long: 25 up to and including `?q=`, then 240 times "x". The
    // logged value keeps the first 100, so it ends after 75 of them.
    const url = `https://s/pages/a.html?q=${'x'.repeat(240)}`;
    await show('WebPage', { url, title: 'A' });
    expect(mockLogEvent).toHaveBeenCalledWith('webpage_open', { url: url.slice(0, 100) });
  });

  it('shows the banner advert under the page, and keeps the page clear of it (and on iOS of the play bar)', async () => {
    await show(
      'WebPage',
      { url: 'https://s/pages/a.html', title: 'A' },
      { advertising: { banner: { enabled: true, url: 'https://s/ad' } } },
    );
    const ios = isIOS;
    // Two web views are up at the same time, so each is looked up by its test id.
    const view = fakeWebView.byTestId['olpa-web-view'];
    expect(fakeWebView.byTestId['banner-advert']?.source.uri).toBe('https://s/ad');
    // On iOS the 114 are the 64 kept for the play bar, as in the test without a banner, plus 50
    // for the advert. Elsewhere the same 50 become a bottom margin, and no inset is passed.
    expect(view?.contentInsetBottom).toBe(ios ? 114 : undefined);
    expect(view?.style).toEqual([expect.anything(), ios ? null : { marginBottom: 50 }]);
  });

  // The provider is set, but the station's banner is switched off, and the provider alone must not
  // bring the advert up.
  it('without a banner only iOS keeps room, for its play bar', async () => {
    await show(
      'WebPage',
      { url: 'https://s/pages/a.html', title: 'A' },
      { advertising: { banner: { enabled: false, url: 'https://s/ad' } } },
      'olpa',
    );
    const ios = isIOS;
    expect(fakeWebView.byTestId['banner-advert']).toBeUndefined();
    expect(fakeWebView.props?.contentInsetBottom).toBe(ios ? 64 : undefined);
    // With no space to keep free, the margin entry is null on every system; iOS uses the inset
    // above instead.
    expect(fakeWebView.props?.style).toEqual([expect.anything(), null]);
  });
});
