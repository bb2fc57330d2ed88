// Banner adverts: a 50-high page per station whose link leads to an
// advertiser's landing page. The app frames the banner and must send the
// click out of the app.
import { findStation } from './config.ts';
import { notFound, type Res, sendRaw } from './http.ts';

export const BANNER_PATH = '/ads/banner.html';
export const LANDING_PATH = '/ads/landing.html';

const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

const html = (title: string, head: string, body: string) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><script src="/olpa-frame.js"></script>${head}</head><body>${body}</body></html>
`;

// Relative link: the landing page sits on whatever host served the banner.
function bannerPage(name: string, id: number): string {
  const style = `<style>
html, body { margin: 0; height: 50px; overflow: hidden; font-family: sans-serif; }
a { display: block; height: 50px; line-height: 50px; padding: 0 12px; background: #ffd166; color: #1b1f3b;
    text-decoration: none; font-weight: bold; font-size: 15px; text-align: center;
    white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
</style>`;
  const link = `${LANDING_PATH}?serviceId=${id}&amp;from=banner`;
  return html(
    'Advert',
    style,
    `<a id="advert" href="${link}">Olpa Travel: weekend breaks for ${escapeHtml(name)} fans</a>`,
  );
}

export function handleAd(res: Res, pathname: string, search: URLSearchParams) {
  const station = findStation(search.get('serviceId') ?? '');
  if (pathname === BANNER_PATH) {
    if (!station) return notFound(res, 'no banner for that service');
    return sendRaw(res, 200, 'text/html; charset=utf-8', bannerPage(station.name, station.id));
  }
  if (pathname === LANDING_PATH) {
    return sendRaw(
      res,
      200,
      'text/html; charset=utf-8',
      html(
        'Olpa Travel',
        '',
        "<h1>Olpa Travel</h1><p>Weekend breaks by the sea. This is the advertiser's own page.</p>",
      ),
    );
  }
  notFound(res, 'no such advert');
}
