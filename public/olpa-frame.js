// The page frame's channel, for a station page shown in the web app. Pages of
// the app's own origin run in the frame sandboxed, in an opaque origin, so the
// app can neither read them nor run script in them; a page that loads this file
// (<script src="/olpa-frame.js"></script>) gets from it what a phone's web view
// gives every page: the bridge's message channel (window.ReactNativeWebView),
// the app's script run in the page, its title and address told to the app, and
// its links and forms asked about before they are followed (a move by its own
// script is asked about once it has landed: the browser tells such a page of none beforehand). The field names match
// src/platform/webFrameMessages.ts.
(() => {
  const app = window.parent;
  // Only in the app's frame, which runs the app's own pages without their origin; elsewhere the page is left as it is.
  if (app === window || window.origin !== 'null' || window.ReactNativeWebView?.__olpaWeb) return;
  // The page's address names the app's origin even where its own origin is opaque.
  const appOrigin = window.location.origin;
  const tell = (report) => app.postMessage({ olpaFrame: report }, appOrigin);

  window.ReactNativeWebView = {
    __olpaWeb: true,
    postMessage(data) {
      app.postMessage({ olpaWebView: String(data) }, appOrigin);
    },
  };

  // Links are the app's to follow. Until the app has answered, a followed link also goes on by itself after a
  // moment, so a page that another site frames keeps working links.
  const ANSWER_MS = 2000;
  let answered = false;
  let unanswered = [];
  window.addEventListener('message', (event) => {
    if (event.source !== app || event.origin !== appOrigin) return;
    if (event.data?.olpaFrame === 'welcome') {
      answered = true;
      for (const timer of unanswered) clearTimeout(timer);
      unanswered = [];
    }
    const script = event.data?.olpaRun;
    if (typeof script !== 'string') return;
    try {
      new Function(script)();
    } catch {
      // A page that forbids eval may still allow inline script; a script's own failure stays in the page.
      try {
        const el = document.createElement('script');
        el.textContent = script;
        (document.head ?? document.documentElement).appendChild(el);
        el.remove();
      } catch {}
    }
  });

  const withoutHash = (url) => url.split('#', 1)[0];
  const ownTarget = (target) => !target || target === '_self' || target === '_top' || target === '_parent';
  // Followed by the app: it decides, then sends the frame there (or opens it elsewhere, or not at all).
  const follow = (event, url, target) => {
    if (/^javascript:/i.test(url)) return;
    if (url.includes('#') && withoutHash(url) === withoutHash(window.location.href)) return;
    event.preventDefault();
    tell({ kind: 'follow', url, target });
    if (!answered) unanswered.push(setTimeout(() => window.location.assign(url), ANSWER_MS));
  };

  window.addEventListener('click', (event) => {
    if (
      event.defaultPrevented ||
      event.button !== 0 ||
      event.metaKey ||
      event.ctrlKey ||
      event.shiftKey ||
      event.altKey
    )
      return;
    const link = event.target?.closest?.('a[href], area[href]');
    if (!link || link.hasAttribute('download') || !ownTarget(link.getAttribute('target'))) return;
    follow(event, link.href, link.getAttribute('target'));
  });

  window.addEventListener('submit', (event) => {
    const form = event.target;
    const submitter = event.submitter;
    const method = (submitter?.getAttribute('formmethod') ?? form.method ?? 'get').toLowerCase();
    const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target');
    // A POST goes on: the app asks about the page it lands on.
    if (event.defaultPrevented || method !== 'get' || !ownTarget(target)) return;
    try {
      const url = new URL(submitter?.hasAttribute('formaction') ? submitter.formAction : form.action);
      url.search = new URLSearchParams(new FormData(form, submitter)).toString();
      follow(event, url.href, target);
    } catch {}
  });

  let told = null;
  const report = () => {
    if (told === document.title) return;
    told = document.title;
    tell({ kind: 'load', url: window.location.href, title: document.title });
  };
  const loaded = () => {
    report();
    // A title the page sets later is told too.
    new MutationObserver(report).observe(document.head ?? document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  };
  tell({ kind: 'hello' });
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded);
})();
