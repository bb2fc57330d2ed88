// What a link or a form inside the web build's page frame does, decided from
// plain facts read off the event, so the rules run without a browser. The frame
// asks the app before it follows one, like Android (no navigation type).

// Every frame, whatever its page: no top navigation, so neither the page, nor a
// page it moves to, nor a frame inside it (an advert) can take the app's window
// away. Frames inside a frame inherit its sandbox; the frame keeps it across
// navigations, so a page that leaves the app's origin stays sandboxed.
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-presentation';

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

/** A link or form goes to the frame itself only with one of these targets; others open elsewhere. */
const framesOwnTarget = (target: string | null) =>
  !target || target === '_self' || target === '_top' || target === '_parent';

export interface Follow {
  url: string;
  target: string | null;
}

export interface ClickFacts {
  defaultPrevented: boolean;
  button: number;
  metaKey: boolean;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  /** The clicked link (a or area with an href), if any. */
  link: { href: string; target: string | null; download: boolean } | null;
}

/** The link a plain click follows in the frame, or null when the browser is left to it. */
export function linkToFollow(click: ClickFacts): Follow | null {
  if (click.defaultPrevented || click.button !== 0 || click.metaKey || click.ctrlKey || click.shiftKey || click.altKey)
    return null;
  const link = click.link;
  if (!link || link.download || !framesOwnTarget(link.target)) return null;
  return { url: link.href, target: link.target };
}

export interface SubmitFacts {
  defaultPrevented: boolean;
  /** The submitter's formmethod, else the form's method. */
  method: string;
  /** The submitter's formaction, else the form's action (absolute). */
  action: string;
  /** The submitter's formtarget, else the form's target. */
  target: string | null;
  /** The form's entries, read only for a GET. */
  entries: () => Iterable<[string, FormDataEntryValue]>;
}

/** The address a submitted form goes to in the frame, or null when the browser is left to it. */
export function formToFollow(submit: SubmitFacts): Follow | null {
  if (submit.defaultPrevented || !framesOwnTarget(submit.target)) return null;
  const method = submit.method.toLowerCase();
  if (method === 'dialog') return null;
  if (method !== 'get') return { url: submit.action, target: submit.target };
  try {
    const u = new URL(submit.action);
    u.search = new URLSearchParams(Array.from(submit.entries(), ([k, v]) => [k, String(v)])).toString();
    return { url: u.href, target: submit.target };
  } catch {
    // An action that is no address: the browser cannot load it either, so it is asked about as written.
    return { url: submit.action, target: submit.target };
  }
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

/** What the Navigation API tells of a navigation the frame's page is about to make. */
export interface NavigateFacts {
  url: string;
  navigationType: string;
  /** Within the page (a fragment, history.pushState): no other document comes. */
  sameDocument: boolean;
  cancelable: boolean;
}

/**
 * A navigation the page starts by itself (script, a form it submits itself, a
 * refresh) that the app is still to be asked about, or null. `decided` is the
 * address already decided (a followed link, the app's own load), which goes on.
 */
export function navigationToAsk(facts: NavigateFacts, decided: string | null): Follow | null {
  if (facts.sameDocument || !facts.cancelable || facts.navigationType === 'traverse') return null;
  if (facts.url === decided) return null;
  return { url: facts.url, target: null };
}

/** A load ended at `url` though `expected` was asked about: a redirect or a scripted navigation, to be asked about now. */
export const landedElsewhere = (url: string, expected: string) =>
  isWebUrl(url) && withoutHash(url) !== withoutHash(expected);
