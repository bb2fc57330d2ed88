// Browser addresses of the main screens: each screen has its own, so Back and
// Forward, a reload and a shared link all land on it. Only what is safe to take
// from a link is read back: a page's address must belong to the station, and a
// send screen is never opened by a link (its endpoint comes from the menu).
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import type { DrawerEntry } from './drawerItems';
import { HISTORY_DRAWER_SCREEN, HISTORY_PATH, isSendRoute, NO_MENU_ENTRY, ROUTES, SEND_SCREEN_PATHS } from './routes';

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];
type Config = NonNullable<Parameters<typeof defaultStateFromPath>[1]>;

const PAGE_ROUTES = new Set<string>([ROUTES.HomeWebPage, ROUTES.WebPage, ROUTES.DeepWebPage]);
const MAX_TITLE = 200;

/** A menu title as an address segment: "Our Shows!" → "our-shows". */
function slug(title: string): string {
  return title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
}

/** The screen a menu entry names as its stack's first, when it names one. */
const opensOn = (entry: DrawerEntry) =>
  (entry.initialParams as { initialRouteName?: string } | undefined)?.initialRouteName;

/**
 * Every stack's screens and their addresses, below the entry's own: the first
 * screen of a stack takes the entry's address ("").
 */
const STACK_PATHS: Record<DrawerEntry['stack'], Record<string, string>> = {
  HomeStack: { [ROUTES.Home]: 'home', [ROUTES.HomeWebPage]: 'page', [ROUTES.HomeStationSelect]: 'stations' },
  WebPageStack: { [ROUTES.WebPage]: '', [ROUTES.DeepWebPage]: 'page' },
  StationSelectStack: { [ROUTES.StationSelect]: '' },
  SettingsStack: { [ROUTES.Settings]: '', [ROUTES.Credits]: 'credits', [ROUTES.Developer]: 'developer' },
};

/**
 * Addresses a menu title may not take: the first segment of every address
 * the app's own screens use (a first entry's stack sits at "/", so its screens
 * are at "/home", "/stations", ...), and the now playing sheet's.
 */
export const RESERVED_PATHS: ReadonlySet<string> = new Set(
  [
    ...Object.values(STACK_PATHS).flatMap(Object.values),
    ...Object.values(SEND_SCREEN_PATHS),
    'now-playing',
    HISTORY_PATH,
  ]
    .map((p) => p.split('/')[0]!)
    .filter(Boolean),
);

/** The first entry lives at "/", the others at their titles' slugs, made unique. */
export function entryPaths(entries: readonly DrawerEntry[]): string[] {
  const used = new Set<string>(RESERVED_PATHS);
  return entries.map((e, i) => {
    if (i === 0) return '';
    const base = slug(e.title) || `menu-${i}`;
    // A suffixed address can itself be a later title's ("News", "News 2"): count on until it is free.
    let path = base;
    for (let n = i; used.has(path); n++) path = `${base}-${n}`;
    used.add(path);
    return path;
  });
}

function stackScreens(entry: DrawerEntry): PathConfigMap<object> {
  const screens: Record<string, string> = { ...STACK_PATHS[entry.stack] };
  // A page first in the menu is the home stack's first screen, so it takes the entry's own address.
  const first = firstScreen(entry);
  if (entry.stack === 'HomeStack' && first === ROUTES.HomeWebPage) screens[ROUTES.HomeWebPage] = '';
  else screens[first] = '';
  return screens;
}

const FIRST_SCREEN: Record<DrawerEntry['stack'], string> = {
  HomeStack: ROUTES.Home,
  WebPageStack: ROUTES.WebPage,
  StationSelectStack: ROUTES.StationSelect,
  SettingsStack: ROUTES.Settings,
};

function firstScreen(entry: DrawerEntry): string {
  return opensOn(entry) ?? FIRST_SCREEN[entry.stack];
}

export function linkingConfig(entries: readonly DrawerEntry[]): Config {
  const paths = entryPaths(entries);
  const drawer: Record<string, unknown> = {};
  entries.forEach((e, i) => {
    drawer[e.name] = { path: paths[i], initialRouteName: firstScreen(e), screens: stackScreens(e) };
  });
  if (entries.length === 0) drawer[NO_MENU_ENTRY] = { path: '', screens: { [ROUTES.NoMenu]: '' } };
  drawer[HISTORY_DRAWER_SCREEN] = { path: HISTORY_PATH, screens: { [ROUTES.History]: '' } };
  return {
    screens: {
      [ROUTES.RootMain]: { path: '', initialRouteName: entries[0]?.name ?? NO_MENU_ENTRY, screens: drawer },
      ...SEND_SCREEN_PATHS,
    } as PathConfigMap<object>,
  };
}

