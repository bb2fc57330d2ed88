/*
 * Checks the rules for followed links, landed loads, origins and sandbox flags as plain functions
 * of strings, with no browser or frame. The follow tests go through a local helper that plays the
 * app's load rule and records each address it is asked about, so a row pins both the action and
 * whether the app was consulted. The remaining tests call the functions or read the flag strings
 * directly, and no state passes from one case to the next.
 */
import {
  absoluteUrl,
  decideFollow,
  FRAME_SANDBOX,
  isOwnOrigin,
  landedElsewhere,
  OWN_ORIGIN_SANDBOX,
} from './webFrameNavigation';

const APP = 'https://app.test/index.html';

describe('what following an address does', () => {
  // Has both a query and a hash so that rows can vary one at a time: "#section" leaves the same
  // address once the hash is cut, while "?a=2#top" keeps the hash but is another document.
  const HERE = 'https://app.test/page?a=1#top';

  function decide(url: string, { target = null as string | null, allow = true } = {}) {
    const asked: string[] = [];
    const action = decideFollow({ url, target }, HERE, (u) => {
      asked.push(u);
      return allow;
    });
    return { action, asked };
  }

  it.each<[string, string]>([
    ['a javascript: link', 'javascript:void(0)'],
    ['a jump within the page', 'https://app.test/page?a=1#section'],
  ])('%s goes on without asking', (_, url) => {
    // The rule would have allowed these, so the empty list shows that the decision came before it
    // was asked.
    expect(decide(url)).toEqual({ action: { kind: 'leave' }, asked: [] });
  });

  it.each(['mailto:studio@app.test', 'tel:+4412345', 'sms:123', 'intent://x'])(
    '%s goes to the system without asking',
    (url) => {
      expect(decide(url)).toEqual({ action: { kind: 'system', url }, asked: [] });
    },
  );

  it.each<[string, string, { target?: string | null; allow?: boolean }, ReturnType<typeof decideFollow>]>([
    ['another page', 'https://app.test/other', {}, { kind: 'load', url: 'https://app.test/other', byApp: false }],
    [
      'the same page with another query and a hash',
      'https://app.test/page?a=2#top',
      {},
      { kind: 'load', url: 'https://app.test/page?a=2#top', byApp: false },
    ],
    ['a scheme in capitals', 'HTTPS://app.test/x', {}, { kind: 'load', url: 'HTTPS://app.test/x', byApp: false }],
    ['about:blank, refused', 'about:blank', { allow: false }, { kind: 'refuse' }],
    ['another page, refused', 'https://other.test/', { allow: false }, { kind: 'refuse' }],
    [
      'a link to _self',
      'https://app.test/other',
      { target: '_self' },
      { kind: 'load', url: 'https://app.test/other', byApp: false },
    ],
    [
      'a link to _top, sent by the app',
      'https://app.test/other',
      { target: '_top' },
      { kind: 'load', url: 'https://app.test/other', byApp: true },
    ],
    [
      'a link to _parent, sent by the app',
      'https://app.test/other',
      { target: '_parent' },
      { kind: 'load', url: 'https://app.test/other', byApp: true },
    ],
    ['a link to _top, refused', 'https://app.test/other', { target: '_top', allow: false }, { kind: 'refuse' }],
  ])('%s is asked about once', (_, url, options, action) => {
    // The exact list proves one question, with the address as written: "HTTPS:" stays in capitals.
    // The refused _top row holds because the rule is asked before the target is looked at; the
    // target only sets `byApp`.
    expect(decide(url, options)).toEqual({ action, asked: [url] });
  });
});

describe('a load that ended somewhere else', () => {
  // One case per row: where the load ended, what was asked about, and whether that is elsewhere.
  it.each<[string, string, boolean]>([
    ['https://app.test/a', 'https://app.test/a', false],
    ['https://app.test/a#later', 'https://app.test/a', false],
    ['https://app.test/a', 'https://app.test/a#first', false],
    ['https://app.test/b', 'https://app.test/a', true],
    ['https://app.test/a', 'http://app.test/a', true],
    ['https://app.test/a?x=1', 'https://app.test/a', true],
    ['about:blank', 'https://app.test/a', false],
  ])('%s after asking about %s: %s', (url, expected, elsewhere) => {
    // Hashes are cut from both sides before comparing, but scheme and query count. about:blank
    // differs from the expected address and still gives false, since only web addresses can count
    // as elsewhere.
    expect(landedElsewhere(url, expected)).toBe(elsewhere);
  });
});

describe('addresses against the app', () => {
  it.each<[string, boolean]>([
    ['/pages/news.html', true],
    ['https://app.test/pages/news.html', true],
    ['http://app.test/pages/news.html', false],
    ['https://app.test:8443/', false],
    ['https://other.test/', false],
    ['http://[broken', false],
  ])('%s is of the own origin: %p', (url, own) => {
    // Scheme, host and port must all match: 8443 is not the default 443. The unclosed bracket
    // makes URL parsing throw, which reads as false.
    expect(isOwnOrigin(url, APP)).toBe(own);
  });

  it('never lets a page, or a frame inside it, take the app away, whatever else it may do', () => {
    // The prefix also catches the longer variants, such as
    // allow-top-navigation-by-user-activation.
    for (const sandbox of [FRAME_SANDBOX, OWN_ORIGIN_SANDBOX])
      expect(sandbox.split(' ').filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it("keeps the app's own pages out of its origin: with scripts allowed, allow-same-origin would isolate nothing", () => {
    expect(OWN_ORIGIN_SANDBOX.split(' ')).toContain('allow-scripts');
    expect(OWN_ORIGIN_SANDBOX.split(' ')).not.toContain('allow-same-origin');
  });

  it.each<[string, string]>([
    ['pages/news.html', 'https://app.test/pages/news.html'],
    ['//other.test/x', 'https://other.test/x'],
    ['http://[broken', 'http://[broken'],
  ])('%s reads as %s', (url, absolute) => {
    // "//other.test/x" takes only its scheme from the base; an unreadable address comes back
    // unchanged.
    expect(absoluteUrl(url, APP)).toBe(absolute);
  });
});
