/*
 * Pins down what decideLoad answers for each operating system, given the requested address, the
 * address showing now and the address the view was created with. A table runs ordinary loads
 * through one test body; after it come redirects on the web and the http to https comparison. The
 * cases share nothing but constant addresses, so their order does not matter.
 */
import type { NavigationType } from '../platform/webView';
import { decideLoad, type LoadDecision } from './loadDecision';

const GIVEN = 'http://station.example/pages/news.html';
/**
 * Must stay equal to GIVEN after the scheme: decideLoad upgrades the given address and compares,
 * and the table's rows pairing this with GIVEN would otherwise get "push".
 */
const HTTPS = 'https://station.example/pages/news.html';
const OTHER = 'https://station.example/pages/schedule.html';
/**
 * Its query makes it differ from GIVEN and HTTPS, so "source" can only come from the "nostack=1"
 * check, which finds the text anywhere in the address.
 */
const NOSTACK = 'https://station.example/pages/news.html?page=2&nostack=1';

type Row = [string, string, NavigationType | undefined, string, string, LoadDecision];

describe('the load decision', () => {
  const rows: Row[] = [
    // iOS: only clicks are decided; redirects, frames and script loads go ahead.
    ['ios', OTHER, 'other', GIVEN, GIVEN, { action: 'allow' }],
    ['ios', OTHER, undefined, GIVEN, GIVEN, { action: 'allow' }],
    ['ios', 'about:blank', 'reload', GIVEN, GIVEN, { action: 'allow' }],
    ['ios', 'about:blank', 'click', GIVEN, GIVEN, { action: 'refuse' }],
    ['ios', GIVEN, 'click', GIVEN, GIVEN, { action: 'allow' }],
    ['ios', HTTPS, 'click', GIVEN, GIVEN, { action: 'source', url: HTTPS }],
    ['ios', NOSTACK, 'click', GIVEN, GIVEN, { action: 'source', url: NOSTACK }],
    ['ios', OTHER, 'click', GIVEN, GIVEN, { action: 'push', url: OTHER }],
    ['ios', OTHER, 'formsubmit', GIVEN, GIVEN, { action: 'allow' }],
    // Android (and the web) give no navigation type: every other address opens a screen.
    ['android', 'about:blank', undefined, GIVEN, GIVEN, { action: 'refuse' }],
    ['android', GIVEN, undefined, GIVEN, GIVEN, { action: 'allow' }],
    ['android', HTTPS, undefined, GIVEN, GIVEN, { action: 'source', url: HTTPS }],
    ['android', NOSTACK, undefined, GIVEN, GIVEN, { action: 'source', url: NOSTACK }],
    ['android', OTHER, undefined, GIVEN, GIVEN, { action: 'push', url: OTHER }],
    ['web', OTHER, undefined, GIVEN, GIVEN, { action: 'push', url: OTHER }],
    // After a "nostack=1" load the given address (already https) loads in place again.
    ['android', HTTPS, undefined, NOSTACK, HTTPS, { action: 'source', url: HTTPS }],
  ];

  it.each(rows)('%s: %s (%s) while showing %s, given %s', (os, url, navigationType, currentUrl, givenUrl, decision) => {
    // The cast only satisfies the type; the row's own system name is what reaches decideLoad.
    expect(decideLoad({ os: os as 'ios', request: { url, navigationType }, currentUrl, givenUrl })).toEqual(decision);
  });

  // The web tells redirects apart, after the page has come: it stays where it was asked for.
  it.each<[string, LoadDecision]>([
    [OTHER, { action: 'allow' }],
    [HTTPS, { action: 'source', url: HTTPS }],
    [NOSTACK, { action: 'source', url: NOSTACK }],
    [GIVEN, { action: 'allow' }],
  ])('a redirect to %s: %j', (url, decision) => {
    // The redirect flag is looked at last, so HTTPS and NOSTACK still load as the source; only
    // OTHER, which would otherwise be pushed, is allowed because of it.
    const request = { url, isRedirect: true };
    expect(decideLoad({ os: 'web', request, currentUrl: GIVEN, givenUrl: GIVEN })).toEqual(decision);
  });

  it('only the first "http://" is upgraded when comparing with the given address', () => {
    const given = 'http://a.example/?next=http://b.example/';
    const upgraded = 'https://a.example/?next=http://b.example/';
    expect(decideLoad({ os: 'android', request: { url: upgraded }, currentUrl: given, givenUrl: given })).toEqual({
      action: 'source',
      url: upgraded,
    });
    expect(
      decideLoad({
        os: 'android',
        request: { url: 'https://a.example/?next=https://b.example/' },
        currentUrl: given,
        givenUrl: given,
      }).action,
    ).toBe('push');
  });
});
