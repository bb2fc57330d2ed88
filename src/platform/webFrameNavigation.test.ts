/*
 * Pins down the rules for navigation in the page frame, as functions over plain facts with no DOM
 * events. A click or submit is first reduced to an address and a target, or to null where the
 * browser is left to act. decideFollow then turns such an address into an action, asking a
 * callback whether a load is allowed. Navigations a page starts by itself, loads that end
 * elsewhere and the address helpers are checked on their own. The click, submit and
 * page-navigation tables lay each row's changes over one ordinary case.
 */
import {
  absoluteUrl,
  type ClickFacts,
  decideFollow,
  FRAME_SANDBOX,
  formToFollow,
  isOwnOrigin,
  landedElsewhere,
  linkToFollow,
  type NavigateFacts,
  navigationToAsk,
  type SubmitFacts,
} from './webFrameNavigation';

const APP = 'https://app.test/index.html';

describe('which clicks follow a link in the frame', () => {
  // The base case, which is followed: main button, no modifier key, a link without a target. A row
  // that turns a single fact, such as `ctrlKey`, is enough to change the outcome.
  const plain: ClickFacts = {
    defaultPrevented: false,
    button: 0,
    metaKey: false,
    ctrlKey: false,
    shiftKey: false,
    altKey: false,
    link: { href: 'https://app.test/next', target: null, download: false },
  };
  // Copies the base link first, since spreading a row over `plain` replaces `link` whole: a row
  // giving only `target` would otherwise lose its `href`.
  const link = (l: Partial<NonNullable<ClickFacts['link']>>) => ({ link: { ...plain.link!, ...l } });

  it.each<[string, Partial<ClickFacts>, string | null]>([
    ['a plain click', {}, null],
    ['a link to _self', link({ target: '_self' }), '_self'],
    ['a link to _top', link({ target: '_top' }), '_top'],
    ['a link to _parent', link({ target: '_parent' }), '_parent'],
  ])('%s is followed', (_, facts, target) => {
    // The target comes back as the link wrote it, '_self' included, because decideFollow tells
    // '_top' and '_parent' apart from the rest.
    expect(linkToFollow({ ...plain, ...facts })).toEqual({ url: 'https://app.test/next', target });
  });

  it.each<[string, Partial<ClickFacts>]>([
    ['a click the page handled', { defaultPrevented: true }],
    ['the middle button', { button: 1 }],
    ['with meta', { metaKey: true }],
    ['with ctrl', { ctrlKey: true }],
    ['with shift', { shiftKey: true }],
    ['with alt', { altKey: true }],
    ['not on a link', { link: null }],
    ['a download link', link({ download: true })],
    ['a link to a new window', link({ target: '_blank' })],
    ['a link to a named frame', link({ target: 'side' })],
  ])('%s is left to the browser', (_, facts) => {
    expect(linkToFollow({ ...plain, ...facts })).toBeNull();
  });
});

describe('where a submitted form goes in the frame', () => {
  // Values that need form encoding: the space in 'breakfast show' becomes '+', and the '&' in
  // 'mon&tue' becomes '%26', so it does not split the entry in two.
  const entries: [string, string][] = [
    ['q', 'breakfast show'],
    ['day', 'mon&tue'],
  ];
  const submit = (facts: Partial<SubmitFacts>): SubmitFacts => ({
    defaultPrevented: false,
    method: 'get',
    action: 'https://app.test/search?old=1',
    target: null,
    entries: () => entries,
    ...facts,
  });

  // The base action carries '?old=1' to tell the methods apart: a GET's own entries replace it,
  // while a POST's address keeps it.
  it.each<[string, Partial<SubmitFacts>, string]>([
    ['a GET puts its entries in place of the query', {}, 'https://app.test/search?q=breakfast+show&day=mon%26tue'],
    [
      'a GET named in capitals by formmethod',
      { method: 'GET' },
      'https://app.test/search?q=breakfast+show&day=mon%26tue',
    ],
    ['a POST goes to the action as it is', { method: 'post' }, 'https://app.test/search?old=1'],
    ['an action that is no address is kept as written', { action: 'not an address' }, 'not an address'],
  ])('%s', (_, facts, url) => {
    expect(formToFollow(submit(facts))).toEqual({ url, target: null });
  });

  it('keeps the target, so a form aimed at the top can be sent by the app', () => {
    expect(formToFollow(submit({ target: '_top' }))).toEqual({
      url: 'https://app.test/search?q=breakfast+show&day=mon%26tue',
      target: '_top',
    });
  });

  // A dialog form closes its dialog and loads nothing, so there is no address to follow.
  it.each<[string, Partial<SubmitFacts>]>([
    ['a submit the page handled', { defaultPrevented: true }],
    ['a dialog form', { method: 'dialog' }],
    ['a form aimed at a new window', { target: '_blank' }],
  ])('%s is left to the browser', (_, facts) => {
    expect(formToFollow(submit(facts))).toBeNull();
  });
});

