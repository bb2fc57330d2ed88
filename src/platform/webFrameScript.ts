// Script for the web build's page frame: the message channel a page's bridge
// posts through, and running script text in a page of the app's own origin.
import { MESSAGE_FIELD } from './webFrameMessages';

/**
 * Gives the page the message channel a phone's web view gives it. Run inside
 * the page (its own realm, so its posts come from its window); a page that
 * already has it keeps it.
 */
export function frameChannelScript(): string {
  return `(function () {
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
}

/** The parts of a page's document and window that running script needs. */
export interface ScriptTarget {
  doc: Pick<Document, 'createElement' | 'head' | 'documentElement'>;
  win: { Function: FunctionConstructor };
}

/** Runs `script` in the page: as a function of its realm, else as an inline script element. */
export function runInPage({ doc, win }: ScriptTarget, script: string): void {
  let run: () => unknown;
  try {
    run = new win.Function(script) as () => unknown;
  } catch {
    // A page that forbids eval may still allow inline script.
    runAsElement(doc, script);
    return;
  }
  try {
    run();
  } catch {
    // The script's own failure stays in the page, as on phones, where the web view reports none to the app.
  }
}

function runAsElement(doc: ScriptTarget['doc'], script: string): void {
  try {
    const el = doc.createElement('script');
    el.textContent = script;
    (doc.head ?? doc.documentElement).appendChild(el);
    el.remove();
  } catch {
    // No element to hold it (a document being replaced): the next load injects again.
  }
}
