// The configuration records as the app holds them, read tolerantly from what the
// configuration API sends: absent, null, empty or wrongly typed fields read as
// not set, colours fall back to their defaults, and nothing here throws. The same
// readers report each problem with its JSON path, for the configuration validator.
import {
  DEFAULT_HOME_FEED_BG_COLOUR,
  DEFAULT_HOME_FEED_HEADER_FG_COLOUR,
  DEFAULT_HOME_FEED_HERO_BG_COLOUR,
  DEFAULT_NAV_BG_COLOUR,
  DEFAULT_NAV_SELECTED_BG_COLOUR,
  DEFAULT_PROGRESS_BAR_COLOUR,
  DEFAULT_TOP_BG_COLOUR,
  DEFAULT_TOP_FG_COLOUR,
} from './constants';

export interface ConfigProblem {
  path: string;
  problem: string;
  /** What the app does about it. */
  effect: string;
  /** true when the app cannot run on this configuration. */
  fatal?: boolean;
}
export type Report = (p: ConfigProblem) => void;

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const describe = (v: unknown) => (Array.isArray(v) ? 'a list' : v === null ? 'null' : typeof v);

class Reader {
  constructor(
    readonly value: unknown,
    readonly path: string,
    readonly report?: Report,
  ) {}

  private at(key: string | number): Reader {
    const v = isObj(this.value) ? this.value[key as string] : Array.isArray(this.value) ? this.value[key as number] : undefined;
    return new Reader(v, typeof key === 'number' ? `${this.path}[${key}]` : `${this.path}.${key}`, this.report);
  }

  private warn(problem: string, effect: string, fatal = false) {
    this.report?.({ path: this.path, problem, effect, fatal });
  }

  obj(key: string): Reader {
    const r = this.at(key);
    if (r.value !== undefined && r.value !== null && !isObj(r.value)) r.warn(`is ${describe(r.value)}, not an object`, 'read as not set');
    return isObj(r.value) ? r : new Reader({}, r.path, this.report);
  }

  list(key: string): Reader[] {
    const r = this.at(key);
    if (r.value === undefined || r.value === null) return [];
    if (!Array.isArray(r.value)) {
      r.warn(`is ${describe(r.value)}, not a list`, 'read as an empty list');
      return [];
    }
    return r.value.map((_, i) => r.at(i));
  }

  str(key: string, effect = 'read as not set'): string | undefined {
    const r = this.at(key);
    const v = r.value;
    if (typeof v === 'string') return v === '' ? undefined : v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (v !== undefined && v !== null) r.warn(`is ${describe(v)}, not a string`, effect);
    return undefined;
  }

  bool(key: string): boolean {
    const r = this.at(key);
    const v = r.value;
    if (v === true) return true;
    if (v !== undefined && v !== null && v !== false) r.warn(`is ${describe(v)}, not a boolean`, 'read as false');
    return false;
  }

  /** An integer id; decimal text is accepted, as ids travel both ways. */
  int(key: string): number | undefined {
    const r = this.at(key);
    const v = r.value;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
    if (v !== undefined && v !== null && v !== '') r.warn(`is ${JSON.stringify(v)}, not an integer`, 'read as not set');
    return undefined;
  }

  url(key: string, effect = 'read as not set'): string | undefined {
    const s = this.str(key, effect);
    if (s === undefined) return undefined;
    if (!/^(https?|wss?):\/\/[^\s]+$/i.test(s) && !s.startsWith('/')) {
      this.at(key).warn(`"${s}" is not an http(s) or ws(s) address`, effect);
    }
    return s;
  }

  colour(key: string, fallback: string): string {
    const s = this.str(key, `the default ${fallback} is used`);
    if (s === undefined) return fallback;
    if (!/^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(s)) {
      this.at(key).warn(`"${s}" is not a hex colour`, `the default ${fallback} is used`);
      return fallback;
    }
    return s;
  }

  href(key: string): { href?: string } {
    return { href: this.obj(key).url('href') };
  }
}

export interface ServiceEntry {
  id?: number;
  name?: string;
  description?: string;
  logoUrl?: string;
  splash2xUrl?: string;
  splashLight: boolean;
  rememberPreference: boolean;
  carPlayLogoUrl?: string;
  _links: { serviceConfig: { href?: string } };
}

export interface AppConfig {
  name?: string;
  services: ServiceEntry[];
  _links: { primaryServiceConfig: { href?: string }; notifications: { href?: string } };
  serviceSelect: { prompt: boolean; logoUrl?: string; body?: string };
  terms: { promptEnabled: boolean; promptTitle?: string; promptBody?: string; url?: string };
  privacyPolicy: { url?: string };
  analytics: { promptTitle?: string; promptBody?: string };
  notifications: { enabled: boolean; promptTitle?: string; promptBody?: string };
  userTracking: { promptTitle?: string; promptBody?: string };
  advertising: { provider?: string };
  showIosAdPlaceholder: boolean;
  /** Keyed by platform name ("ios", "android"). */
  shareText: Record<string, { append?: string }>;
}

