import { FRAME_FIELD, MESSAGE_FIELD, readFrameMessage, readFrameReport } from './webFrameMessages';

// Windows as the checks see them: each knows its parent; a top window is its own.
interface Win {
  parent: Win;
}
function top(): Win {
  const w = {} as Win;
  // The object must exist before it can point to itself. As in a browser, a walk up the parents
  // ends at a window that is its own parent.
  w.parent = w;
  return w;
}
const child = (parent: Win): Win => ({ parent });

const APP_ORIGIN = 'https://app.test';
const app = top();
const frame = child(app);
/**
 * The chain runs inAdvert, advert, frame, app. The sibling shares the app as parent but is not
 * below the frame, and the stranger hangs from a separate top window.
 */
const advert = child(frame);
const inAdvert = child(advert);
const sibling = child(app);
const stranger = child(top());

const bridge = (text: unknown) => ({ [MESSAGE_FIELD]: text });

describe('posts to the app window', () => {
  it.each<[string, { data: unknown; source: unknown; origin: string }, ReturnType<typeof readFrameMessage>]>([
    [
      'the page frame, of the app origin',
      { data: bridge('{"type":"play"}'), source: frame, origin: APP_ORIGIN },
      { data: '{"type":"play"}', fromTopFrame: true },
    ],
    [
      'a frame inside the page',
      { data: bridge('{"type":"play"}'), source: advert, origin: 'https://ads.test' },
      { data: '{"type":"play"}', fromTopFrame: false },
    ],
    [
      'a frame two levels inside the page',
      { data: bridge('x'), source: inAdvert, origin: APP_ORIGIN },
      { data: 'x', fromTopFrame: false },
    ],
    [
      'the page frame after it went to another origin',
      { data: bridge('x'), source: frame, origin: 'https://other.test' },
      null,
    ],
    ['another frame of the app', { data: bridge('x'), source: sibling, origin: APP_ORIGIN }, null],
    ['the app window itself', { data: bridge('x'), source: app, origin: APP_ORIGIN }, null],
    ['a window of another tree', { data: bridge('x'), source: stranger, origin: APP_ORIGIN }, null],
    ['no source', { data: bridge('x'), source: null, origin: APP_ORIGIN }, null],
    ['a post without the bridge field', { data: { type: 'play' }, source: frame, origin: APP_ORIGIN }, null],
    ['a bridge field that is no text', { data: bridge({ type: 'play' }), source: frame, origin: APP_ORIGIN }, null],
    ['a plain text post', { data: 'olpaWebView', source: frame, origin: APP_ORIGIN }, null],
    ['an empty post', { data: null, source: frame, origin: APP_ORIGIN }, null],
  ])('from %s', (_, event, message) => {
    expect(readFrameMessage(event, frame, APP_ORIGIN)).toEqual(message);
  });

  it('are no bridge messages while the frame has no window', () => {
    expect(readFrameMessage({ data: bridge('x'), source: frame, origin: APP_ORIGIN }, null, APP_ORIGIN)).toBeNull();
  });
});

describe("what the frame's channel tells", () => {
  // The default origin is the string 'null', which browsers report for an opaque origin, not the
  // value null.
  const report = (value: unknown, source: unknown = frame, origin = 'null') =>
    readFrameReport({ data: { [FRAME_FIELD]: value }, source, origin }, frame, APP_ORIGIN);

  it('is read from the frame itself, of the app origin or an opaque one', () => {
    expect(report({ kind: 'load', url: 'https://app.test/p', title: 'News' })).toEqual({
      kind: 'load',
      url: 'https://app.test/p',
      title: 'News',
    });
    expect(report({ kind: 'follow', url: 'https://app.test/q', target: '_top' }, frame, APP_ORIGIN)).toEqual({
      kind: 'follow',
      url: 'https://app.test/q',
      target: '_top',
    });
    expect(report({ kind: 'app' })).toEqual({ kind: 'app' });
  });

  // The first two rows vary the source, the third the origin, and the last two the reported value.
  it.each<[string, unknown, unknown, string]>([
    ['a frame inside the page', { kind: 'app' }, advert, 'null'],
    ['another frame of the app', { kind: 'follow', url: 'https://x.test/' }, sibling, 'null'],
    ['the page frame on another origin', { kind: 'load', url: 'https://x.test/', title: '' }, frame, 'https://x.test'],
    ['a load without an address', { kind: 'load', title: 'x' }, frame, 'null'],
    ['an unknown kind', { kind: 'navigate' }, frame, 'null'],
  ])('ignores %s', (_, value, source, origin) => {
    expect(report(value, source, origin)).toBeNull();
  });
});
