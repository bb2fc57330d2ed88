// Plain station pages for the links in the configuration (terms, schedule, ...).
import { findStation, STATIONS } from './config.ts';
import { notFound, type Res, sendRaw } from './http.ts';

export const PAGES_PREFIX = '/pages/';

const PAGES: Record<string, { title: string; body: string }> = {
  terms: { title: 'Terms of use', body: 'These are the demo terms of use. There is nothing to agree to here.' },
  privacy: { title: 'Privacy policy', body: 'The demo station keeps what the app sends only in memory.' },
  schedule: { title: 'Schedule', body: 'Breakfast 6–10, Afternoons 10–4, Drivetime 4–7, then music all night.' },
  about: { title: 'About us', body: 'A station made up for trying the app out.' },
  guide: { title: 'Chill Guide', body: 'Slow songs, soft light, no hurry.' },
  news: { title: 'News', body: 'Nothing has happened yet today.' },
};

const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

export function handlePage(res: Res, pathname: string, search: URLSearchParams) {
  const name = pathname.slice(PAGES_PREFIX.length);
  const station = findStation(search.get('serviceId') ?? '');
  let title: string;
  let body: string;
  if (name === 'stationselect.php') {
    title = 'Stations';
    body = `<ul>${STATIONS.map((s) => `<li>${escapeHtml(s.name)}</li>`).join('')}</ul>`;
  } else {
    const page = PAGES[name.replace(/\.html$/, '')];
    if (!page || !name.endsWith('.html')) return notFound(res, 'no such page');
    title = page.title;
    body = `<p>${escapeHtml(page.body)}</p>`;
  }
  const heading = station ? `${escapeHtml(station.name)}: ${escapeHtml(title)}` : escapeHtml(title);
  sendRaw(
    res,
    200,
    'text/html; charset=utf-8',
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading}</title></head>
<body style="font-family: sans-serif; margin: 1.5em"><h1>${heading}</h1>${body}</body></html>
`,
  );
}