export interface NavigationItem {
  targetType?: string;
  target?: string;
  title?: string;
  icon2xUrl?: string;
}

export interface InteractionItem {
  type?: string;
  target?: string;
  extra?: string;
  title?: string;
}

export interface StreamRef {
  url?: string;
  mime?: string;
}

export interface ServiceConfig {
  id?: number;
  name?: string;
  description?: string;
  stream: { high: StreamRef; low: StreamRef };
  theme: {
    topBgColour: string;
    topFgColour: string;
    topLogo2xUrl?: string;
    navBgColour: string;
    navSelectedBgColour: string;
    lockLogoUrl?: string;
    progressBarColour: string;
    homeFeedBgColour: string;
    homeFeedHeaderFgColour: string;
    homeFeedHeroBgColour: string;
    homeFeedHeroBgImageUrl?: string;
  };
  navigation: { items: NavigationItem[] };
  interactions: { items: InteractionItem[] };
  /** banner is absent when the service has no banner record. */
  advertising: { banner?: { enabled: boolean; url?: string }; preroll: { url?: string } };
  showVoteButtons: boolean;
  _links: { homeFeed: { href?: string }; vote: { href?: string }; websocket: { href?: string } };
}

export interface Programme {
  name: string;
  description: string;
  artwork: string | null;
  start: string | null;
  end: string | null;
}

export interface ProgrammeEvent {
  id: string | null;
  type: 'song' | 'on_air' | null;
  artist: string;
  title: string;
  artwork: string;
  webUrl: string | null;
  trackId: string | null;
  purchaseUrl: string | null;
}

export const programmeDefaults: Readonly<Programme> = Object.freeze({
  name: '',
  description: '',
  artwork: null,
  start: null,
  end: null,
});

export const programmeEventDefaults: Readonly<ProgrammeEvent> = Object.freeze({
  id: null,
  type: null,
  artist: '',
  title: '',
  artwork: '',
  webUrl: null,
  trackId: null,
  purchaseUrl: null,
});

export const DRAWER_TARGET_TYPES = ['home', 'web', 'settings'] as const;
export const KNOWN_INTERACTION_TYPES = [
  'take_photo',
  'record_audio',
  'direct_message',
  'send_sms',
  'call_number',
  'send_email',
  'send_tweet',
  'whatsapp',
  'url',
];

function readServiceEntry(r: Reader): ServiceEntry {
  const id = r.int('id');
  if (id === undefined) r.report?.({ path: `${r.path}.id`, problem: 'has no integer id', effect: 'this station can only be reached as the primary service' });
  const links = r.obj('_links');
  const href = links.obj('serviceConfig').url('href');
  if (!href) r.report?.({ path: `${r.path}._links.serviceConfig.href`, problem: 'is missing', effect: 'choosing this station fails with the load error "#3"' });
  return {
    id,
    name: r.str('name'),
    description: r.str('description'),
    logoUrl: r.url('logoUrl'),
    splash2xUrl: r.url('splash2xUrl'),
    splashLight: r.bool('splashLight'),
    rememberPreference: r.bool('rememberPreference'),
    carPlayLogoUrl: r.url('carPlayLogoUrl'),
    _links: { serviceConfig: { href } },
  };
}

export function readAppConfig(value: unknown, report?: Report, path = 'app'): AppConfig {
  const r = new Reader(isObj(value) ? value : {}, path, report);
  const links = r.obj('_links');
  const primary = links.href('primaryServiceConfig');
  if (!primary.href) report?.({ path: `${path}._links.primaryServiceConfig.href`, problem: 'is missing', effect: 'the app cannot boot: load error "#2"', fatal: true });
  const ss = r.obj('serviceSelect');
  const terms = r.obj('terms');
  const notifications = r.obj('notifications');
  const shareTextR = r.obj('shareText');
  const shareText: Record<string, { append?: string }> = {};
  for (const k of Object.keys(shareTextR.value as Obj)) shareText[k] = { append: shareTextR.obj(k).str('append') };
  return {
    name: r.str('name'),
    services: r.list('services').map(readServiceEntry),
    _links: { primaryServiceConfig: primary, notifications: links.href('notifications') },
    serviceSelect: { prompt: ss.bool('prompt'), logoUrl: ss.url('logoUrl'), body: ss.str('body') },
    terms: {
      promptEnabled: terms.bool('promptEnabled'),
      promptTitle: terms.str('promptTitle'),
      promptBody: terms.str('promptBody'),
      url: terms.url('url'),
    },
    privacyPolicy: { url: r.obj('privacyPolicy').url('url') },
    analytics: { promptTitle: r.obj('analytics').str('promptTitle'), promptBody: r.obj('analytics').str('promptBody') },
    notifications: {
      enabled: notifications.bool('enabled'),
      promptTitle: notifications.str('promptTitle'),
      promptBody: notifications.str('promptBody'),
    },
    userTracking: { promptTitle: r.obj('userTracking').str('promptTitle'), promptBody: r.obj('userTracking').str('promptBody') },
    advertising: { provider: r.obj('advertising').str('provider') },
    showIosAdPlaceholder: r.bool('showIosAdPlaceholder'),
    shareText,
  };
}

