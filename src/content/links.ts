// What pressing a content item does with its target: change station, open one
// of the app's own screens, play on-demand audio, open a page outside the app,
// or push a page onto the home stack. Also the page a tapped notification asks
// the home screen to open.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { useAudioController } from '../audio';
import { useAppService } from '../core/AppProvider';
import { DEFAULT_TOP_BG_COLOUR, DEFAULT_TOP_FG_COLOUR } from '../core/constants';
import { t } from '../core/messages';
import type { AppConfig, ServiceConfig } from '../core/records';
import { useServices } from '../core/services';
import { ROUTES, type RouteName } from '../navigation';
import type { AlertDialog } from '../platform/alert';
import type { InAppBrowser } from '../platform/inAppBrowser';
import type { UrlOpener } from '../platform/urlOpener';
import { sendRouteFor, sendScreenParams } from '../interactions';
import { onDemandStream, type SetStream } from '../core/liveStream';

export interface UriParts {
  /** Never empty; compared case-sensitively. */
  scheme: string;
  path: string;
  query?: string;
}

/** Splits a target at its first ":" and its first "?"; anything from a second ":" on is dropped. */
export function getUriParts(text: unknown): UriParts | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const [scheme, rest] = text.split(':', 2);
  if (rest === undefined || !scheme) return undefined;
  const [path = '', query] = rest.split('?', 2);
  return query === undefined ? { scheme, path } : { scheme, path, query };
}

export function uriIsInApp(text: unknown): boolean {
  const scheme = getUriParts(text)?.scheme;
  return scheme === 'service' || scheme === 'screen';
}

/** Reads a station id as parseInt does: leading spaces and sign, then digits; "12abc" is 12. */
function readLenientId(path: string): number | undefined {
  const n = Number.parseInt(path, 10);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * An address as a browser's URL parser reads it: C0 controls and spaces dropped
 * at either end, tabs and line breaks dropped anywhere ("java\tscript:" is
 * javascript:). Done here rather than with URL, which is not that parser on phones.
 */
function asParsed(address: string): string {
  let start = 0;
  let end = address.length;
  while (start < end && address.charCodeAt(start) <= 0x20) start++;
  while (end > start && address.charCodeAt(end - 1) <= 0x20) end--;
  return address.slice(start, end).replace(/[\t\n\r]/g, '');
}

/** The scheme of an address in lower case, as the URL parser reads it; undefined for a relative address. */
export function addressScheme(address: string): string | undefined {
  return /^([a-z][a-z\d+.-]*):/i.exec(asParsed(address))?.[1]?.toLowerCase();
}

// Web pages, and the apps the station's links go to (mail, phone, SMS, WhatsApp).
// Anything else (script, data, files, other apps) is never handed to the system.
const EXTERNAL_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'telprompt', 'sms', 'whatsapp']);

/** The address to open outside the app, as the parser reads it, or undefined when it may not be. */
export function externalAddress(target: string): string | undefined {
  const scheme = addressScheme(target);
  return scheme !== undefined && EXTERNAL_SCHEMES.has(scheme) ? asParsed(target) : undefined;
}

/** The fields of a feed item that its press reads. */
export interface ContentItem {
  target?: string | null;
  is_audio?: boolean | null;
  open_external?: boolean | null;
  primary_text?: string | null;
  image_1x?: string | null;
}

interface ContentNavigation {
  navigate(name: RouteName, params?: object): void;
  push(name: RouteName, params?: object): void;
}

export interface ContentActionDeps {
  getAppConfig(): AppConfig | null;
  getServiceConfig(): ServiceConfig | null;
  loadService(args: { serviceId: number; splashImageUrl?: string | null; splashImageIsLight?: boolean }): Promise<void>;
  setStream: SetStream;
  setPlayState(state: string): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
  navigation: ContentNavigation;
  inAppBrowser: InAppBrowser;
  urlOpener: UrlOpener;
  alert: AlertDialog;
}

