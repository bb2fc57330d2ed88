// When the banner advert shows, and what happens to each load that a framed
// page (the banner, the home screen's web square) is about to start: its own
// page loads, anything the listener clicks goes elsewhere.
import type { AppConfig, ServiceConfig } from '../core/records';
import type { OsName } from '../platform/deviceInfo';
import { isWebUrl } from '../platform/webUrl';

export interface FrameLoadRequest {
  url: string;
  /** iOS only. */
  navigationType?: string;
  /** false for a frame inside the page; absent when the platform does not say. */
  isTopFrame?: boolean;
  /** The server answered the page's own load with another address (the web tells). */
  isRedirect?: boolean;
}

export type FrameLoad = 'allow' | 'refuse' | 'elsewhere';

/** The page's own address loads in place; a click (any other top-frame load) goes elsewhere. */
export function decideFrameLoad(os: OsName, request: FrameLoadRequest, ownUrl: string | null | undefined): FrameLoad {
  // iOS tells clicks apart: the page's own loads, redirects and frames go ahead.
  if (os === 'ios' && request.navigationType !== 'click') return 'allow';
  if (request.url === 'about:blank') return 'refuse';
  if (request.url === ownUrl) return 'allow';
  // A frame inside the page (an advert's own iframe) does not navigate the page:
  // sending it out would open a browser the listener never asked for.
  if (request.isTopFrame === false) return 'allow';
  // Where the server sends the page's own load is still the page, as on iOS.
  if (request.isRedirect === true) return 'allow';
  return 'elsewhere';
}

/**
 * The banner shows when the service enables it or the app's advert provider is
 * another one, and only when there is an advert to load. A build that hides
 * banner adverts never shows one.
 */
export function bannerShows(
  serviceConfig: Pick<ServiceConfig, 'advertising'> | null | undefined,
  appConfig: Pick<AppConfig, 'advertising'> | null | undefined,
  hideBannerAds = false,
): boolean {
  const banner = serviceConfig?.advertising.banner;
  if (hideBannerAds || !banner?.url) return false;
  return banner.enabled || appConfig?.advertising.provider !== 'olpa';
}

export type BannerLoad =
  | { allow: true }
  | { allow: false; stopLoading: boolean; open?: { url: string; with: 'inAppBrowser' | 'urlOpener' } };

/** A click on the advert opens outside the app, the banner staying as it was; only web addresses are opened. */
export function decideBannerLoad(
  os: OsName,
  request: FrameLoadRequest,
  bannerUrl: string,
  inAppBrowserAvailable: boolean,
): BannerLoad {
  const decision = decideFrameLoad(os, request, bannerUrl);
  if (decision === 'allow') return { allow: true };
  if (decision === 'refuse') return { allow: false, stopLoading: false };
  // Script and other schemes are never handed on.
  if (!isWebUrl(request.url)) return { allow: false, stopLoading: true };
  return {
    allow: false,
    stopLoading: true,
    open: { url: request.url, with: inAppBrowserAvailable ? 'inAppBrowser' : 'urlOpener' },
  };
}
