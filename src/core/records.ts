// The configuration records as the app holds them, read tolerantly from what the
// configuration API sends: absent, null, empty or wrongly typed fields read as
// not set, colours fall back to their defaults, and nothing here throws. The same
// schemas name each problem with its JSON path, for the configuration validator.
import * as v from './schemaCore';
import {
  DEFAULT_HOME_FEED_BG_COLOUR,
  DEFAULT_HOME_FEED_HEADER_FG_COLOUR,
  DEFAULT_HOME_FEED_HERO_BG_COLOUR,
  DEFAULT_NAV_BG_COLOUR,
  DEFAULT_NAV_SELECTED_BG_COLOUR,
  DEFAULT_PROGRESS_BAR_COLOUR,
  DEFAULT_TOP_BG_COLOUR,
  DEFAULT_TOP_FG_COLOUR,
  INTERACTION_TYPE_LIST,
} from './constants';
import {
  colour,
  flag,
  integer,
  list,
  mapOf,
  optionalList,
  optionalRecord,
  type Problem,
  plainObject,
  problemsOf,
  readChecked,
  record,
  text,
  textOrNumber,
  url,
} from './schema';

export type ConfigProblem = Problem;
/**
 * Called once per problem after the whole record has been read, so an exception thrown by the
 * callback does reach the reader's caller.
 */
export type Report = (p: ConfigProblem) => void;

/**
 * navigationItemSchema warns about a targetType outside this list but keeps the item in the
 * record. The warning spells the three names out by hand, so a new type has to be added to that
 * text too.
 */
export const DRAWER_TARGET_TYPES = ['home', 'web', 'settings'] as const;

/**
 * The match is exact, so 'Web' is not 'web', and a type that is not set counts as unknown.
 */
const isOneOf = (values: readonly string[], value: string | undefined) => value !== undefined && values.includes(value);

/**
 * A missing link reads as a record whose href is undefined, so callers can follow
 * `_links.vote.href` without testing the steps between.
 */
const link = () => record({ href: url() });

// What a missing id, link or drawer entry makes the app do is decided in configVerdict.ts, by the app's own rules.
const serviceEntrySchema = record({
  id: integer(),
  name: textOrNumber(),
  description: textOrNumber(),
  logoUrl: url(),
  splash2xUrl: url(),
  splashLight: flag(),
  rememberPreference: flag(),
  carPlayLogoUrl: url(),
  _links: record({ serviceConfig: link() }),
});

const promptTexts = () => record({ promptTitle: textOrNumber(), promptBody: textOrNumber() });

const appConfigSchema = record({
  name: textOrNumber(),
  services: list(serviceEntrySchema),
  _links: record({ primaryServiceConfig: link(), notifications: link() }),
  serviceSelect: record({ prompt: flag(), logoUrl: url(), body: textOrNumber() }),
  terms: record({ promptEnabled: flag(), promptTitle: textOrNumber(), promptBody: textOrNumber(), url: url() }),
  privacyPolicy: record({ url: url() }),
  analytics: promptTexts(),
  notifications: record({ enabled: flag(), promptTitle: textOrNumber(), promptBody: textOrNumber() }),
  userTracking: promptTexts(),
  advertising: record({ provider: textOrNumber() }),
  showIosAdPlaceholder: flag(),
  /** Keyed by platform name ("ios", "android"). */
  shareText: mapOf(record({ append: textOrNumber() })),
  /** Where a heard song can be looked up; absent: the default services, an empty list: none (checked in configVerdict.ts). */
  musicSearch: optionalList(record({ name: textOrNumber(), url: text() })),
});

/**
 * The check gets the item as already read: a targetType of 5 arrives as '5', and a blank one as
 * undefined, which the message shows as "".
 */
const navigationItemSchema = record(
  { targetType: textOrNumber(), target: textOrNumber(), title: textOrNumber(), icon2xUrl: url() },
  (item, r) => {
    if (!isOneOf(DRAWER_TARGET_TYPES, item.targetType)) {
      r.warn(
        `"${item.targetType ?? ''}" is not a drawer item type (home, web, settings)`,
        'the drawer drops this item',
        { at: ['targetType'] },
      );
    } else if (item.targetType === 'web' && !item.target) {
      // A blank target counts as missing, because textOrNumber has already read ' ' as undefined.
      // Home and settings items need no target.
      r.warn('a web item has no address', 'the entry opens an empty page', { at: ['target'] });
    }
  },
);

const interactionItemSchema = record(
  { type: textOrNumber(), target: textOrNumber(), extra: textOrNumber(), title: textOrNumber() },
  (item, r) => {
    if (!isOneOf(INTERACTION_TYPE_LIST, item.type)) {
      r.warn(`"${item.type ?? ''}" is not an interaction type`, 'the interactions menu ignores this item', {
        at: ['type'],
      });
    }
  },
);

const streamSchema = () => record({ url: url(), mime: textOrNumber() });

