// Operator preview: the station answers an operator's own app configuration and
// the service configurations it links to, and shows the validator's report.
// Service links point back at the station; every other http(s) link goes through
// a pass-through on the station, limited to the origins the configurations name,
// so the web app can read what the operator's servers send without their CORS.
// Pages are never passed through, since a page served from the station's origin
// would run as the app: an address the configurations name is sent on to the
// operator's own address (so it keeps its own origin, as in the app on a
// phone), whether the browser asks for a document or the service worker fetches
// it again; any other document is refused.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { APP_CONFIG_PREFIX } from './api.ts';
import { baseUrl, type Req, type Res, sendJson, sendRaw } from './http.ts';
import { isObject, type Json } from './merge.ts';

export const REPORT_PATH = '/__station/report';
export const PROXY_PREFIX = '/__station/proxy/';
export const PREVIEW_SERVICES_PREFIX = '/v1/preview/services/';

/** What an address answered: its decoded body (text when not JSON), or why it could not be had. */
export type PreviewAnswer = { body: unknown } | { failure: string };

export interface PreviewSite {
  /** Where the app configuration came from: a file or a URL. */
  source: string;
  app: PreviewAnswer;
  /** Each service configuration link, in the app configuration's order, with its answer. */
  services: Array<{ href: string; answer: PreviewAnswer }>;
  /** The validator's report, line by line. */
  report: string[];
}

// Requests a browser makes to show a document: these are sent on, not passed through.
const DOCUMENT_DESTS = new Set(['document', 'iframe', 'frame', 'embed', 'object']);
// Answers that are documents whatever asked for them.
const DOCUMENT_TYPES = /^\s*(text\/html|application\/xhtml\+xml)\b/i;
// Anything passed through that a browser is made to show as a document anyway runs no script and has no origin.
const PASSED_THROUGH_HEADERS = { 'content-security-policy': 'sandbox', 'x-content-type-options': 'nosniff' };

// Headers that belong to one connection, or to the station's origin rather than the operator's.
const DROPPED_REQUEST = new Set([
  'host',
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'origin',
  'referer',
  'cookie',
]);
const DROPPED_RESPONSE = new Set(['connection', 'keep-alive', 'transfer-encoding', 'set-cookie']);