function readStream(r: Reader, which: 'high' | 'low'): StreamRef {
  const s = r.obj(which);
  return { url: s.url('url'), mime: s.str('mime') };
}

export function readServiceConfig(value: unknown, report?: Report, path = 'service'): ServiceConfig {
  const r = new Reader(isObj(value) ? value : {}, path, report);
  const stream = r.obj('stream');
  const high = readStream(stream, 'high');
  const low = readStream(stream, 'low');
  if (!low.url) report?.({ path: `${path}.stream.low.url`, problem: 'is missing', effect: 'on mobile data (and for listeners without high quality) the live stream shows "A stream URL isn\'t available"' });
  if (!high.url) report?.({ path: `${path}.stream.high.url`, problem: 'is missing', effect: 'on Wi-Fi or with high quality on the live stream shows "A stream URL isn\'t available"' });
  const theme = r.obj('theme');
  const navItems = r.obj('navigation').list('items').map((it) => {
    const item: NavigationItem = { targetType: it.str('targetType'), target: it.str('target'), title: it.str('title'), icon2xUrl: it.url('icon2xUrl') };
    if (!item.targetType || !(DRAWER_TARGET_TYPES as readonly string[]).includes(item.targetType)) {
      report?.({ path: `${it.path}.targetType`, problem: `"${item.targetType ?? ''}" is not a drawer item type (home, web, settings)`, effect: 'the drawer drops this item' });
    } else if (item.targetType === 'web' && !item.target) {
      report?.({ path: `${it.path}.target`, problem: 'a web item has no address', effect: 'the entry opens an empty page' });
    }
    return item;
  });
  if (!navItems.some((i) => i.targetType && (DRAWER_TARGET_TYPES as readonly string[]).includes(i.targetType))) {
    report?.({ path: `${path}.navigation.items`, problem: 'has no home, web or settings item', effect: 'the drawer has no entries and the main screen is empty', fatal: true });
  }
  const interactions = r.obj('interactions').list('items').map((it) => {
    const item: InteractionItem = { type: it.str('type'), target: it.str('target'), extra: it.str('extra'), title: it.str('title') };
    if (!item.type || !KNOWN_INTERACTION_TYPES.includes(item.type)) {
      report?.({ path: `${it.path}.type`, problem: `"${item.type ?? ''}" is not an interaction type`, effect: 'the interactions menu ignores this item' });
    }
    return item;
  });
  const advertising = r.obj('advertising');
  const bannerRaw = (advertising.value as Obj).banner;
  const bannerR = advertising.obj('banner');
  const links = r.obj('_links');
  return {
    id: r.int('id'),
    name: r.str('name'),
    description: r.str('description'),
    stream: { high, low },
    theme: {
      topBgColour: theme.colour('topBgColour', DEFAULT_TOP_BG_COLOUR),
      topFgColour: theme.colour('topFgColour', DEFAULT_TOP_FG_COLOUR),
      topLogo2xUrl: theme.url('topLogo2xUrl'),
      navBgColour: theme.colour('navBgColour', DEFAULT_NAV_BG_COLOUR),
      navSelectedBgColour: theme.colour('navSelectedBgColour', DEFAULT_NAV_SELECTED_BG_COLOUR),
      lockLogoUrl: theme.url('lockLogoUrl'),
      progressBarColour: theme.colour('progressBarColour', DEFAULT_PROGRESS_BAR_COLOUR),
      homeFeedBgColour: theme.colour('homeFeedBgColour', DEFAULT_HOME_FEED_BG_COLOUR),
      homeFeedHeaderFgColour: theme.colour('homeFeedHeaderFgColour', DEFAULT_HOME_FEED_HEADER_FG_COLOUR),
      homeFeedHeroBgColour: theme.colour('homeFeedHeroBgColour', DEFAULT_HOME_FEED_HERO_BG_COLOUR),
      homeFeedHeroBgImageUrl: theme.url('homeFeedHeroBgImageUrl'),
    },
    navigation: { items: navItems },
    interactions: { items: interactions },
    advertising: {
      banner: isObj(bannerRaw) ? { enabled: bannerR.bool('enabled'), url: bannerR.url('url') } : undefined,
      preroll: { url: advertising.obj('preroll').url('url') },
    },
    showVoteButtons: r.bool('showVoteButtons'),
    _links: { homeFeed: links.href('homeFeed'), vote: links.href('vote'), websocket: links.href('websocket') },
  };
}

/** The "app" member of a configuration answer, or null when there is none. */
export function appConfigFromAnswer(body: unknown, report?: Report): AppConfig | null {
  if (!isObj(body) || !isObj(body.app)) return null;
  return readAppConfig(body.app, report);
}

/** The "service" member of a service configuration answer, or null when there is none. */
export function serviceConfigFromAnswer(body: unknown, report?: Report): ServiceConfig | null {
  if (!isObj(body) || !isObj(body.service)) return null;
  return readServiceConfig(body.service, report);
}
