/*
 * Mounts the banner advert with a fake web view and mocked openers, then plays the page's part by
 * asking for loads and tapping. showBanner fixes whether the in-app browser is available and waits
 * for that answer before a test clicks, because the answer decides which opener gets the address.
 */
import { act, render } from '@testing-library/react-native';
import { fakeWebView, page, resetFakeWebView } from '../platform/fakes/fakeWebView';
import { fakeServices, TestServices } from '../testing/appFixtures';
import { OlpaBanner } from './OlpaBanner';

jest.mock('../platform/webView', () => require('../platform/fakes/fakeWebView'));

/**
 * isAvailable has no answer of its own; showBanner sets it before each render.
 */
const inAppBrowser = { isAvailable: jest.fn(), open: jest.fn(async () => {}) };
const urlOpener = { openUrl: jest.fn(async () => true) };
const services = fakeServices({ inAppBrowser, urlOpener });

const BANNER = 'http://s/ads/banner.html?serviceId=4';
const LANDING = 'http://s/ads/landing.html?serviceId=4';
const available = inAppBrowser.isAvailable;
/**
 * Builds a new element each time, since React skips rendering when it is given the very same
 * element again.
 */
const banner = () => (
  <TestServices services={services}>
    <OlpaBanner url={BANNER} />
  </TestServices>
);

beforeEach(() => {
  resetFakeWebView();
  jest.clearAllMocks();
});

async function showBanner(browserAvailable: boolean) {
  available.mockReturnValue(browserAvailable);
  const view = await render(banner());
  // Lets the availability promise settle. A click before that would go to the URL opener even with
  // a browser available.
  await act(async () => {});
  return view;
}

describe('banner advert view', () => {
  it('loads the advert with the app in its user agent and lets its own page load', async () => {
    await showBanner(true);
    expect(fakeWebView.sources).toEqual([{ uri: BANNER }]);
    expect(fakeWebView.props?.applicationNameForUserAgent).toBe('Olpa/RN1.0');
    expect(page.ask({ url: BANNER })).toBe(true);
    expect(fakeWebView.stopped).toBe(0);
  });

  it('a click opens in the in-app browser, asked for once, and the banner stays as it was', async () => {
    const view = await showBanner(true);
    // Renders once more so that the single-call check at the end shows that the question is not
    // repeated.
    await view.rerender(banner());
    expect(page.ask({ url: LANDING, navigationType: 'click' })).toBe(false);
    expect(inAppBrowser.open).toHaveBeenCalledWith(LANDING);
    expect(urlOpener.openUrl).not.toHaveBeenCalled();
    expect(fakeWebView.stopped).toBe(1);
    // One source entry means that the refused click did not replace the advert.
    expect(fakeWebView.sources).toEqual([{ uri: BANNER }]);
    expect(available).toHaveBeenCalledTimes(1);
  });

  it('without an in-app browser a click goes to the URL opener', async () => {
    await showBanner(false);
    expect(page.ask({ url: LANDING, navigationType: 'click' })).toBe(false);
    expect(urlOpener.openUrl).toHaveBeenCalledWith(LANDING);
    expect(inAppBrowser.open).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'inAppBrowser'],
    [false, 'urlOpener'],
  ])(
    'an advert whose links cannot be seen (in-app browser %p) opens itself outside when tapped',
    async (browser, opener) => {
      await showBanner(browser);
      // Taken from the props the web view received, as the tap stands in for links the app cannot
      // see.
      const tap = fakeWebView.props?.otherOriginTap;
      expect(tap?.label).toBe('Advert');
      tap?.onPress();
      // The advert's own address is expected, not the landing page, because the link's target is
      // unknown in this case.
      expect(opener === 'inAppBrowser' ? inAppBrowser.open : urlOpener.openUrl).toHaveBeenCalledWith(BANNER);
      expect(fakeWebView.sources).toEqual([{ uri: BANNER }]);
    },
  );
});
