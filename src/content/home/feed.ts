// The home feed as the app holds it, read tolerantly from the feed server's
// answer: absent, null or wrongly typed fields read as not set, junk where a
// block or an item should be is skipped, and nothing here throws.
import * as v from '../../core/schemaCore';
import { IMAGE_RATIO } from '../../core/constants';
import { dateFormat } from '../../core/dateFormats';
import { finiteNumber, flag, list, oneOf, optionalRecord, text, textOrNumber } from '../../core/schema';

export type ImageRatio = (typeof IMAGE_RATIO)[keyof typeof IMAGE_RATIO];

const RATIOS: readonly ImageRatio[] = Object.values(IMAGE_RATIO);
const LAYOUTS = ['carousel', 'list'] as const;

/** Field names are the feed's own: the item action reads them too. */
const feedItemSchema = optionalRecord({
  primary_text: text(),
  secondary_text: text(),
  secondary_text_is_time: flag(),
  /** Seconds since 1970-01-01 UTC. */
  timestamp: finiteNumber(),
  image_1x: text(),
  target: text(),
  is_audio: flag(),
  open_external: flag(),
});
export type FeedItem = NonNullable<v.InferOutput<typeof feedItemSchema>>;

const feedBlockSchema = optionalRecord({
  id: textOrNumber(),
  heading: text(),
  type: oneOf(LAYOUTS, 'list'),
  imageRatio: oneOf(RATIOS, IMAGE_RATIO.STANDARD),
  items: list(feedItemSchema),
});

/** Only an answer with a list of blocks is a feed; a junk block stays in place as not set, so keys can count positions. */
const feedSchema = v.object({ items: v.array(feedBlockSchema) });

export interface FeedBlock {
  /** Unique among the blocks: the block's id when it has a unique one, else its position. */
  key: string;
  heading?: string;
  layout: (typeof LAYOUTS)[number];
  imageRatio: ImageRatio;
  items: FeedItem[];
}

/** Width over height of an image shape. */
export const IMAGE_ASPECT: Record<ImageRatio, number> = { standard: 4 / 3, wide: 16 / 9, square: 1 };

/**
 * The blocks of a feed answer, in order; null when the answer has no list of
 * blocks, in which case the screen keeps what it had.
 */
export function parseFeed(body: unknown): FeedBlock[] | null {
  const parsed = v.safeParse(feedSchema, body);
  if (!parsed.typed) return null;
  const seen = new Set<string>();
  const blocks: FeedBlock[] = [];
  parsed.output.items.forEach((block, position) => {
    if (!block) return;
    const id = block.id === undefined ? undefined : `id:${block.id}`;
    const key = id && !seen.has(id) ? id : `at:${position}`;
    seen.add(key);
    blocks.push({ key, heading: block.heading, layout: block.type, imageRatio: block.imageRatio, items: block.items });
  });
  return blocks;
}

// A feed formats a time per card: the formatter is made once.
const timeFormat = (tag: string | undefined, timeZone: string | undefined) =>
  dateFormat(tag, { hour: 'numeric', minute: '2-digit', timeZone }, 'time');

/**
 * Hour and minute of an instant, the way the locale writes a time of day (else the
 * default locale); undefined for an instant outside the calendar's range (a feed may send 1e21).
 */
export function formatTimeOfDay(ms: number, locale: string, timeZone?: string): string | undefined {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return undefined;
  return (timeFormat(locale, timeZone) ?? timeFormat(undefined, timeZone))?.format(date);
}

/** The card's second line, or undefined when it has none. */
export function secondaryText(item: FeedItem, formatTime: (ms: number) => string | undefined): string | undefined {
  if (item.secondary_text) return item.secondary_text;
  if (item.secondary_text_is_time && item.timestamp !== undefined) return formatTime(item.timestamp * 1000);
  return undefined;
}