/** An absolute http(s) link the pass-through may carry; links with user info are left for the app to refuse. */
function passable(text: string): URL | undefined {
  if (!/^https?:\/\//i.test(text)) return undefined;
  try {
    const url = new URL(text);
    return url.username || url.password ? undefined : url;
  } catch {
    return undefined;
  }
}

/** A redirect's address against the request's; a malformed one is left as the operator's server sent it. */
function resolved(location: string, base: URL): URL | undefined {
  try {
    return passable(new URL(location, base).href);
  } catch {
    return undefined;
  }
}

/** Every http(s) address a configuration names. */
function collectLinks(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    const url = passable(value);
    if (url) into.add(url.href);
  } else if (Array.isArray(value)) {
    for (const v of value) collectLinks(v, into);
  } else if (isObject(value)) {
    for (const v of Object.values(value)) collectLinks(v, into);
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function reportPage(site: PreviewSite): string {
  const items = site.report
    .map((line) => {
      const kind = line.startsWith('ERROR') ? 'error' : line.startsWith('warning') ? 'warning' : 'summary';
      return `<li class="${kind}">${escapeHtml(line)}</li>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Configuration report</title>
<style>
body { font: 16px/1.5 system-ui, sans-serif; margin: 2rem auto; max-width: 60rem; padding: 0 1rem; color: #1a1a1a; }
ul { list-style: none; padding: 0; }
li { padding: .5rem .75rem; margin: .25rem 0; border-left: .3rem solid #888; background: #f5f5f5; overflow-wrap: anywhere; }
li.error { border-color: #b00020; background: #fdecee; }
li.warning { border-color: #a66a00; background: #fff6e0; }
li.summary { border-color: #1b5e20; font-weight: 600; }
</style>
</head>
<body>
<h1>Configuration report</h1>
<p>Configuration: <code>${escapeHtml(site.source)}</code></p>
<ul>
${items}
</ul>
<p><a href="/">Open the app with this configuration</a></p>
</body>
</html>
`;
}

export function createPreview(site: PreviewSite) {
  const serviceIndex = new Map(site.services.map((s, i) => [s.href, i]));
  const links = new Set<string>();
  collectLinks('body' in site.app ? site.app.body : null, links);
  for (const s of site.services) if ('body' in s.answer) collectLinks(s.answer.body, links);
  const origins = new Set([...links].map((href) => new URL(href).origin));

  /** A document at `target`: sent on to its own address when the configurations name it, else refused. */
  function sendOn(res: Res, target: URL) {
    if (!links.has(target.href)) {
      return sendJson(res, 403, { error: 'forbidden', message: 'pages are not passed through the station' });
    }
    res.writeHead(302, { Location: target.href, 'Cache-Control': 'no-store' });
    res.end();
  }

  function rewrite(value: unknown, base: string): unknown {
    if (typeof value === 'string') {
      const index = serviceIndex.get(value);
      if (index !== undefined) return `${base}${PREVIEW_SERVICES_PREFIX}${index}`;
      const url = passable(value);
      // The text after the scheme is kept as written, so suffixes and marks such as "[adid]" stay.
      return url ? `${base}${PROXY_PREFIX}${url.protocol.slice(0, -1)}/${value.slice(url.protocol.length + 2)}` : value;
    }
    if (Array.isArray(value)) return value.map((v) => rewrite(v, base));
    if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v, base)]));
    return value;
  }

  function answer(res: Res, req: Req, given: PreviewAnswer) {
    if ('failure' in given) return sendJson(res, 502, { error: 'preview', message: given.failure });
    if (typeof given.body === 'string') return sendRaw(res, 200, 'text/plain; charset=utf-8', given.body);
    sendJson(res, 200, rewrite(given.body, baseUrl(req)) as Json);
  }

  function passThrough(req: Req, res: Res, rest: string) {
    const slash = rest.indexOf('/');
    const scheme = rest.slice(0, slash);
    let target: URL;
    try {
      if (slash < 0 || (scheme !== 'http' && scheme !== 'https')) throw new Error(scheme);
      target = new URL(`${scheme}://${rest.slice(slash + 1)}`);
    } catch {
      return sendJson(res, 400, { error: 'bad_request', message: 'not a passed-through address' });
    }
    // Only the operator's own servers, as named by the configurations: never an open relay.
    if (!origins.has(target.origin) || target.username || target.password) {
      return sendJson(res, 403, { error: 'forbidden', message: `${target.origin} is not in the configuration` });
    }
    if (DOCUMENT_DESTS.has(String(req.headers['sec-fetch-dest']))) return sendOn(res, target);
    const headers: IncomingHttpHeaders = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (!DROPPED_REQUEST.has(k) && !k.startsWith('sec-') && v !== undefined) headers[k] = v;
    }
    const upstream = (target.protocol === 'https:' ? httpsRequest : httpRequest)(
      target,
      { method: req.method, headers },
      (up) => {
        const redirect = (up.statusCode ?? 0) >= 300 && (up.statusCode ?? 0) < 400;
        if (!redirect && DOCUMENT_TYPES.test(String(up.headers['content-type'] ?? ''))) {
          up.resume();
          return sendOn(res, target);
        }
        const out: Record<string, string | string[]> = { ...PASSED_THROUGH_HEADERS };
        for (const [k, v] of Object.entries(up.headers)) {
          if (!DROPPED_RESPONSE.has(k) && !k.startsWith('access-control-') && v !== undefined) out[k] = v;
        }
        // A redirect within the operator's servers stays on the pass-through.
        const location = typeof up.headers.location === 'string' ? resolved(up.headers.location, target) : undefined;
        if (location && origins.has(location.origin)) out.location = rewrite(location.href, baseUrl(req)) as string;
        res.writeHead(up.statusCode ?? 502, out);
        up.pipe(res);
      },
    );
    upstream.on('error', (error) => {
      if (!res.headersSent) sendJson(res, 502, { error: 'upstream', message: `${target.origin}: ${error.message}` });
      else res.destroy();
    });
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  }

  /** Answers the request when it is the preview's; false when it is left to the rest of the station. */
  function handle(req: Req, res: Res, pathname: string): boolean {
    const read = req.method === 'GET' || req.method === 'HEAD';
    if (pathname.startsWith(PROXY_PREFIX)) {
      const raw = req.url ?? pathname;
      passThrough(req, res, raw.slice(raw.indexOf(PROXY_PREFIX) + PROXY_PREFIX.length));
      return true;
    }
    if (!read) return false;
    if (pathname === REPORT_PATH) {
      sendRaw(res, 200, 'text/html; charset=utf-8', reportPage(site));
      return true;
    }
    // Whatever platform and bundle id the build asks with: the operator's app is the only one here.
    if (pathname.startsWith(APP_CONFIG_PREFIX)) {
      answer(res, req, site.app);
      return true;
    }
    if (pathname.startsWith(PREVIEW_SERVICES_PREFIX)) {
      const service = site.services[Number(pathname.slice(PREVIEW_SERVICES_PREFIX.length))];
      if (!service) sendJson(res, 404, { error: 'not_found', message: 'no such service configuration' });
      else answer(res, req, service.answer);
      return true;
    }
    return false;
  }

  return { handle };
}