const serviceConfigSchema = record({
  id: integer(),
  name: textOrNumber(),
  description: textOrNumber(),
  stream: record({ high: streamSchema(), low: streamSchema() }, (stream, r) => {
    // Runs after both streams are read, so `stream.low` is an object even when the answer held
    // text here. A url of the wrong type, say true, leaves two problems at one path: the type,
    // from url(), and this one.
    if (!stream.low.url) {
      r.warn(
        'is missing',
        'on mobile data (and for listeners without high quality) the live stream shows "A stream URL isn\'t available"',
        { at: ['low', 'url'] },
      );
    }
    // Tested apart from the low stream, so an empty stream record reports both addresses.
    if (!stream.high.url)
      r.warn('is missing', 'on Wi-Fi or with high quality on the live stream shows "A stream URL isn\'t available"', {
        at: ['high', 'url'],
      });
  }),
  theme: record({
    topBgColour: colour(DEFAULT_TOP_BG_COLOUR),
    topFgColour: colour(DEFAULT_TOP_FG_COLOUR),
    topLogo2xUrl: url(),
    navBgColour: colour(DEFAULT_NAV_BG_COLOUR),
    navSelectedBgColour: colour(DEFAULT_NAV_SELECTED_BG_COLOUR),
    lockLogoUrl: url(),
    progressBarColour: colour(DEFAULT_PROGRESS_BAR_COLOUR),
    homeFeedBgColour: colour(DEFAULT_HOME_FEED_BG_COLOUR),
    homeFeedHeaderFgColour: colour(DEFAULT_HOME_FEED_HEADER_FG_COLOUR),
    homeFeedHeroBgColour: colour(DEFAULT_HOME_FEED_HERO_BG_COLOUR),
    homeFeedHeroBgImageUrl: url(),
  }),
  navigation: record({ items: list(navigationItemSchema) }),
  interactions: record({ items: list(interactionItemSchema) }),
  advertising: record({
    /** Absent when the service has no banner record. */
    banner: optionalRecord({ enabled: flag(), url: url() }),
    preroll: record({ url: url() }),
  }),
  showVoteButtons: flag(),
  _links: record({ homeFeed: link(), vote: link(), websocket: link() }),
});

/**
 * Derived from the schema, so a field added there shows up in the type by itself. Fields that can
 * be not set become optional; flags, colours, lists and nested records do not.
 */
export type AppConfig = v.InferOutput<typeof appConfigSchema>;
export type ServiceEntry = AppConfig['services'][number];
export type ServiceConfig = v.InferOutput<typeof serviceConfigSchema>;
export type NavigationItem = v.InferOutput<typeof navigationItemSchema>;

/** A song as the recent-tracks list keeps it, and as the metadata socket sends it. */
export const trackItemFields = {
  eventId: textOrNumber(),
  trackId: textOrNumber(),
  title: text(),
  artist: text(),
  imageUrl: text(),
};
const trackItemSchema = record(trackItemFields);
export type TrackItem = v.InferOutput<typeof trackItemSchema>;

/**
 * Artwork and the two times use null for no value, while name and description use empty text, as
 * programmeDefaults shows.
 */
export interface Programme {
  name: string;
  description: string;
  artwork: string | null;
  start: string | null;
  end: string | null;
}

/**
 * Artwork defaults to empty text here but to null in Programme, so a comparison with null that
 * works there misses a missing picture here.
 */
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

/**
 * One shared object, frozen so that a write cannot change the defaults for other users. Freezing
 * is shallow, which is enough as the values are all primitives. Spread it into a new object to
 * change fields.
 */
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

/** Reads an app configuration record and hands each problem found to `report`. */
export function readAppConfig(value: unknown, report?: Report, path = 'app'): AppConfig {
  // `path` becomes the root of the problem paths, giving for example "app.services[0].id".
  const read = readChecked(appConfigSchema, value, path);
  for (const p of read.problems) report?.(p);
  return read.value;
}

export function readServiceConfig(value: unknown, report?: Report, path = 'service'): ServiceConfig {
  const read = readChecked(serviceConfigSchema, value, path);
  for (const p of read.problems) report?.(p);
  return read.value;
}

/**
 * plainObject() has to come first in the pipe. The record schema accepts anything, so without that
 * step `{ app: 'x' }` would give a configuration made of defaults instead of a refusal.
 */
const appAnswerSchema = v.object({ app: v.pipe(plainObject(), appConfigSchema) });
const serviceAnswerSchema = v.object({ service: v.pipe(plainObject(), serviceConfigSchema) });

/** The "app" member of a configuration answer, or null when there is none. */
export function appConfigFromAnswer(body: unknown, report?: Report): AppConfig | null {
  const parsed = v.safeParse(appAnswerSchema, body);
  // `typed` is false when the envelope failed, not when a field was wrong: `{ app: { name: true }
  // }` has an issue and still gives a record. A refusal returns before the loop, so it reaches the
  // caller as null and `report` hears nothing.
  if (!parsed.typed) return null;
  for (const p of problemsOf(parsed.issues)) report?.(p);
  return parsed.output.app;
}

/** The "service" member of a service configuration answer, or null when there is none. */
export function serviceConfigFromAnswer(body: unknown, report?: Report): ServiceConfig | null {
  const parsed = v.safeParse(serviceAnswerSchema, body);
  if (!parsed.typed) return null;
  // The envelope has already put "service" at the start of the paths. Passing it as root as well
  // would give "service.service.name".
  for (const p of problemsOf(parsed.issues)) report?.(p);
  return parsed.output.service;
}
