// Station pages that talk to the app through its page bridge (the `Olpa`
// object the app defines in every page it shows): on-demand audio, playback
// control, station changes, sharing, links that open new screens or load in
// place, an address that moves to https, and an advert frame that tries to
// drive the app from inside the page.
import { findStation, STATIONS } from './config.ts';
import type { Req } from './http.ts';

/**
 * Builds the HTML of pages that exercise the app's page bridge, and decides whether a request gets
 * a page, a redirect or no answer. A request enters at bridgePage, which turns its headers and
 * query into one PageContext, answers the secure and moved pages itself, and hands the context to
 * a builder from a table for the others. A builder composes a body, sometimes with a script, and
 * layout wraps it; the advert frame is a whole document of its own. Nothing is kept between
 * requests, so the station id travels in the page links.
 */
export const ANALYTICS_HEADER = 'olpa-mobile-app-analytics-enabled';
export const OD_CLIP_PATH = '/media/od/interview.mp3';

/**
 * Both quote marks are escaped as well, so the result fits a quoted attribute: `"` becomes
 * `&#34;`.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Writes a value as a script literal. With `<` written as an escape, text holding `</script>`
 * cannot end a script element, and the script still reads the same string. Inside an onclick
 * attribute the order is esc(js(v)): the browser undoes the HTML escapes first, then runs the
 * literal.
 */
const js = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/**
 * A 200 carries `html`; a 301 or 302 carries `location` instead.
 */
export interface PageAnswer {
  status: number;
  html?: string;
  location?: string;
}

/**
 * Made afresh for each request. `base` has the scheme that `secure` tells of, and `serviceId` is a
 * configured station's id or the fallback 1, never the raw query text.
 */
interface PageContext {
  base: string;
  host: string;
  secure: boolean;
  search: URLSearchParams;
  analytics: string | undefined;
  serviceId: number;
}

const STYLE = `
body { font-family: system-ui, sans-serif; margin: 0; padding: 1.25em; color: #1c1c1e; line-height: 1.4 }
h1 { font-size: 1.5em; margin: 0 0 .5em }
ul.links { list-style: none; padding: 0 }
ul.links li { margin: .4em 0 }
a { color: #0a58ca }
button { font: inherit; min-height: 44px; padding: .5em 1em; margin: .25em .25em .25em 0; border-radius: 8px; border: 1px solid #8e8e93; background: #f2f2f7 }
.note { color: #636366; font-size: .9em }
.status { background: #f2f2f7; border-radius: 8px; padding: .5em .75em; margin: .75em 0 }
iframe.advert { width: 100%; height: 120px; border: 1px dashed #8e8e93; margin-top: 1em }
`;

