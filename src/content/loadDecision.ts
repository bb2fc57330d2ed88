// What a page view does with a load it is about to start: let it go ahead,
// refuse it, load the address itself as its source (with the analytics header),
// or open it as a new screen.
import type { OsName } from '../platform/deviceInfo';
import type { WebViewLoadRequest } from '../platform/webView';

export type LoadDecision =
  | { action: 'allow' }
  | { action: 'refuse' }
  /** Refuse, and load `url` in place as the view's source. */
  | { action: 'source'; url: string }
  /** Refuse, stop loading, and push a new page screen for `url`. */
  | { action: 'push'; url: string };

export interface LoadDecisionInput {
  os: OsName;
  request: WebViewLoadRequest;
  /** The address the view loads as its source now. */
  currentUrl: string;
  /** The address the view was created with. */
  givenUrl: string;
}

export function decideLoad({ os, request, currentUrl, givenUrl }: LoadDecisionInput): LoadDecision {
  const { url } = request;
  // iOS asks about every load, also redirects and frames: only clicks open screens there.
  if (os === 'ios' && request.navigationType !== 'click') return { action: 'allow' };
  if (url === 'about:blank') return { action: 'refuse' };
  if (url === currentUrl) return { action: 'allow' };
  if (url === givenUrl.replace('http://', 'https://')) return { action: 'source', url };
  if (url.includes('nostack=1')) return { action: 'source', url };
  // A server's redirect of a load already decided is part of that load, as on
  // iOS: the page it lands on is shown where it was asked for, not on a screen of its own.
  if (request.isRedirect) return { action: 'allow' };
  return { action: 'push', url };
}