describe('what following an address does', () => {
  // Has both a query and a hash, so a row can change one and keep the other: '?a=1#section' is a
  // jump within the page, '?a=2#top' is another page.
  const HERE = 'https://app.test/page?a=1#top';

  // Runs decideFollow with a callback that notes each address it is asked about and answers
  // `allow`, so a row can check both the action and whether permission was sought.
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
    expect(decide(url)).toEqual({ action: { kind: 'leave' }, asked: [] });
  });

  it.each(['mailto:studio@app.test', 'tel:+4412345', 'sms:123', 'intent://x'])(
    '%s goes to the system without asking',
    (url) => {
      // `allow` is true here, so only the empty `asked` shows that the callback was passed by.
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
    expect(decide(url, options)).toEqual({ action, asked: [url] });
  });
});

describe('which navigations a page starts by itself are asked about', () => {
  // The address a click or submit has already settled. The browser announces that same navigation
  // again, and asking twice about it must not happen.
  const DECIDED = 'https://app.test/next';
  // The base case, which is asked about: a new document, an address other than DECIDED, and a
  // navigation that can still be cancelled.
  const away: NavigateFacts = {
    url: 'https://app.test/elsewhere',
    navigationType: 'push',
    sameDocument: false,
    cancelable: true,
  };

  it.each<[string, Partial<NavigateFacts>]>([
    ['a script sending the page away', {}],
    ['a script replacing the page', { navigationType: 'replace' }],
    ['a script sending the page to another origin', { url: 'https://other.test/x' }],
    ['a refresh to another address', { navigationType: 'reload' }],
  ])('%s is asked about', (_, facts) => {
    // A row that brings its own address expects that one back, the others the base address.
    const url = facts.url ?? away.url;
    expect(navigationToAsk({ ...away, ...facts }, DECIDED)).toEqual({ url, target: null });
  });

  it.each<[string, Partial<NavigateFacts>]>([
    ['the navigation of a link or form already decided', { url: DECIDED }],
    ['a move within the page', { sameDocument: true }],
    ['a step through the history', { navigationType: 'traverse' }],
    ['one the browser will not let be stopped', { cancelable: false }],
  ])('%s is not', (_, facts) => {
    // Each row changes one fact of the base case, so any one of the four is enough for null.
    expect(navigationToAsk({ ...away, ...facts }, DECIDED)).toBeNull();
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
    // Scheme, host and port must all match those of APP, so port 8443 fails. A relative path is
    // read against APP and passes; an address that cannot be parsed gives false instead of
    // throwing.
    expect(isOwnOrigin(url, APP)).toBe(own);
  });

  it('never lets a page, or a frame inside it, take the app away, whatever else it may do', () => {
    // Matching by prefix also catches the longer tokens, such as
    // 'allow-top-navigation-by-user-activation'.
    expect(FRAME_SANDBOX.split(' ').filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it.each<[string, string]>([
    ['pages/news.html', 'https://app.test/pages/news.html'],
    ['//other.test/x', 'https://other.test/x'],
    ['http://[broken', 'http://[broken'],
  ])('%s reads as %s', (url, absolute) => {
    // A relative path takes the place of 'index.html', '//other.test/x' takes only the scheme from
    // APP, and an address that cannot be parsed comes back unchanged.
    expect(absoluteUrl(url, APP)).toBe(absolute);
  });
});