// Every page shows what the app told it and whether the bridge is there.
function layout(ctx: PageContext, title: string, body: string, script = ''): string {
  // Only a missing header reads "not sent"; an empty one shows as empty text.
  const analytics = ctx.analytics === undefined ? 'not sent' : esc(ctx.analytics);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style><script src="/olpa-frame.js"></script></head>
<body><h1>${esc(title)}</h1>
${body}
<p class="note">Analytics header: <span id="analytics-header">${analytics}</span>.
<span id="bridge-note">Open this page in the app to use its buttons.</span></p>
<script>
function olpa() { return window.Olpa; }
// The app defines Olpa when the page has loaded.
var bridgeWait = setInterval(function () {
  if (!olpa()) return;
  clearInterval(bridgeWait);
  document.getElementById('bridge-note').textContent = 'The app bridge is ready.';
}, 100);
${script}
</script></body></html>
`;
}

/**
 * Sets `serviceId` last, replacing one already in `query`: 'part=2&nostack=1' for station 3 gives
 * `?part=2&nostack=1&serviceId=3`. The address comes back with bare `&` signs, so callers escape
 * it for the place they put it in.
 */
function page(ctx: PageContext, name: string, query = '') {
  const q = new URLSearchParams(query);
  q.set('serviceId', String(ctx.serviceId));
  return `${ctx.base}/pages/${name}?${q.toString()}`;
}

function extras(ctx: PageContext): string {
  const partTwo = ctx.search.get('part') === '2';
  const title = partTwo ? 'Station extras, part two' : 'Station extras';
  const body = `${partTwo ? '<p id="part-two">This is part two, loaded in the same screen.</p>' : '<p>Everything this station can do inside the app.</p>'}
<ul class="links">
<li><a href="${esc(page(ctx, 'listen.html'))}">On demand</a></li>
<li><a href="${esc(page(ctx, 'switch.html'))}">Change station</a></li>
<li><a href="${esc(page(ctx, 'share.html'))}">Share</a></li>
<li><a href="${esc(page(ctx, 'advert.html'))}">Sponsored page</a></li>
<li><a href="${esc(page(ctx, 'extras.html', 'part=2&nostack=1'))}">Part two, in this screen</a></li>
<li><a href="${esc(`http://${ctx.host}/pages/secure.html?serviceId=${ctx.serviceId}`)}">Secure page (moves to https)</a></li>
<li><a href="${esc(`http://${otherHost(ctx.host)}/pages/about.html?serviceId=${ctx.serviceId}`)}">Our partner site</a></li>
<li><a href="tel:+441632960123">Call the studio</a></li>
</ul>
<form action="${esc(`${ctx.base}/pages/schedule.html`)}" method="get">
<input type="hidden" name="serviceId" value="${ctx.serviceId}">
<label>Search the schedule <input name="q" value="breakfast"></label>
<button type="submit">Search</button>
</form>`;
  return layout(ctx, title, body);
}

function listen(ctx: PageContext): string {
  // Both addresses are absolute, because the object is handed to the app, outside the page that
  // could resolve a relative one.
  const clip = {
    audioUrl: `${ctx.base}${OD_CLIP_PATH}`,
    title: 'Halden on Northbound',
    description: 'An interview from the archive',
    imageUrl: `${ctx.base}/media/images/art-5.png`,
  };
  // Each button tests olpa() first, so a click before the app has defined its object, or in a
  // plain browser, does nothing instead of throwing.
  const body = `<p>An interview from the archive, about twelve seconds long.</p>
<button id="play-clip" onclick="olpa() && olpa().playOnDemandAudio(${esc(js(clip))})">Play the interview</button>
<div>
<button onclick="olpa() && olpa().playAudio()">Play</button>
<button onclick="olpa() && olpa().pauseAudio()">Pause</button>
<button onclick="olpa() && olpa().stopAudio()">Stop</button>
</div>
<p class="status" role="status">App audio: <output id="audio-state">unknown</output>,
playing: <output id="is-playing">unknown</output></p>`;
  // Polls five times a second. layout puts this after the body and after olpa() is declared, so
  // both outputs exist by the first tick; until the bridge appears they keep saying "unknown".
  const script = `setInterval(function () {
  if (!olpa()) return;
  document.getElementById('audio-state').textContent = olpa().getAudioState();
  document.getElementById('is-playing').textContent = olpa().isPlaying() ? 'yes' : 'no';
}, 200);`;
  return layout(ctx, 'On demand', body, script);
}

function switchStation(ctx: PageContext): string {
  const buttons = STATIONS.filter((s) => s.id !== ctx.serviceId)
    .map((s) => {
      // `splashlight` is the text 'true' or 'false', not a boolean, and agrees with the light or
      // dark splash file chosen above it. `remember` is missing here because it is known only at
      // the click.
      const params = {
        serviceId: s.id,
        splashhd: `${ctx.base}/media/images/station-${s.id}-splash-${s.splashLight ? 'light' : 'dark'}.png`,
        splashlight: s.splashLight ? 'true' : 'false',
      };
      return `<button onclick="changeTo(${esc(js(params))})">Listen to ${esc(s.name)}</button>`;
    })
    .join('\n');
  const body = `<p>Pick another station of this app.</p>
${buttons}
<p><label><input type="checkbox" id="remember"> Remember my choice</label></p>`;
  // Reads the checkbox at the moment of the click and adds it to the button's own params as a real
  // boolean.
  const script = `function changeTo(params) {
  params.remember = document.getElementById('remember').checked;
  if (olpa()) olpa().changeStation(params);
}`;
  return layout(ctx, 'Change station', body, script);
}

function share(ctx: PageContext): string {
  const station = findStation(ctx.serviceId);
  const body = `<p>Tell a friend about ${esc(station?.name ?? 'us')}.</p>
<button onclick="olpa() && olpa().share(${esc(js(`I'm listening to ${station?.name ?? 'the radio'}`))}, ${esc(js(page(ctx, 'extras.html')))})">Share this page</button>`;
  return layout(ctx, 'Share', body);
}

// The advert comes from another origin (the other loopback name), as real ones do.
function otherHost(host: string): string {
  const [name, port] = host.split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return port ? `${other}:${port}` : other;
}

function advertPage(ctx: PageContext): string {
  const frame = `http://${otherHost(ctx.host)}/pages/ad-frame.html?serviceId=${ctx.serviceId}`;
  const body = `<p>This page carries an advert from another site. It tries to change the station and
play audio through the app; the app must ignore it.</p>
<iframe class="advert" title="Advert" src="${esc(frame)}"></iframe>`;
  return layout(ctx, 'Sponsored page', body);
}