/** http(s) hosts the station's own configuration names: pages there may be opened from an address. */
export function stationHosts(config: unknown, pageHost?: string): Set<string> {
  const hosts = new Set<string>(pageHost ? [pageHost] : []);
  const seen = new Set<unknown>();
  const walk = (v: unknown) => {
    if (typeof v === 'string') {
      if (/^https?:\/\//i.test(v)) {
        try {
          hosts.add(new URL(v).host);
        } catch {
          // Not an address after all.
        }
      }
    } else if (v && typeof v === 'object' && !seen.has(v)) {
      seen.add(v);
      for (const x of Object.values(v)) walk(x);
    }
  };
  walk(config);
  return hosts;
}

/** Hosts whose pages the station's menu or interactions open: a link's title is shown only over theirs. */
function pageHosts(config: unknown, pageHost?: string): Set<string> {
  const c = config as { navigation?: { items?: unknown }; interactions?: { items?: unknown } } | null;
  const items = [c?.navigation?.items, c?.interactions?.items].flatMap((list) => (Array.isArray(list) ? list : []));
  return stationHosts(
    items.map((item) => (item as { target?: unknown } | null)?.target),
    pageHost,
  );
}

function safePageParams(
  params: object | undefined,
  hosts: ReadonlySet<string>,
  titled: ReadonlySet<string>,
): object | null {
  const { url, title } = (params ?? {}) as { url?: unknown; title?: unknown };
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || !hosts.has(parsed.host)) return null;
  if (parsed.username || parsed.password) return null;
  // Elsewhere (an advert, image or stream host) a title from the address would speak for the station.
  const shown = typeof title === 'string' && titled.has(parsed.host);
  return { url: parsed.href, ...(shown ? { title: title.slice(0, MAX_TITLE) } : {}) };
}

/**
 * What an address may open: pages only at the station's own hosts, stacks
 * otherwise at their first screen, and no send screen.
 */
export function sanitizeState(
  state: State | undefined,
  hosts: ReadonlySet<string>,
  titled: ReadonlySet<string> = hosts,
): State | undefined {
  if (!state) return undefined;
  const routes: Route[] = [];
  for (const route of state.routes) {
    // The developer screen is reached by its taps only, never by an address.
    if (isSendRoute(route.name) || route.name === ROUTES.Developer) break;
    if (PAGE_ROUTES.has(route.name) && route.params !== undefined) {
      const params = safePageParams(route.params, hosts, titled);
      // The stack's first screen without parameters takes its menu entry's.
      if (!params) {
        if (routes.length === 0) routes.push({ ...route, params: undefined } as Route);
        break;
      }
      routes.push({ ...route, params } as Route);
      continue;
    }
    const child = route.state ? sanitizeState(route.state as State, hosts, titled) : undefined;
    // Parameters of other screens are the menu's, never the address's.
    routes.push({ ...route, params: undefined, state: child } as Route);
  }
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: Math.min(state.index ?? routes.length - 1, routes.length - 1) } as State;
}

/** Only pages carry parameters in their address, and only their page and title. */
function addressState(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route, i) => {
      const own = PAGE_ROUTES.has(route.name) && i > 0 ? route.params : undefined;
      const { url, title } = (own ?? {}) as { url?: string; title?: string };
      return {
        ...route,
        params: url ? { url, ...(title ? { title } : {}) } : undefined,
        state: route.state ? addressState(route.state as State) : undefined,
      } as Route;
    }),
  } as State;
}

export interface MainLinkingInput {
  entries: readonly DrawerEntry[];
  serviceConfig: unknown;
  pageHost?: string;
}

export function mainLinking({ entries, serviceConfig, pageHost }: MainLinkingInput): LinkingOptions<object> {
  const config = linkingConfig(entries);
  const hosts = stationHosts(serviceConfig, pageHost);
  const titled = pageHosts(serviceConfig, pageHost);
  return {
    prefixes: [],
    config: config as LinkingOptions<object>['config'],
    getStateFromPath(path, options) {
      return sanitizeState(defaultStateFromPath(path, options), hosts, titled) as ReturnType<
        typeof defaultStateFromPath
      >;
    },
    getPathFromState(state, options) {
      return defaultPathFromState(addressState(state as State) as never, options);
    },
  };
}
