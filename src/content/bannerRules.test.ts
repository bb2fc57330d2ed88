/*
 * Checks the decisions behind framed pages as plain function calls, with nothing rendered. The
 * first block covers whether the banner shows, the second the verdict on a load: allow, refuse or
 * elsewhere. The last two check what follows from a load in each place: the banner hands a clicked
 * page to a browser outside the app, while the web square pushes it on the home stack.
 */
import { readServiceConfig } from '../core/records';
import { bannerShows, decideBannerLoad, decideFrameLoad } from './bannerRules';
import { decideWebSquareLoad } from './home/webSquare';

const BANNER = 'http://s/ads/banner.html?serviceId=4';
/**
 * Shares host and query with the banner address but not the path, so it fails the exact comparison
 * with the page's own address.
 */
const CLICKED = 'http://s/ads/landing.html?serviceId=4';

describe('banner show rule', () => {
  // The raw record goes through the real reader, so a row can leave out fields, such as the advert
  // address or the whole banner.
  const service = (banner: unknown) => readServiceConfig({ advertising: { banner } });
  const app = (provider?: string) => ({ advertising: { provider } });
  // Each row gives a name, the banner record, the provider, the hide flag and the result. A hiding
  // build or a missing address decides first. After that, enabled or a provider other than "olpa"
  // is enough, and an undefined provider counts as another one, which is why the fourth row shows
  // the banner.
  it.each([
    ['enabled, provider olpa', { enabled: true, url: BANNER }, 'olpa', false, true],
    ['disabled, provider olpa', { enabled: false, url: BANNER }, 'olpa', false, false],
    ['disabled, another provider', { enabled: false, url: BANNER }, 'other', false, true],
    ['disabled, no provider named', { enabled: false, url: BANNER }, undefined, false, true],
    ['enabled but without an advert address', { enabled: true }, 'olpa', false, false],
    ['no banner record, another provider', undefined, 'other', false, false],
    ['enabled, in a build that hides banner adverts', { enabled: true, url: BANNER }, 'other', true, false],
  ])('%s: shows %p', (_name, banner, provider, hide, expected) => {
    expect(bannerShows(service(banner), app(provider), hide)).toBe(expected);
  });
});

describe('loads a framed page starts', () => {
  // [os, url, navigation type, top frame, expected]
  it.each([
    ['ios', CLICKED, 'other', undefined, 'allow'],
    ['ios', CLICKED, undefined, undefined, 'allow'],
    ['ios', 'about:blank', 'other', undefined, 'allow'],
    ['ios', 'about:blank', 'click', undefined, 'refuse'],
    ['ios', BANNER, 'click', undefined, 'allow'],
    ['ios', CLICKED, 'click', undefined, 'elsewhere'],
    ['android', BANNER, undefined, undefined, 'allow'],
    ['android', 'about:blank', undefined, undefined, 'refuse'],
    ['android', CLICKED, undefined, undefined, 'elsewhere'],
    ['android', 'http://s/ads/frame.html', undefined, false, 'allow'],
    ['web', CLICKED, undefined, true, 'elsewhere'],
  ] as const)('%s: %s (%p, top frame %p) → %s', (os, url, navigationType, isTopFrame, expected) => {
    // On iOS a load that is not a click passes before its address is looked at, so about:blank is
    // allowed as "other" but refused as "click". Android rows have no type, so there the address
    // and the frame decide.
    expect(decideFrameLoad(os, { url, navigationType, isTopFrame }, BANNER)).toBe(expected);
  });

  it("on the web, a redirect of the page's own load is the page; a load that only ended elsewhere is not", () => {
    // The two calls differ in isRedirect alone: the same top-frame address stays in place as a
    // redirect and goes elsewhere without it.
    expect(decideFrameLoad('web', { url: CLICKED, isTopFrame: true, isRedirect: true }, BANNER)).toBe('allow');
    expect(decideFrameLoad('web', { url: CLICKED, isTopFrame: true, isRedirect: false }, BANNER)).toBe('elsewhere');
  });
});

describe('banner load decisions', () => {
  it('a click opens outside the app: the in-app browser when found available, else the URL opener', () => {
    // Android gives no navigation type, so a foreign address in the banner counts as a click by
    // itself.
    expect(decideBannerLoad('android', { url: CLICKED }, BANNER, true)).toEqual({
      allow: false,
      stopLoading: true,
      open: { url: CLICKED, with: 'inAppBrowser' },
    });
    // Before the availability answer arrives it counts as not available.
    expect(decideBannerLoad('ios', { url: CLICKED, navigationType: 'click' }, BANNER, false)).toEqual({
      allow: false,
      stopLoading: true,
      open: { url: CLICKED, with: 'urlOpener' },
    });
  });

  it('its own page loads; about:blank and addresses that are not web pages are refused and opened nowhere', () => {
    expect(decideBannerLoad('android', { url: BANNER }, BANNER, true)).toEqual({ allow: true });
    // Here stopLoading is false: about:blank is turned down without the stop that the clicked page
    // above asks for.
    expect(decideBannerLoad('android', { url: 'about:blank' }, BANNER, true)).toEqual({
      allow: false,
      stopLoading: false,
    });
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end']) {
      // An open entry in the result would fail this comparison, so it also proves that the address
      // is not handed to a browser.
      expect(decideBannerLoad('android', { url }, BANNER, true)).toEqual({ allow: false, stopLoading: true });
    }
  });
});

describe('web square load decisions', () => {
  const SQUARE = 'http://s/widgets/now.html';
  it('a click on a link pushes that page on the home stack; its own page goes ahead; about:blank is refused', () => {
    // The result carries push where the banner's has open: the page is shown inside the app.
    expect(decideWebSquareLoad('ios', { url: CLICKED, navigationType: 'click' }, SQUARE)).toEqual({
      allow: false,
      stopLoading: true,
      push: CLICKED,
    });
    expect(decideWebSquareLoad('android', { url: SQUARE }, SQUARE)).toEqual({ allow: true });
    expect(decideWebSquareLoad('android', { url: 'about:blank' }, SQUARE)).toEqual({
      allow: false,
      stopLoading: false,
    });
    // As with the banner, an address that is not a web page stops the load, and the missing push
    // means that no screen opens for it.
    expect(decideWebSquareLoad('android', { url: 'javascript:void(0)' }, SQUARE)).toEqual({
      allow: false,
      stopLoading: true,
    });
  });
});