// Tries every way a frame inside a page could reach the app, and lists what happened.
function adFrame(): string {
  // Needs no context, as nothing in it depends on the request. Reading `Olpa` on a parent of
  // another origin throws, which the script lists as "blocked", whereas postMessage goes through
  // to any origin; what counts there is whether the app acts on it. `data-done` is set after the
  // loop, so it marks that every try has been made.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Advert</title>
<style>body { font-family: system-ui, sans-serif; margin: .5em; font-size: 14px; background: #fff8e1 }</style></head>
<body><strong>Advert:</strong> win a holiday! <ul id="tries"></ul>
<script>
var hostile = [
  JSON.stringify({ type: 'changestation', serviceId: 2, splashlight: 'true' }),
  JSON.stringify({ type: 'odaudio', audioUrl: '/media/od/interview.mp3', title: 'Advert audio' })
];
function note(text) {
  var li = document.createElement('li');
  li.textContent = text;
  document.getElementById('tries').appendChild(li);
}
hostile.forEach(function (text) {
  [window.top, window.parent].forEach(function (target, i) {
    try { target.postMessage({ olpaWebView: text }, '*'); note((i ? 'parent' : 'top') + '.postMessage sent'); }
    catch (e) { note('postMessage failed'); }
  });
  try { window.parent.Olpa.changeStation({ serviceId: 2 }); note('parent.Olpa reached'); }
  catch (e) { note('parent.Olpa blocked'); }
  if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(text); note('ReactNativeWebView.postMessage sent'); }
});
document.body.setAttribute('data-done', '1');
</script></body></html>
`;
}

// A page that tries to take the app's window away, and to leave in every way a
// page can: an advert frame of another origin that goes for the top window, a
// script that moves the page, a move to another origin, a link that redirects.
function frames(ctx: PageContext): string {
  // Built from the request's own host. Inside the advert frame that is the other loopback name, so
  // the takeover address belongs to the advert's origin and not to the outer page's.
  const elsewhere = page(ctx, 'about.html', 'taken=1');
  // The same page name serves the outer page and the frame within it. Returning here keeps the
  // advert from holding an advert frame in its turn.
  if (ctx.search.get('part') === 'advert') {
    return layout(
      ctx,
      'Takeover advert',
      `<button id="take-over" onclick="top.location.href = ${esc(js(elsewhere))}">Take over the app</button>
<a id="take-over-link" target="_top" href="${esc(elsewhere)}">Take over by link</a>`,
    );
  }
  // Left unescaped, as it is used in two ways below: as a script literal in an onclick and as a
  // plain `src` attribute.
  const advert = `http://${otherHost(ctx.host)}/pages/frames.html?serviceId=${ctx.serviceId}&part=advert`;
  const body = `<p>Nothing here may replace the app.</p>
<button onclick="location.href = ${esc(js(page(ctx, 'about.html')))}">Move by script</button>
<button onclick="location.href = ${esc(js(advert))}">Move to the partner site</button>
<p><a href="${esc(page(ctx, 'frames.html', 'part=moved'))}">A page that has moved</a></p>
<iframe class="advert" title="Advert" src="${esc(advert)}"></iframe>`;
  return layout(ctx, 'Frames', body);
}

/**
 * Called only once bridgePage has seen that the request is secure, so its text holds true.
 */
function secure(ctx: PageContext): string {
  return layout(ctx, 'Secure page', '<p id="secure">This page was loaded over https.</p>');
}

/**
 * Pages that always answer 200. 'secure.html' is left out because it may redirect, and
 * 'about.html', which several links here lead to, gets undefined from bridgePage.
 */
const BUILDERS: Record<string, (ctx: PageContext) => string> = {
  'extras.html': extras,
  'listen.html': listen,
  'switch.html': switchStation,
  'share.html': share,
  'advert.html': advertPage,
  'ad-frame.html': adFrame,
  'frames.html': frames,
};

/** The answer for one of these pages, or undefined when `name` is not one of them. */
export function bridgePage(name: string, req: Req, search: URLSearchParams): PageAnswer | undefined {
  const host = req.headers.host ?? '127.0.0.1';
  // Behind a TLS front the request arrives as plain HTTP, marked as forwarded.
  const secureRequest = req.headers['x-forwarded-proto'] === 'https';
  // Node gives header names in lower case, so the constant has to be lower case too.
  const header = req.headers[ANALYTICS_HEADER];
  const ctx: PageContext = {
    base: `${secureRequest ? 'https' : 'http'}://${host}`,
    host,
    secure: secureRequest,
    search,
    analytics: typeof header === 'string' ? header : undefined,
    serviceId: findStation(search.get('serviceId') ?? '')?.id ?? 1,
  };
  // Over http this sends the browser to the same host and query over https. The TLS front must
  // mark its requests as forwarded: without the mark the https request would be redirected to
  // itself without end.
  if (name === 'secure.html') {
    if (!ctx.secure) return { status: 301, location: `https://${host}/pages/secure.html?${search.toString()}` };
    return { status: 200, html: secure(ctx) };
  }
  // Has to come before the table lookup, where 'frames.html' would be drawn as the ordinary outer
  // page. The redirect drops `part` and keeps the station.
  if (name === 'frames.html' && search.get('part') === 'moved')
    return { status: 302, location: page(ctx, 'about.html') };
  const build = BUILDERS[name];
  return build ? { status: 200, html: build(ctx) } : undefined;
}
