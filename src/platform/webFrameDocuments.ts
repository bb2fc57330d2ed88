// The DOM side of the web build's page frame: reading its document and its
// events, and listening to every document of the app's origin that it shows from
// as early as that document exists, since a page can be tapped before its load
// event.
import type { ClickFacts, NavigateFacts, SubmitFacts } from './webFrameNavigation';
import { runInPage } from './webFrameScript';

/** The frame's document, or null when it belongs to another origin. */
export const documentOf = (frame: HTMLIFrameElement | null): Document | null => frame?.contentDocument ?? null;

export function runInFrame(frame: HTMLIFrameElement | null, script: string): void {
  const doc = documentOf(frame);
  const win = frame?.contentWindow as (Window & { Function: FunctionConstructor }) | null | undefined;
  if (doc && win) runInPage({ doc, win }, script);
}

export function clickFacts(event: MouseEvent): ClickFacts {
  const target = event.target as Element | null;
  const link =
    target && 'closest' in target ? (target.closest('a[href], area[href]') as HTMLAnchorElement | null) : null;
  return {
    defaultPrevented: event.defaultPrevented,
    button: event.button,
    metaKey: event.metaKey,
    ctrlKey: event.ctrlKey,
    shiftKey: event.shiftKey,
    altKey: event.altKey,
    link: link
      ? { href: link.href, target: link.getAttribute('target'), download: link.hasAttribute('download') }
      : null,
  };
}

export function submitFacts(event: SubmitEvent, frame: HTMLIFrameElement): SubmitFacts {
  const form = event.target as HTMLFormElement;
  const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
  const win = frame.contentWindow as (Window & { FormData: typeof FormData }) | null;
  return {
    defaultPrevented: event.defaultPrevented,
    method: submitter?.getAttribute('formmethod') ?? form.method ?? 'get',
    action: submitter?.hasAttribute('formaction') ? submitter.formAction : form.action,
    target: submitter?.getAttribute('formtarget') ?? form.getAttribute('target'),
    // The page's own FormData: the app's would not take the page's elements.
    entries: () => (win ? new win.FormData(form, submitter) : new FormData(form)),
  };
}

/** The Navigation API's navigate event, as far as it is read here (TypeScript's DOM types lack it). */
export interface NavigateEvent extends Event {
  readonly navigationType: string;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}

/** Each window's Navigation API object, where the browser has one. */
const navigationOf = (win: Window) => (win as Window & { navigation?: EventTarget }).navigation;

/** Whether the page's browser tells of its navigations before they start, so any other landing is a redirect. */
export const asksBeforeLeaving = (win: Window) => navigationOf(win) !== undefined;

export function navigateFacts(event: NavigateEvent): NavigateFacts {
  return {
    url: event.destination.url,
    navigationType: event.navigationType,
    sameDocument: event.destination.sameDocument,
    cancelable: event.cancelable,
  };
}

export interface FrameListeners {
  click(event: MouseEvent): void;
  submit(event: SubmitEvent): void;
  /** The page is about to navigate, by a link, a form, its script or the app (where the browser tells). */
  navigate(event: NavigateEvent): void;
  /** The frame's page is leaving: another document is coming. */
  leave(): void;
}

export interface FrameDocuments {
  /** Listens to the frame's current document if it is of this origin and not yet listened to. */
  takeOver(): void;
  /** The app sent the frame from a page of another origin to one of its own. */
  watchForNext(): void;
  /** The frame's load ended: its document is taken over then at the latest. */
  loaded(): void;
  dispose(): void;
}

export function followFrameDocuments(frame: HTMLIFrameElement, listeners: FrameListeners): FrameDocuments {
  let disposed = false;
  const hooked = new WeakSet<Document>();
  const onClick = (event: MouseEvent) => listeners.click(event);
  const onSubmit = (event: SubmitEvent) => listeners.submit(event);
  const onNavigate = (event: Event) => listeners.navigate(event as NavigateEvent);

  const takeOver = () => {
    const doc = documentOf(frame);
    const win = frame.contentWindow;
    if (disposed || !doc || !win || hooked.has(doc)) return;
    hooked.add(doc);
    win.addEventListener('click', onClick);
    win.addEventListener('submit', onSubmit);
    win.addEventListener('pagehide', onPageHide);
    navigationOf(win)?.addEventListener('navigate', onNavigate);
  };

  // Until a new document of this origin is in the frame: looks once per
  // rendered frame (not at all while the tab is hidden), and no longer than the
  // load. Only for what no event tells (below).
  let watching: number | null = null;
  const stopWatching = () => {
    if (watching !== null) cancelAnimationFrame(watching);
    watching = null;
  };
  const look = () => {
    watching = null;
    if (disposed) return;
    const doc = documentOf(frame);
    if (doc && !hooked.has(doc)) takeOver();
    else watching = requestAnimationFrame(look);
  };
  const watch = () => {
    stopWatching();
    watching = requestAnimationFrame(look);
  };

  // The page leaves, by a link, a form or its own script. Browsers put the next
  // document in place in the same task, so it is there from the next one on,
  // before any of it shows; one that comes later is looked for.
  function onPageHide() {
    // Also when the frame itself goes away, which is no load.
    if (disposed || !frame.isConnected) return;
    listeners.leave();
    setTimeout(() => {
      if (disposed) return;
      const doc = documentOf(frame);
      if (doc && !hooked.has(doc)) takeOver();
      else if (doc) watch();
    }, 0);
  }

  // The frame's first document (about:blank) too: its leaving is heard like any other.
  takeOver();

  return {
    takeOver,
    // A page of another origin tells nothing of its leaving, and the frame has
    // no event for a new document before its load event: the new one is looked for.
    watchForNext: watch,
    loaded() {
      stopWatching();
      takeOver();
    },
    dispose() {
      disposed = true;
      stopWatching();
      try {
        frame.contentWindow?.removeEventListener('click', onClick);
        frame.contentWindow?.removeEventListener('submit', onSubmit);
        frame.contentWindow?.removeEventListener('pagehide', onPageHide);
        if (frame.contentWindow) navigationOf(frame.contentWindow)?.removeEventListener('navigate', onNavigate);
      } catch {
        // The frame holds a page of another origin, whose window never had them.
      }
    },
  };
}
