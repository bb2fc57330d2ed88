/*
 * Checks the two ways script reaches a framed page, using plain objects in place of a browser. The
 * channel script is evaluated against a fake window, and what it posts to the parent is passed
 * through the app's own message reader, so both ends of the format are tested together. Running
 * script is checked against a fake document and function constructor that record what ran and what
 * was appended, with switches that make each route fail in turn.
 */
import { readFrameMessage } from './webFrameMessages';
import { frameChannelScript, runInPage, type ScriptTarget } from './webFrameScript';

describe('the frame channel script', () => {
  const APP_ORIGIN = 'https://app.test';

  function page() {
    const posted: [unknown, string][] = [];
    const app = { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) };
    const win = { parent: app, location: { origin: APP_ORIGIN } } as {
      parent: typeof app;
      location: { origin: string };
      ReactNativeWebView?: { postMessage(d: unknown): void };
    };
    // The parameter named window shadows any global one, so the script text sees only this fake.
    // Each call evaluates it afresh on the same object, as a second injection into one page would.
    const run = () => new Function('window', frameChannelScript())(win);
    return { win, app, posted, run };
  }

  it("gives the page a channel whose posts the app reads as the page's own", () => {
    const { win, posted, run } = page();
    run();
    win.ReactNativeWebView!.postMessage('{"type":"play"}');
    // A number shows the conversion to text in the channel: 7 is posted as '7', which the reader's
    // result below confirms.
    win.ReactNativeWebView!.postMessage(7);
    // Only the app's origin may read them.
    expect(posted.map(([, origin]) => origin)).toEqual([APP_ORIGIN, APP_ORIGIN]);
    const read = posted.map(([data]) => readFrameMessage({ data, source: win, origin: APP_ORIGIN }, win, APP_ORIGIN));
    expect(read).toEqual([
      { data: '{"type":"play"}', fromTopFrame: true },
      { data: '7', fromTopFrame: true },
    ]);
  });

  it('keeps the channel a page already has when run again', () => {
    const { win, run } = page();
    run();
    const first = win.ReactNativeWebView;
    run();
    // Identity matters here: a second run that built an equal but new object would fail.
    expect(win.ReactNativeWebView).toBe(first);
  });
});

describe('running script in a page', () => {
  interface Element {
    textContent: string;
    into?: string;
    removed: boolean;
  }
  function target({ evalAllowed = true, head = true, elementFails = false } = {}) {
    const ran: string[] = [];
    const appended: Element[] = [];
    // Called with `new`, a constructor that returns a function yields that function, so runInPage
    // gets the inner one. Refusing to compile (the throw here) and failing while running (the
    // throw inside) thus stay separate cases.
    function PageFunction(this: unknown, source: string) {
      if (!evalAllowed) throw new EvalError('unsafe-eval');
      return () => {
        // Recorded before the throw, so a failing script still counts as having run once.
        ran.push(source);
        if (source.includes('throw')) throw new Error('page error');
      };
    }
    const holder = (into: string) => ({
      appendChild: (el: Element) => {
        el.into = into;
        appended.push(el);
      },
    });
    const doc = {
      head: head ? holder('head') : null,
      documentElement: holder('root'),
      createElement: () => {
        if (elementFails) throw new Error('no document');
        const el = {
          textContent: '',
          removed: false,
          remove: () => {
            el.removed = true;
          },
        };
        return el;
      },
    };
    const t = { doc, win: { Function: PageFunction } } as unknown as ScriptTarget;
    return { t, ran, appended };
  }

  it('runs it once as a function of the page', () => {
    const { t, ran, appended } = target();
    runInPage(t, 'Olpa._audioState = "playing";');
    expect(ran).toEqual(['Olpa._audioState = "playing";']);
    expect(appended).toEqual([]);
  });

  it.each([
    ['in the head', { head: true }, 'head'],
    ['in the root element when there is no head', { head: false }, 'root'],
  ])('falls back to an inline script, %s, where eval is forbidden', (_, options, into) => {
    const { t, ran, appended } = target({ evalAllowed: false, ...options });
    runInPage(t, 'var x = 1;');
    expect(ran).toEqual([]);
    // Added, which runs it, then taken out again.
    expect(appended).toEqual([{ into, textContent: 'var x = 1;', removed: true, remove: expect.any(Function) }]);
  });

  // Only a failure to compile leads to the element fallback. Falling back after a run-time error
  // would repeat whatever the script did before it failed.
  it('does not run a script twice when the script itself fails', () => {
    const { t, ran, appended } = target();
    expect(() => runInPage(t, 'throw 1')).not.toThrow();
    expect(ran).toEqual(['throw 1']);
    expect(appended).toEqual([]);
  });

  it('gives up quietly when the page takes script neither way', () => {
    const { t } = target({ evalAllowed: false, elementFails: true });
    expect(() => runInPage(t, 'var x = 1;')).not.toThrow();
  });
});
