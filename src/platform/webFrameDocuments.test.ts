/*
 * Checks that listeners move with a frame from document to document, on a fake frame and a fake
 * clock. follow() hands the fake frame to followFrameDocuments and notes every listener call as a
 * word in `seen`. A test then changes the page, moves the clock on, and checks which window is
 * listened to. The number of pending timers tells whether the code is still looking for a new
 * document.
 */
import { followFrameDocuments, type FrameListeners } from './webFrameDocuments';

// A frame as the browser keeps it: each document it shows comes with a window of
// its own (and a Navigation API object of its own), whose listeners go with it.
// A document of another origin cannot be read.
class Target {
  readonly listeners = new Map<string, Set<(e: unknown) => void>>();
  addEventListener(type: string, fn: (e: unknown) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: (e: unknown) => void) {
    this.listeners.get(type)?.delete(fn);
  }
  fire(type: string, event: unknown = {}) {
    for (const fn of this.listeners.get(type) ?? []) fn(event);
  }
  heard = (type: string) => this.listeners.get(type)?.size ?? 0;
}

class PageWindow extends Target {
  readonly navigation = new Target();
  /**
   * The Set keeps a function once, as a browser does for the same handler, so adding one twice
   * still counts as 1.
   */
  listens = () =>
    ['click', 'submit', 'pagehide'].every((t) => this.heard(t) === 1) && this.navigation.heard('navigate') === 1;
}

function fakeFrame() {
  const frame = {
    isConnected: true,
    contentDocument: {} as object | null,
    contentWindow: new PageWindow() as PageWindow | { removeEventListener(): never },
  };
  const page = () => frame.contentWindow as PageWindow;
  return {
    frame,
    page,
    /** The page leaves for a new document of this origin (or of another); `late`: the browser puts it in place later. */
    navigate({ otherOrigin = false, late = false } = {}) {
      // Fired while the old document is still in place, as in a browser; the swap comes after it.
      page().fire('pagehide');
      const next = new PageWindow();
      const swap = () => {
        frame.contentDocument = otherOrigin ? null : {};
        // A window of another origin throws when its listeners are touched. This one throws on the
        // call, which is what dispose() has to survive.
        frame.contentWindow = otherOrigin
          ? {
              removeEventListener: () => {
                throw new Error('SecurityError');
              },
            }
          : next;
      };
      if (late) return swap;
      swap();
      return () => {};
    },
  };
}

function follow() {
  const f = fakeFrame();
  const seen: string[] = [];
  const listeners: FrameListeners = {
    click: () => seen.push('click'),
    submit: () => seen.push('submit'),
    navigate: () => seen.push('navigate'),
    leave: () => seen.push('leave'),
  };
  const documents = followFrameDocuments(f.frame as unknown as HTMLIFrameElement, listeners);
  return { ...f, seen, documents };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("following the frame's documents", () => {
  it('listens to the first document at once, and to the next from the task after the page left', () => {
    const { page, navigate, seen } = follow();
    expect(page().listens()).toBe(true);
    navigate();
    expect(seen).toEqual(['leave']);
    // page() is already the new window here, and nobody listens to it until the zero-delay timer
    // set at pagehide has run.
    expect(page().listens()).toBe(false);
    jest.advanceTimersByTime(0);
    expect(page().listens()).toBe(true);
    page().fire('click');
    page().fire('submit');
    page().navigation.fire('navigate');
    expect(seen).toEqual(['leave', 'click', 'submit', 'navigate']);
    // The new document was there at the first look, so no animation frame was asked for.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('looks for a document the browser puts in place late, and stops once it is there', () => {
    const { page, navigate, documents } = follow();
    const swap = navigate({ late: true });
    // The frame still holds the old document, which is already listened to, so the zero-delay task
    // starts one look per rendered frame. Each look asks for the next, so a single timer is
    // pending however long this lasts.
    jest.advanceTimersByTime(100);
    expect(jest.getTimerCount()).toBe(1);
    swap();
    jest.advanceTimersByTime(100);
    expect(page().listens()).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    documents.dispose();
  });

  it('after a page of another origin, looks for the next document of this origin until the load ends', () => {
    const { page, frame, navigate, documents } = follow();
    navigate({ otherOrigin: true });
    jest.advanceTimersByTime(0);
    // Nothing to look for while the frame shows another origin.
    expect(jest.getTimerCount()).toBe(0);

    // From another origin no pagehide is heard, so the looking has to be started by hand. It goes
    // on while contentDocument is null.
    documents.watchForNext();
    jest.advanceTimersByTime(100);
    expect(jest.getTimerCount()).toBe(1);
    frame.contentDocument = {};
    frame.contentWindow = new PageWindow();
    // A frame of Jest's fake clock takes 16 ms, so 20 ms is enough for one more look.
    jest.advanceTimersByTime(20);
    expect(page().listens()).toBe(true);
    expect(jest.getTimerCount()).toBe(0);

    // A load that ends elsewhere ends the looking too.
    navigate({ otherOrigin: true });
    documents.watchForNext();
    jest.advanceTimersByTime(100);
    // Cancels the pending look; the takeover that follows finds no readable document and does
    // nothing.
    documents.loaded();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes a document over at its load end at the latest', () => {
    const { page, frame, documents } = follow();
    // Swapped without a pagehide, so no timer is set and only loaded() can notice the new
    // document.
    frame.contentWindow = new PageWindow();
    frame.contentDocument = {};
    documents.loaded();
    expect(page().listens()).toBe(true);
  });

  it('tells no leaving when the frame itself goes away, nor after it is disposed', () => {
    const a = follow();
    a.frame.isConnected = false;
    // The handler is still attached, but it returns before telling `leave` because the frame is no
    // longer connected.
    a.page().fire('pagehide');
    expect(a.seen).toEqual([]);

    const b = follow();
    const page = b.page();
    b.documents.dispose();
    expect(page.listens()).toBe(false);
    b.navigate();
    jest.advanceTimersByTime(100);
    expect(b.seen).toEqual([]);
    expect(b.page().listens()).toBe(false);
  });

  it('is disposed quietly while the frame shows another origin', () => {
    const { navigate, documents } = follow();
    // The clock is not moved, so dispose() meets the throwing window directly and has to catch its
    // error.
    navigate({ otherOrigin: true });
    expect(() => documents.dispose()).not.toThrow();
  });
});
