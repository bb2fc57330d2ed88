// Home feeds: one per station, built from the request's base URL. Between them
// they hold every shape the home screen draws: carousels and lists, the three
// image ratios, items with and without image or second line, times, on-demand
// audio, pages opened outside the app, in-app links and plain pages.
import { findStation } from './config.ts';
import { appliesTo, type FaultSwitches } from './faults.ts';
import { baseUrl, notFound, type Req, type Res, sendJson, sendRaw, sleep } from './http.ts';
import type { Json, JsonObject } from './merge.ts';

const FEED_PATH = /^\/v1\/services\/(\d+)\/feed$/;

/** The station id of a feed path, or undefined when the path is not a feed's. */
export function feedServiceId(pathname: string): string | undefined {
  return FEED_PATH.exec(pathname)?.[1];
}

// Fixed instants, so the times the app shows are the same on every run.
const AT_0900 = Date.UTC(2026, 0, 5, 9, 0, 0) / 1000;
const AT_1745 = Date.UTC(2026, 0, 5, 17, 45, 0) / 1000;

const media = (base: string, name: string) => `${base}/media/feed/${name}`;
const page = (base: string, name: string, id: number) => `${base}/pages/${name}.html?serviceId=${id}`;

function fmFeed(base: string): Json[] {
  return [
    {
      id: 'news',
      heading: 'Latest news',
      type: 'carousel',
      imageRatio: 'wide',
      items: [
        {
          primary_text: 'New studio opens on the harbour',
          secondary_text: 'Come and see us on air',
          image_1x: media(base, 'news-1.png'),
          target: page(base, 'news', 1),
        },
        {
          primary_text: 'Traffic update: the bridge is open again',
          secondary_text: '',
          secondary_text_is_time: true,
          timestamp: AT_1745,
          image_1x: media(base, 'news-2.png'),
          target: page(base, 'news', 1),
        },
        // No image: the card is text alone.
        { primary_text: 'Weather: sunny spells, a breeze from the west', target: page(base, 'news', 1) },
        {
          primary_text: 'Our website',
          secondary_text: 'Opens in your browser',
          image_1x: media(base, 'news-3.png'),
          target: page(base, 'about', 1),
          open_external: true,
        },
      ],
    },
    {
      id: 2,
      heading: 'Podcasts',
      type: 'list',
      imageRatio: 'square',
      items: [
        {
          primary_text: 'The Olpa FM podcast, episode one',
          secondary_text: 'Six seconds of the best radio',
          image_1x: media(base, 'podcast-1.png'),
          target: media(base, 'episode-1.mp3'),
          is_audio: true,
        },
        {
          primary_text: "Breakfast's best bits",
          secondary_text_is_time: true,
          timestamp: AT_0900,
          image_1x: media(base, 'podcast-2.png'),
          target: media(base, 'episode-2.mp3'),
          is_audio: true,
        },
        // On-demand audio without an image or a second line.
        { primary_text: 'Episode one again, no picture', target: media(base, 'episode-1.mp3'), is_audio: true },
      ],
    },
    {
      id: 'more',
      heading: 'More from Olpa FM',
      // No type and no ratio: a list of 4:3 images.
      items: [
        {
          primary_text: 'Try our other stations',
          secondary_text: 'Gold, Chill and Live',
          image_1x: media(base, 'event-1.png'),
          target: 'screen:station_select',
        },
        { primary_text: 'Switch to Olpa Gold', image_1x: media(base, 'event-2.png'), target: 'service:2' },
        { primary_text: 'Message the studio', secondary_text: 'We read them on air', target: 'screen:direct_message' },
        {
          primary_text: 'The schedule',
          secondary_text: 'Who is on when',
          image_1x: media(base, 'event-3.png'),
          target: page(base, 'schedule', 1),
        },
      ],
    },
    {
      id: 'events',
      heading: 'Out and about',
      type: 'carousel',
      imageRatio: 'standard',
      items: [
        {
          primary_text: 'Summer roadshow',
          secondary_text: 'Saturday on the seafront',
          image_1x: media(base, 'event-1.png'),
          target: page(base, 'about', 1),
        },
        {
          primary_text: 'Quiz night',
          secondary_text_is_time: true,
          timestamp: AT_1745,
          image_1x: media(base, 'event-2.png'),
          target: page(base, 'about', 1),
        },
        { primary_text: 'Charity run', image_1x: media(base, 'event-3.png'), target: page(base, 'about', 1) },
        // More cards than a laptop's column holds: the row scrolls there too.
        ...['Beach clean-up', 'Open studio day', 'Carol concert', 'Book fair', 'Late-night market'].map((title, i) => ({
          primary_text: title,
          image_1x: media(base, `event-${(i % 3) + 1}.png`),
          target: page(base, 'about', 1),
        })),
      ],
    },
  ];
}