export function createContentActions(deps: ContentActionDeps) {
  function changeStationFromLink(path: string) {
    const id = readLenientId(path);
    if (id === undefined) return;
    const service = deps.getAppConfig()?.services.find((s) => s.id === id);
    if (!service) return;
    deps.setPlayState('stopped');
    deps.logEvent('change_station', { serviceId: id });
    void deps.loadService({
      serviceId: id,
      splashImageUrl: service.splash2xUrl ?? null,
      splashImageIsLight: service.splashLight,
    });
  }

  function openScreen(path: string) {
    if (path === 'station_select' || path === 'service_select') {
      deps.navigation.navigate(ROUTES.HomeStationSelect);
      return;
    }
    // A "screen:" link names a send screen by its interaction type.
    const route = sendRouteFor(path);
    if (!route) return;
    const service = deps.getServiceConfig();
    const item = service?.interactions.items.find((i) => i.type === path);
    if (!item) return;
    deps.navigation.navigate(route, sendScreenParams(item, service?.id));
  }

  /** Follows a "service:" or "screen:" link; any other text does nothing. */
  function openInApp(text: unknown) {
    const parts = getUriParts(text);
    if (parts?.scheme === 'service') changeStationFromLink(parts.path);
    else if (parts?.scheme === 'screen') openScreen(parts.path);
  }

  async function openExternal(target: string) {
    const address = externalAddress(target);
    if (address !== undefined) {
      const scheme = addressScheme(address);
      if ((scheme === 'http' || scheme === 'https') && deps.inAppBrowser.isAvailable()) {
        const theme = deps.getServiceConfig()?.theme;
        await deps.inAppBrowser.open(address, {
          toolbarColor: theme?.topBgColour ?? DEFAULT_TOP_BG_COLOUR,
          controlsColor: theme?.topFgColour ?? DEFAULT_TOP_FG_COLOUR,
        });
        return;
      }
      if (await deps.urlOpener.openUrl(address)) return;
    }
    deps.alert.alert(t('interaction_errors.url_not_supported', 'This is not supported on this device'));
  }

  /** The press of a feed item: the first rule that applies wins. */
  async function onItemPress(item: ContentItem) {
    const target = item.target ?? '';
    if (uriIsInApp(target)) {
      openInApp(target);
      return;
    }
    if (item.is_audio === true) {
      const title = item.primary_text ?? '';
      await deps.setStream(onDemandStream(target, title, '', item.image_1x ?? ''));
      deps.logEvent('play_od_audio', { audioUrl: target, title });
      return;
    }
    if (item.open_external === true) {
      await openExternal(target);
      return;
    }
    // Titled "Loading..." by the screen until the page's title is known; no placeholder goes into its address.
    deps.navigation.push(ROUTES.HomeWebPage, {
      url: target,
      ...(item.primary_text ? { linkText: item.primary_text } : {}),
    });
  }

  return { openInApp, onItemPress };
}

export type ContentActions = ReturnType<typeof createContentActions>;

/** The content actions of the screen that calls it, wired to the app's contexts. */
export function useContentActions(): ContentActions {
  const navigation = useNavigation<ContentNavigation>();
  const app = useAppService();
  const audio = useAudioController();
  const services = useServices();
  return useMemo(
    () =>
      createContentActions({
        getAppConfig: () => app.store.getState().appConfig,
        getServiceConfig: () => app.store.getState().serviceConfig,
        loadService: (args) => app.loadService(args),
        setStream: audio.setStream,
        setPlayState: audio.setPlayState,
        logEvent: (name, params) => void services.analytics.logEvent(name, params),
        navigation,
        inAppBrowser: services.inAppBrowser,
        urlOpener: services.urlOpener,
        alert: services.alert,
      }),
    [navigation, app, audio, services],
  );
}

export interface StartWebPageDeps {
  getStartWithWebUrl(): string | null;
  setStartWithWebUrl(url: string | null): void;
  push(name: RouteName, params: object): void;
}

/** Opens the page a tapped notification asked for, once; returns a cancel. */
export function openStartWebPage(
  deps: StartWebPageDeps,
  defer: (run: () => void) => () => void = nextTurn,
): () => void {
  if (!deps.getStartWithWebUrl()) return () => {};
  return defer(() => {
    const url = deps.getStartWithWebUrl();
    if (!url) return;
    deps.push(ROUTES.HomeWebPage, { url });
    deps.setStartWithWebUrl(null);
  });
}

function nextTurn(run: () => void): () => void {
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** For the home screen: opens the start-up web page when it is first shown. */
export function useStartWebPage(): void {
  const navigation = useNavigation<ContentNavigation>();
  const app = useAppService();
  useEffect(
    () =>
      openStartWebPage({
        getStartWithWebUrl: () => app.store.getState().startWithWebUrl,
        setStartWithWebUrl: (url) => app.setStartWithWebUrl(url),
        push: (name, params) => navigation.push(name, params),
      }),
    [app, navigation],
  );
}
