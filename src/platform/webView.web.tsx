// The web build's web view: an iframe. For pages of the app's own origin it does
// what a phone's web view does: asks before following a link or a form (like
// Android, with no navigation type), reports loads with the document's title
// and URL, runs script in the page and passes the page's messages on. Extra
// request headers travel through a service worker, since an iframe load cannot
// carry them. Pages of another origin load plainly: no bridge, no questions.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import type { PlatformWebViewComponent, PlatformWebViewHandle, PlatformWebViewProps } from './webView';

/** Marks a page's bridge message among the window's other messages. */
export const MESSAGE_FIELD = 'olpaWebView';
export const HEADER_WORKER_PATH = '/webview-sw.js';
const WORKER_ANSWER_MS = 2000;
const WATCH_MS = 16;

// Set up inside the page (its own realm, so its posts come from its window).
const FRAME_CHANNEL = `(function () {
  if (window.ReactNativeWebView && window.ReactNativeWebView.__olpaWeb) return;
  var app = window.parent;
  var origin = window.location.origin;
  window.ReactNativeWebView = {
    __olpaWeb: true,
    postMessage: function (data) {
      var message = {};
      message[${JSON.stringify(MESSAGE_FIELD)}] = String(data);
      app.postMessage(message, origin);
    }
  };
})();`;

// For pages of other origins: no top navigation, they must never take the whole
// app away. (A page of the app's own origin could lift any sandbox itself.)
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-presentation';

const isWebUrl = (url: string) => /^https?:/i.test(url);