function goldFeed(base: string): Json[] {
  return [
    {
      id: 'gold-picks',
      heading: 'Gold picks',
      type: 'carousel',
      imageRatio: 'square',
      items: [
        {
          primary_text: 'The Request Hour',
          secondary_text: 'Your songs, your stories',
          image_1x: media(base, 'podcast-3.png'),
          target: media(base, 'episode-2.mp3'),
          is_audio: true,
        },
        { primary_text: 'About Olpa Gold', image_1x: media(base, 'podcast-1.png'), target: page(base, 'about', 2) },
      ],
    },
    {
      id: 'gold-news',
      heading: 'From the archive',
      type: 'list',
      items: [
        {
          primary_text: 'Fifty years of the jukebox',
          secondary_text: 'A look back',
          image_1x: media(base, 'event-2.png'),
          target: page(base, 'news', 2),
        },
        { primary_text: 'Back to Olpa FM', target: 'service:1' },
      ],
    },
  ];
}

// Station 3 is the sparse one: fields of the wrong type, nulls, a block without
// a heading, and junk where a block or an item should be. The app must draw what
// it can and skip the rest.
function chillFeed(base: string): Json[] {
  return [
    {
      id: 'chill',
      heading: null,
      type: 'carousel',
      imageRatio: 'tall',
      items: [
        {
          primary_text: 'Slow mornings',
          secondary_text: 42,
          image_1x: media(base, 'event-3.png'),
          target: page(base, 'guide', 3),
        },
        {
          primary_text: 'Night drive',
          secondary_text_is_time: 'yes',
          timestamp: 'noon',
          image_1x: null,
          target: page(base, 'guide', 3),
        },
        'not an item',
        null,
      ],
    },
    'not a block',
    { id: 'chill-list', heading: 'Chill guide', items: 'none' },
    {
      id: 'chill-more',
      heading: 'More chill',
      items: [
        {
          primary_text: 'The Chill Lounge',
          secondary_text: 'Downtempo through the night',
          image_1x: media(base, 'news-3.png'),
          target: page(base, 'guide', 3),
        },
      ],
    },
  ];
}

function liveFeed(base: string): Json[] {
  return [
    {
      id: 'live-now',
      heading: 'Live and local',
      type: 'list',
      imageRatio: 'wide',
      items: [
        {
          primary_text: 'Live at Five',
          secondary_text: 'News, travel and music',
          image_1x: media(base, 'news-1.png'),
          target: page(base, 'news', 4),
        },
        {
          primary_text: 'Local heroes',
          secondary_text_is_time: true,
          timestamp: AT_0900,
          image_1x: media(base, 'news-2.png'),
          target: page(base, 'about', 4),
        },
        { primary_text: 'Tell us what is happening', target: 'screen:direct_message' },
      ],
    },
  ];
}

const FEEDS: Record<number, (base: string) => Json[]> = { 1: fmFeed, 2: goldFeed, 3: chillFeed, 4: liveFeed };

/** The feed answer of station `id`, or undefined for an unknown station. */
export function homeFeed(base: string, id: number | string): JsonObject | undefined {
  const station = findStation(id);
  const build = station ? FEEDS[station.id] : undefined;
  return build ? { items: build(base) } : undefined;
}

// GET /v1/services/<id>/feed, with the feed fault switches applied. A feed can be
// replaced over the control interface by any JSON text, which is then answered as
// it came, byte for byte (numbers a parser would rewrite, like 1e21, included).
export function createFeeds(opts: { faults: FaultSwitches }) {
  const replaced = new Map<number, string>();

  async function handle(req: Req, res: Res, id: string) {
    const feed = homeFeed(baseUrl(req), id);
    if (!feed) return notFound(res, `no feed for service "${id}"`);
    const fault = opts.faults.get().feed;
    if (appliesTo(fault, id)) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (req.destroyed || res.destroyed) return;
      if (fault.malformed)
        return sendRaw(res, fault.status ?? 200, 'application/json; charset=utf-8', '{"items": [{"id": "brok');
      if (fault.status && fault.status !== 200)
        return sendJson(res, fault.status, { error: 'fault', status: fault.status });
    }
    const text = replaced.get(Number(id));
    if (text !== undefined) return sendRaw(res, 200, 'application/json; charset=utf-8', text);
    sendJson(res, 200, feed);
  }

  return {
    handle,
    replace(id: number, text: string) {
      replaced.set(id, text);
    },
    restore(id: number) {
      replaced.delete(id);
    },
    reset() {
      replaced.clear();
    },
  };
}

export type Feeds = ReturnType<typeof createFeeds>;
