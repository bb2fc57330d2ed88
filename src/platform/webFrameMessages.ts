// The app's window hears every window's posts: the page frame's bridge posts,
// those of frames inside the page (adverts, embeds) and anyone else's. Only the
// first two are passed on, marked with which of them sent it. A page of the
// app's own origin runs sandboxed in an opaque origin ("null"), so its posts are
// known by the window they come from, the frame's, not by their origin.
import type { WebViewMessage } from './webView';

/** Marks a page's bridge message among the window's other messages. */
export const MESSAGE_FIELD = 'olpaWebView';
/** Marks what the frame's channel tells of its page (its loads, the links it follows), or a copy of the app in it. */
export const FRAME_FIELD = 'olpaFrame';
/** Marks script the app sends the frame's channel to run in the page. */
export const RUN_FIELD = 'olpaRun';

/** Origins the page frame's own posts may come from: the app's, or the opaque origin its sandbox gives the app's pages. */
const fromFrameItself = (event: PostedMessage, frame: unknown, appOrigin: string) =>
  event.source === frame && (event.origin === appOrigin || event.origin === 'null');

/** The part of a window the checks walk. */
interface WindowLike {
  readonly parent: WindowLike | null;
}

/** Deeper nesting than this is not followed. */
const MAX_DEPTH = 10;

/** Whether `source` is a window inside `frame` (at any depth below it). */
function isInside(frame: unknown, source: unknown): boolean {
  let w = source as WindowLike | null;
  for (let depth = 0; w && depth < MAX_DEPTH; depth++) {
    const parent = w.parent;
    if (parent === frame) return true;
    if (!parent || parent === w) return false;
    w = parent;
  }
  return false;
}

export interface PostedMessage {
  data: unknown;
  source: unknown;
  origin: string;
}

/**
 * The bridge message in a post to the app's window, or null when it is none.
 * `frame` is the page frame's window; `appOrigin` the app's, which the page
 * frame's own posts must come from.
 */
export function readFrameMessage(event: PostedMessage, frame: unknown, appOrigin: string): WebViewMessage | null {
  const data = event.data as Record<string, unknown> | null;
  if (!frame || !data || typeof data !== 'object') return null;
  const text = data[MESSAGE_FIELD];
  if (typeof text !== 'string') return null;
  if (fromFrameItself(event, frame, appOrigin)) return { data: text, fromTopFrame: true };
  if (isInside(frame, event.source)) return { data: text, fromTopFrame: false };
  return null;
}

/** What the frame's channel tells of its page, or of a copy of the app in it. */
export type FrameReport =
  | { kind: 'hello' }
  | { kind: 'load'; url: string; title: string }
  | { kind: 'follow'; url: string; target: string | null }
  | { kind: 'app' };

/** The channel's report in a post to the app's window, or null when it is none or comes from another window. */
export function readFrameReport(event: PostedMessage, frame: unknown, appOrigin: string): FrameReport | null {
  const data = event.data as Record<string, unknown> | null;
  if (!frame || !data || typeof data !== 'object' || !fromFrameItself(event, frame, appOrigin)) return null;
  const report = data[FRAME_FIELD] as Record<string, unknown> | null;
  if (!report || typeof report !== 'object') return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  switch (report.kind) {
    case 'hello':
    case 'app':
      return { kind: report.kind };
    case 'load': {
      const url = text(report.url);
      return url ? { kind: 'load', url, title: text(report.title) ?? '' } : null;
    }
    case 'follow': {
      const url = text(report.url);
      return url ? { kind: 'follow', url, target: text(report.target) } : null;
    }
    default:
      return null;
  }
}
