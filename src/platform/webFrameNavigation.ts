// What a link or a form inside the web build's page frame does, once the page's
// channel has told of it (public/olpa-frame.js), so the rules run without a
// browser. The frame asks the app before it follows one, like Android (no navigation type).

// Every frame, whatever its page: no top navigation, so neither the page, nor a
// page it moves to, nor a frame inside it (an advert) can take the app's window
// away. Frames inside a frame inherit its sandbox.
const SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-presentation';
/**
 * A page of the app's own origin: without allow-same-origin, so it runs in an
 * opaque origin and reaches none of the app's window, storage, caches or
 * service worker (with it, the sandbox would isolate nothing).
 */
export const OWN_ORIGIN_SANDBOX = SANDBOX;
/** A page of another origin keeps its own (its storage, its cookies): it cannot reach the app's either way. */
export const FRAME_SANDBOX = `${SANDBOX} allow-same-origin`;

export const isWebUrl = (url: string) => /^https?:/i.test(url);

const withoutHash = (url: string) => url.split('#', 1)[0] ?? url;

/** `url` resolved against `base`; as given when it cannot be read as an address. */
export function absoluteUrl(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/** Whether `url` is of the app's own origin, whose pages the frame can read and drive. */
export function isOwnOrigin(url: string, appHref: string): boolean {
  try {
    return new URL(url, appHref).origin === new URL(appHref).origin;
  } catch {
    return false;
  }
}

export interface Follow {
  url: string;
  target: string | null;
}

export type FollowAction =
  /** Not a load of another document: the browser goes on and nothing is asked. */
  | { kind: 'leave' }
  /** Another scheme (tel:, mailto:, ...): the system opens it. */
  | { kind: 'system'; url: string }
  /** The app refused the load. */
  | { kind: 'refuse' }
  /** A load in the frame; `byApp`: the app sends the frame there, since the page aimed at a window above it. */
  | { kind: 'load'; url: string; byApp: boolean };

/**
 * One decision for links and forms. `here` is the frame's current address;
 * `ask` is the app's load rule, asked only about loads of another document.
 */
export function decideFollow(follow: Follow, here: string, ask: (url: string) => boolean): FollowAction {
  const { url, target } = follow;
  if (/^javascript:/i.test(url)) return { kind: 'leave' };
  if (!isWebUrl(url) && !/^about:/i.test(url)) return { kind: 'system', url };
  if (url.includes('#') && withoutHash(url) === withoutHash(here)) return { kind: 'leave' };
  if (!ask(url)) return { kind: 'refuse' };
  return { kind: 'load', url, byApp: target === '_top' || target === '_parent' };
}

/** A load ended at `url` though `expected` was asked about: a redirect or a scripted navigation, to be asked about now. */
export const landedElsewhere = (url: string, expected: string) =>
  isWebUrl(url) && withoutHash(url) !== withoutHash(expected);
