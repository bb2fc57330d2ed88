// The app's window hears every window's posts: the page frame's bridge posts,
// those of frames inside the page (adverts, embeds) and anyone else's. Only the
// first two are passed on, marked with which of them sent it.
import type { WebViewMessage } from './webView';

/** Marks a page's bridge message among the window's other messages. */
export const MESSAGE_FIELD = 'olpaWebView';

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
  if (event.source === frame && event.origin === appOrigin) return { data: text, fromTopFrame: true };
  if (isInside(frame, event.source)) return { data: text, fromTopFrame: false };
  return null;
}
