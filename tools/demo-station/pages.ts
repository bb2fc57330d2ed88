// Plain station pages for the links in the configuration (terms, schedule, ...),
// and the pages that use the app's page bridge (bridgePages.ts).
import { bridgePage } from './bridgePages.ts';
import { findStation, STATIONS } from './config.ts';
import { notFound, type Req, type Res, sendRaw } from './http.ts';

export const PAGES_PREFIX = '/pages/';

/**
 * Keyed by the file name without its `.html` ending; the bodies are plain text and are escaped
 * when the page is built.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  terms: { title: 'Terms of use', body: 'These are the demo terms of use. There is nothing to agree to here.' },
  privacy: { title: 'Privacy policy', body: 'The demo station keeps what the app sends only in memory.' },
  schedule: { title: 'Schedule', body: 'Breakfast 6–10, Afternoons 10–4, Drivetime 4–7, then music all night.' },
  about: { title: 'About us', body: 'A station made up for trying the app out.' },
  guide: { title: 'Chill Guide', body: 'Slow songs, soft light, no hurry.' },
  news: { title: 'News', body: 'Nothing has happened yet today.' },
};

/**
 * Writes each special character as its decimal reference, so `<` becomes `&#60;`. Double quotes
 * are covered too.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

// Pages a listener reads (not the legal ones) lead on to what the bridge can do.
const WITH_EXTRAS = new Set(['schedule', 'about', 'guide', 'news']);

export function handlePage(res: Res, pathname: string, search: URLSearchParams, req: Req) {
  const name = pathname.slice(PAGES_PREFIX.length);
  // Bridge pages are tried first, so a name they answer never reaches the table above.
  const bridge = bridgePage(name, req, search);
  if (bridge) {
    if (bridge.location) {
      res.writeHead(bridge.status, { Location: bridge.location, 'Cache-Control': 'no-store', 'Content-Length': 0 });
      res.end();
      return;
    }
    return sendRaw(res, bridge.status, 'text/html; charset=utf-8', bridge.html ?? '');
  }
  // A missing or unknown id is not an error: the page is still served, only without the station's
  // name in its heading.
  const station = findStation(search.get('serviceId') ?? '');
  let title: string;
  let body: string;
  if (name === 'stationselect.php') {
    title = 'Stations';
    body = `<ul>${STATIONS.map((s) => `<li>${escapeHtml(s.name)}</li>`).join('')}</ul>`;
  } else {
    const page = PAGES[name.replace(/\.html$/, '')];
    // The ending is checked as well because the lookup strips it only when present: `terms` would
    // find the same entry as `terms.html`, but only the latter is served.
    if (!page || !name.endsWith('.html')) return notFound(res, 'no such page');
    title = page.title;
    body = `<p>${escapeHtml(page.body)}</p>`;
    const stem = name.replace(/\.html$/, '');
    if (WITH_EXTRAS.has(stem)) {
      // Without a known station the link falls back to service 1.
      body += `<p><a href="/pages/extras.html?serviceId=${station?.id ?? 1}">Station extras</a></p>`;
      const q = search.get('q');
      // The query text comes from the address, so it is escaped before it goes into the page; an
      // empty `q` adds nothing.
      if (q) body += `<p id="search">You searched for: ${escapeHtml(q)}</p>`;
    }
  }
  // Both parts are escaped here because the heading is inserted as it stands into the title and
  // the h1. The schedule page of a station named A & B reads `A &#38; B: Schedule` in the source.
  const heading = station ? `${escapeHtml(station.name)}: ${escapeHtml(title)}` : escapeHtml(title);
  sendRaw(
    res,
    200,
    'text/html; charset=utf-8',
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading}</title><script src="/olpa-frame.js"></script></head>
<body style="font-family: sans-serif; margin: 1.5em"><h1>${heading}</h1>${body}</body></html>
`,
  );
}