function absolute(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

const withoutHash = (url: string) => url.split('#', 1)[0];

let worker: Promise<ServiceWorker | null> | null = null;

function headerWorker(): Promise<ServiceWorker | null> {
  if (!worker) {
    const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    worker = sw
      ? sw
          .register(HEADER_WORKER_PATH, { scope: '/' })
          .then(() => sw.ready)
          .then((r) => r.active)
          .catch(() => null)
      : Promise.resolve(null);
  }
  return worker;
}

/** Asks the service worker to send these headers with the frame's load of `url`. */
async function prepareHeaders(url: string, headers: Record<string, string> | undefined): Promise<void> {
  if (!headers || Object.keys(headers).length === 0) return;
  const active = await Promise.race([headerWorker(), new Promise<null>((r) => setTimeout(() => r(null), WORKER_ANSWER_MS))]);
  if (!active) return;
  await new Promise<void>((resolve) => {
    const { port1, port2 } = new MessageChannel();
    const timer = setTimeout(resolve, WORKER_ANSWER_MS);
    port1.onmessage = () => {
      clearTimeout(timer);
      resolve();
    };
    active.postMessage({ type: 'olpa-webview-headers', url, headers }, [port2]);
  });
}

/** The frame's document, or null when it belongs to another origin. */
function documentOf(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function runInFrame(frame: HTMLIFrameElement | null, script: string): void {
  const doc = documentOf(frame);
  const win = frame?.contentWindow as (Window & { Function: FunctionConstructor }) | null | undefined;
  if (!doc || !win) return;
  try {
    new win.Function(script)();
  } catch {
    // A page that forbids eval may still allow inline script.
    try {
      const el = doc.createElement('script');
      el.textContent = script;
      (doc.head ?? doc.documentElement).appendChild(el);
      el.remove();
    } catch {}
  }
}

/** Whether `source` is a window inside the frame (an advert, an embed). */
function isInside(frame: Window, source: unknown): boolean {
  let w = source as Window | null;
  for (let depth = 0; w && depth < 10; depth++) {
    const parent = w.parent;
    if (parent === frame) return true;
    if (!parent || parent === w) return false;
    w = parent;
  }
  return false;
}

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function PlatformWebView(props, ref) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  // The address the frame is expected to land on, and whether a load is under way.
  const expected = useRef<string | null>(null);
  const loading = useRef(false);
  // Watches for the next document while a load is under way (see below).
  const watch = useRef<() => void>(() => {});
  const [title, setTitle] = useState('');

  const startLoad = useCallback((url: string) => {
    expected.current = url;
    watch.current();
    if (loading.current) return;
    loading.current = true;
    propsRef.current.onLoadStart?.({ url, title: '' });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      stopLoading() {
        try {
          frameRef.current?.contentWindow?.stop();
        } catch {}
      },
      injectJavaScript(script: string) {
        runInFrame(frameRef.current, script);
      },
    }),
    [],
  );

  const uri = props.source.uri;
  const headersKey = JSON.stringify(props.source.headers ?? {});
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let current = true;
    const url = absolute(uri);
    // Only web addresses: a javascript: or data: source would run in the app's own origin.
    if (!isWebUrl(url)) {
      expected.current = null;
      frame.removeAttribute('src');
      return;
    }
    startLoad(url);
    const own = isOwnOrigin(url);
    if (own) frame.removeAttribute('sandbox');
    else frame.setAttribute('sandbox', SANDBOX);
    const ready = own ? prepareHeaders(url, JSON.parse(headersKey)) : Promise.resolve();
    void ready.then(() => {
      if (current) frame.src = url;
    });
    return () => {
      current = false;
    };
  }, [uri, headersKey, startLoad]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let mounted = true;

    // Same decision for links and forms: non-web schemes go to the system, the rest is asked.
    const follow = (event: Event, url: string, targetAttr: string | null) => {
      const p = propsRef.current;
      if (/^javascript:/i.test(url)) return;
      if (!isWebUrl(url) && !/^about:/i.test(url)) {
        event.preventDefault();
        void Linking.openURL(url).catch(() => {});
        return;
      }
      const here = frame.contentWindow?.location.href ?? '';
      if (url.includes('#') && withoutHash(url) === withoutHash(here)) return;
      const allowed = p.onShouldStartLoadWithRequest ? p.onShouldStartLoadWithRequest({ url, isTopFrame: true }) : true;
      if (!allowed) {
        event.preventDefault();
        return;
      }
      if (targetAttr === '_top' || targetAttr === '_parent') {
        event.preventDefault();
        if (frame.contentWindow) frame.contentWindow.location.href = url;
      }
      startLoad(url);
    };

    const ownTarget = (t: string | null) => !t || t === '_self' || t === '_top' || t === '_parent';

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      const target = event.target as Element | null;
      const link = target && 'closest' in target ? (target.closest('a[href], area[href]') as HTMLAnchorElement | null) : null;
      if (!link || link.hasAttribute('download')) return;
      const t = link.getAttribute('target');
      if (!ownTarget(t)) return;
      follow(event, link.href, t);
    };

    const onSubmit = (event: SubmitEvent) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
      const t = submitter?.getAttribute('formtarget') ?? form.getAttribute('target');
      if (!ownTarget(t)) return;
      const method = (submitter?.getAttribute('formmethod') ?? form.method ?? 'get').toLowerCase();
      if (method === 'dialog') return;
      let url = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
      if (method === 'get') {
        try {
          const win = frame.contentWindow as (Window & { FormData: typeof FormData }) | null;
          const data = win ? new win.FormData(form, submitter) : new FormData(form);
          const u = new URL(url);
          u.search = new URLSearchParams(data as unknown as Record<string, string>).toString();
          url = u.href;
        } catch {}
      }
      follow(event, url, t);
    };

    // A page that navigates by script is noticed when it leaves.
    const onPageHide = () => {
      if (mounted && frame.isConnected) startLoad(expected.current ?? '');
    };

    // A page can be tapped before its load event: its links are taken over as
    // soon as its document exists, found by looking while the load is under way.
    const hooked = new WeakSet<Document>();
    const hook = () => {
      const doc = documentOf(frame);
      const win = frame.contentWindow;
      if (!doc || !win || hooked.has(doc) || doc.URL === 'about:blank') return;
      hooked.add(doc);
      win.addEventListener('click', onClick);
      win.addEventListener('submit', onSubmit);
      win.addEventListener('pagehide', onPageHide);
    };
    let timer: ReturnType<typeof setInterval> | null = null;
    const stopWatching = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    watch.current = () => {
      if (!timer) timer = setInterval(hook, WATCH_MS);
    };
    if (loading.current) watch.current();

    const onLoad = () => {
      if (expected.current === null) return;
      const p = propsRef.current;
      const doc = documentOf(frame);
      const win = frame.contentWindow;
      stopWatching();
      if (!doc || !win) {
        // Another origin: nothing of it can be read.
        loading.current = false;
        p.onLoadEnd?.({ url: expected.current, title: '' });
        return;
      }
      const url = win.location.href;
      const pageTitle = doc.title ?? '';
      // A redirect or a scripted navigation landed elsewhere: ask now, as a phone does before it follows one.
      if (withoutHash(url) !== withoutHash(expected.current) && isWebUrl(url)) p.onShouldStartLoadWithRequest?.({ url, isTopFrame: true });
      expected.current = url;
      runInFrame(frame, FRAME_CHANNEL);
      hook();
      loading.current = false;
      setTitle(pageTitle);
      p.onLoadEnd?.({ url, title: pageTitle });
    };

    const onMessage = (event: MessageEvent) => {
      const win = frame.contentWindow;
      const data = event.data as Record<string, unknown> | null;
      if (!win || !data || typeof data !== 'object' || typeof data[MESSAGE_FIELD] !== 'string') return;
      const text = data[MESSAGE_FIELD] as string;
      if (event.source === win && event.origin === window.location.origin) {
        propsRef.current.onMessage?.({ data: text, fromTopFrame: true });
      } else if (isInside(win, event.source)) {
        propsRef.current.onMessage?.({ data: text, fromTopFrame: false });
      }
    };

    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      mounted = false;
      stopWatching();
      watch.current = () => {};
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      try {
        frame.contentWindow?.removeEventListener('click', onClick);
        frame.contentWindow?.removeEventListener('submit', onSubmit);
        frame.contentWindow?.removeEventListener('pagehide', onPageHide);
      } catch {}
    };
  }, [startLoad]);

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <iframe
        ref={frameRef}
        title={title || 'Web page'}
        allow="autoplay; encrypted-media; fullscreen; clipboard-write"
        scrolling={props.scrollEnabled === false ? 'no' : undefined}
        style={props.scrollEnabled === false ? fixedFrameStyle : frameStyle}
      />
    </View>
  );
}) satisfies PlatformWebViewComponent;

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' } as const;
const fixedFrameStyle = { ...frameStyle, overflow: 'hidden' } as const;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#ffffff' } });
