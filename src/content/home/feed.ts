// The home feed as the app holds it, read tolerantly from the feed server's
// answer: absent, null or wrongly typed fields read as not set, junk where a
// block or an item should be is skipped, and nothing here throws.
import { IMAGE_RATIO } from '../../core/constants';

export type ImageRatio = (typeof IMAGE_RATIO)[keyof typeof IMAGE_RATIO];

/** One item of a block. Field names are the feed's own: the item action reads them too. */
export interface FeedItem {
  primary_text?: string;
  secondary_text?: string;
  secondary_text_is_time: boolean;
  /** Seconds since 1970-01-01 UTC. */
  timestamp?: number;
  image_1x?: string;
  target?: string;
  is_audio: boolean;
  open_external: boolean;
}

export interface FeedBlock {
  /** Unique among the blocks: the block's id when it has a unique one, else its position. */
  key: string;
  heading?: string;
  layout: 'carousel' | 'list';
  imageRatio: ImageRatio;
  items: FeedItem[];
}

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
const flag = (v: unknown) => v === true;

const RATIOS: readonly string[] = Object.values(IMAGE_RATIO);

/** Width over height of an image shape. */
export const IMAGE_ASPECT: Record<ImageRatio, number> = { standard: 4 / 3, wide: 16 / 9, square: 1 };

function readItem(v: Obj): FeedItem {
  const ts = v.timestamp;
  return {
    primary_text: text(v.primary_text),
    secondary_text: text(v.secondary_text),
    secondary_text_is_time: flag(v.secondary_text_is_time),
    timestamp: typeof ts === 'number' && Number.isFinite(ts) ? ts : undefined,
    image_1x: text(v.image_1x),
    target: text(v.target),
    is_audio: flag(v.is_audio),
    open_external: flag(v.open_external),
  };
}

/**
 * The blocks of a feed answer, in order; null when the answer has no list of
 * blocks, in which case the screen keeps what it had.
 */
export function parseFeed(body: unknown): FeedBlock[] | null {
  if (!isObj(body) || !Array.isArray(body.items)) return null;
  const seen = new Set<string>();
  const blocks: FeedBlock[] = [];
  body.items.forEach((raw, position) => {
    if (!isObj(raw)) return;
    const id = typeof raw.id === 'string' || (typeof raw.id === 'number' && Number.isFinite(raw.id)) ? `id:${raw.id}` : undefined;
    const key = id && !seen.has(id) ? id : `at:${position}`;
    seen.add(key);
    const ratio = typeof raw.imageRatio === 'string' && RATIOS.includes(raw.imageRatio) ? (raw.imageRatio as ImageRatio) : IMAGE_RATIO.STANDARD;
    blocks.push({
      key,
      heading: text(raw.heading),
      layout: raw.type === 'carousel' ? 'carousel' : 'list',
      imageRatio: ratio,
      items: Array.isArray(raw.items) ? raw.items.filter(isObj).map(readItem) : [],
    });
  });
  return blocks;
}

/** Hour and minute of an instant, the way the locale writes a time of day. */
export function formatTimeOfDay(ms: number, locale: string, timeZone?: string): string {
  try {
    return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', timeZone }).format(new Date(ms));
  } catch {
    return new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit', timeZone }).format(new Date(ms));
  }
}

/** The card's second line, or undefined when it has none. */
export function secondaryText(item: FeedItem, formatTime: (ms: number) => string): string | undefined {
  if (item.secondary_text) return item.secondary_text;
  if (item.secondary_text_is_time && item.timestamp !== undefined) return formatTime(item.timestamp * 1000);
  return undefined;
}
