// After the web export: what makes the web player installable. A web app
// manifest in the station's name and colours, its icons made from the app's
// own icon, and the offline page the service worker shows when the station
// cannot be reached (the app's splash and a note in the listener's language).
//
//   npx tsx tools/webInstall.ts <export dir>
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { getConfig } from 'expo/config';
import { appConfigUrl } from '../src/core/appServiceConfig';
import { catalogues } from '../src/core/catalogues';
import { LANGUAGE_ALIASES, spokenLanguage } from '../src/core/catalogues/languages';
import { configSource, type ExpoConfigLike } from '../src/core/configSource';
import { flattenMessages } from '../src/core/locale';
import { encodePng, onColour, readImage, resize } from './images';

const ROOT = path.resolve(__dirname, '..');
export const ICON_SIZES = [192, 512] as const;
const APPLE_TOUCH_SIZE = 180;
const MASKABLE_SIZE = 512;
// A maskable icon keeps its content inside the middle 80 %.
const MASKABLE_SAFE = 0.8;
const OFFLINE_IDS = ['web_player.offline_title', 'web_player.offline_body', 'web_player.offline_retry'] as const;

export interface InstallFacts {
  name: string;
  shortName: string;
  backgroundColour: string;
  themeColour: string;
  iconFile: string;
  splashFile: string;
  /** The app configuration's address, as the web app asks for it. */
  configUrl: string;
  /** Whether the start-up steps, the advert among them, run in this build. */
  advertOnStart: boolean;
}

type PluginEntry = string | [string, Record<string, unknown>];

/** The web app's configuration request, relative as configured: the page resolves it as the app does. */
export function preloadConfigUrl(exp: ExpoConfigLike): string {
  const { configApiBaseUrl, bundleId, version } = configSource(exp, null);
  return appConfigUrl(configApiBaseUrl, 'web', bundleId, version);
}

/** The station's identity as the build knows it: app.json / app.config.ts. */
export function installFacts(): InstallFacts {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const plugins = (exp.plugins ?? []) as PluginEntry[];
  const splash = plugins.find(
    (p): p is [string, Record<string, unknown>] => Array.isArray(p) && p[0] === 'expo-splash-screen',
  )?.[1];
  const background = String(splash?.backgroundColor ?? exp.backgroundColor ?? '#173065');
  const name = exp.name;
  return {
    name,
    shortName: name.length <= 12 ? name : name.split(/\s+/).slice(0, 2).join(' '),
    backgroundColour: background,
    themeColour: exp.primaryColor ?? background,
    iconFile: path.resolve(ROOT, exp.web?.favicon ?? exp.icon ?? 'assets/images/icon.png'),
    splashFile: path.resolve(ROOT, String(splash?.image ?? 'assets/images/splash.png')),
    configUrl: preloadConfigUrl(exp),
    advertOnStart: (exp.extra?.buildFlags as { hideStartupScreens?: unknown } | undefined)?.hideStartupScreens !== true,
  };
}

export function manifest(f: InstallFacts) {
  return {
    id: '/',
    name: f.name,
    short_name: f.shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: f.backgroundColour,
    theme_color: f.themeColour,
    icons: [
      ...ICON_SIZES.map((s) => ({
        src: `/icons/icon-${s}.png`,
        sizes: `${s}x${s}`,
        type: 'image/png',
        purpose: 'any',
      })),
      {
        src: `/icons/icon-maskable-${MASKABLE_SIZE}.png`,
        sizes: `${MASKABLE_SIZE}x${MASKABLE_SIZE}`,
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The texts of the offline page in every language the app speaks. */
export function offlineTexts(): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {};
  for (const [tag, catalogue] of Object.entries(catalogues)) {
    const flat = flattenMessages(catalogue);
    out[tag] = Object.fromEntries(OFFLINE_IDS.map((id) => [id, flat[id] ?? '']));
  }
  return out;
}

export function offlinePage(f: InstallFacts): string {
  const texts = offlineTexts();
  const en = texts.en!;
  // The language is the app's choice: the first browser language with a catalogue, by full tag, then language code.
  const spoken = Object.fromEntries(Object.keys(texts).map((tag) => [tag, spokenLanguage(tag)]));
  const script = `(function(){var t=${JSON.stringify(texts).replace(/</g, '\\u003c')};var pick='en';
var a=${JSON.stringify(LANGUAGE_ALIASES)},s=${JSON.stringify(spoken)};
var langs=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language||'en'];
for(var i=0;i<langs.length;i++){var l=langs[i],c=l.split('-')[0];if(t[l]){pick=l;break}if(t[c]){pick=c;break}if(t[a[c]]){pick=a[c];break}}
var m=t[pick];document.documentElement.lang=s[pick]||pick;
document.getElementById('title').textContent=m['web_player.offline_title'];
document.getElementById('body').textContent=m['web_player.offline_body'];
document.getElementById('retry').textContent=m['web_player.offline_retry'];
document.getElementById('retry').addEventListener('click',function(){location.reload()});
window.addEventListener('online',function(){location.reload()});})();`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="${escapeHtml(f.themeColour)}">
<title>${escapeHtml(f.name)}</title>
<link rel="manifest" href="/manifest.webmanifest">
<style>
html,body{margin:0;height:100%;background:${escapeHtml(f.backgroundColour)};color:#fff;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{min-height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;box-sizing:border-box;text-align:center}
img{width:180px;max-width:50vw;height:auto}
h1{font-size:1.4rem;margin:0}
p{margin:0;max-width:28rem;line-height:1.4}
button{font:inherit;padding:10px 20px;border-radius:6px;border:2px solid #fff;background:transparent;color:#fff;cursor:pointer}
button:focus-visible{outline:3px solid #fff;outline-offset:3px}
</style>
</head>
<body>
<main data-testid="offline-shell">
<img src="/offline/splash.png" alt="${escapeHtml(f.name)}">
<h1 id="title">${escapeHtml(en['web_player.offline_title'] ?? '')}</h1>
<p id="body">${escapeHtml(en['web_player.offline_body'] ?? '')}</p>
<button id="retry" type="button">${escapeHtml(en['web_player.offline_retry'] ?? '')}</button>
</main>
<script>${script}</script>
</body>
</html>
`;
}

/**
 * The page's first script, run while the bundle downloads: it asks for the app configuration (taking the
 * preload's answer), then for the remembered station's configuration, and, for a listener who has answered
 * every start-up question, for that station's advert, as the app's start-up will; it leaves the answers for
 * the app's first requests of the same addresses (`src/platform/http.ts`). On a first visit the
 * configuration chain then runs beside the bundle's download instead of after it.
 */
export function startRequestsScript(f: InstallFacts): string {
  return `(function () {
  var answers = (window.__olpaStartAnswers = {});
  var ANSWERED = ['acceptedTerms', 'askedAnalyticsPermission', 'askedNotificationPermissionAndroid13'];
  // The app is handed an answer only once \`then\` has run on its body, so the request that follows
  // is already there when the app makes it.
  function ask(url, then) {
    var key = new URL(url, location.href).href;
    var response = fetch(key, { credentials: 'same-origin' });
    var followed = response
      .then(function (r) { return r.ok ? r.clone().json() : null; })
      .then(function (body) { if (then && body) then(body); })
      .catch(function () {});
    var handed = response.then(function (r) { return followed.then(function () { return r; }); });
    handed.catch(function () {});
    answers[key] = { at: Date.now(), response: handed };
  }
  function answered() {
    for (var i = 0; i < ANSWERED.length; i++) if (localStorage.getItem(ANSWERED[i]) !== '1') return false;
    return ${JSON.stringify(f.advertOnStart)};
  }
  try {
    ask(${JSON.stringify(f.configUrl)}, function (body) {
      var id = Number(localStorage.getItem('preferredServiceId'));
      var services = body.app && Array.isArray(body.app.services) ? body.app.services : [];
      for (var i = 0; i < services.length; i++) {
        var s = services[i];
        var href = s && s.id === id && s._links && s._links.serviceConfig && s._links.serviceConfig.href;
        if (typeof href === 'string') return ask(href, function (service) {
          var ads = service.service && service.service.advertising;
          var advert = ads && ads.preroll && ads.preroll.url;
          if (typeof advert === 'string' && answered()) ask(advert);
        });
      }
    });
  } catch (e) {}
})();
`;
}

/** The links that make the exported page installable, put into its head once. */
export function withInstallLinks(html: string, f: InstallFacts, startScript?: string): string {
  if (html.includes('rel="manifest"')) return html;
  const links = [
    '<link rel="manifest" href="/manifest.webmanifest">',
    `<meta name="theme-color" content="${escapeHtml(f.themeColour)}">`,
    `<link rel="apple-touch-icon" href="/icons/icon-${APPLE_TOUCH_SIZE}.png">`,
    // Asked for while the bundle loads; the app's own request (same mode) then takes this answer.
    `<link rel="preload" href="${escapeHtml(f.configUrl)}" as="fetch" crossorigin>`,
    // Deferred like the bundle and before it, so it runs first, as soon as it is here.
    ...(startScript ? [`<script src="${escapeHtml(startScript)}" defer></script>`] : []),
    // The app is one window: what it moves out of view (the now playing sheet below the play bar) must not make
    // the page taller, where focus or a tap's scroll into view would move the whole app up, header and all.
    '<style>#root{overflow:clip}</style>',
  ].join('');
  return html.replace('</head>', `${links}</head>`);
}

async function writeIcons(f: InstallFacts, dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const source = await readImage(readFileSync(f.iconFile));
  for (const side of [...ICON_SIZES, APPLE_TOUCH_SIZE]) {
    writeFileSync(path.join(dir, `icon-${side}.png`), await encodePng(resize(source, side, side)));
  }
  const inner = Math.round(MASKABLE_SIZE * MASKABLE_SAFE);
  const offset = Math.round((MASKABLE_SIZE - inner) / 2);
  const maskable = onColour(resize(source, inner, inner), MASKABLE_SIZE, offset, f.backgroundColour);
  writeFileSync(path.join(dir, `icon-maskable-${MASKABLE_SIZE}.png`), await encodePng(maskable));
}

/** Stamps the worker with the shell's contents, so a new build's shell replaces the old one. */
function stampWorker(outDir: string, shell: string): void {
  const file = path.join(outDir, 'sw.js');
  if (!existsSync(file)) return;
  const version = createHash('sha256').update(shell).digest('hex').slice(0, 12);
  const text = readFileSync(file, 'utf8');
  writeFileSync(file, text.replace(/const SHELL_VERSION = '[^']*';/, `const SHELL_VERSION = '${version}';`));
}

/** The policy source that allows a page's one inline script by its hash; null when it has none. */
export function inlineScriptHash(html: string): string | null {
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  return inline === undefined ? null : `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
}

/**
 * What every answer of the app's own files carries, as a `_headers` file (the
 * form several static hosts read, and the demo station too): a policy that runs
 * only the app's own scripts (and the offline page's one inline script, by its
 * hash), lets only the app frame it, and sends no full addresses to other sites.
 */
export function securityHeaders(offlineHtml: string): Record<string, string> {
  const hash = inlineScriptHash(offlineHtml);
  return {
    'Content-Security-Policy': `script-src 'self'${hash ? ` ${hash}` : ''}; style-src 'self' 'unsafe-inline'; object-src 'none'; base-uri 'none'; form-action 'self'; frame-ancestors 'self'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

function writeHeaders(outDir: string, offlineHtml: string): void {
  const lines = Object.entries(securityHeaders(offlineHtml)).map(([name, value]) => `  ${name}: ${value}`);
  writeFileSync(path.join(outDir, '_headers'), `/*\n${lines.join('\n')}\n`);
}

export async function writeInstallable(outDir: string): Promise<void> {
  const f = installFacts();
  const json = `${JSON.stringify(manifest(f), null, 2)}\n`;
  writeFileSync(path.join(outDir, 'manifest.webmanifest'), json);
  await writeIcons(f, path.join(outDir, 'icons'));
  mkdirSync(path.join(outDir, 'offline'), { recursive: true });
  copyFileSync(f.splashFile, path.join(outDir, 'offline', 'splash.png'));
  const page = offlinePage(f);
  writeFileSync(path.join(outDir, 'offline.html'), page);
  // Named after its content, like the bundle, so browsers keep it.
  const start = startRequestsScript(f);
  const startPath = `/_expo/static/js/web/startRequests-${createHash('sha256').update(start).digest('hex').slice(0, 32)}.js`;
  mkdirSync(path.join(outDir, path.dirname(startPath)), { recursive: true });
  writeFileSync(path.join(outDir, startPath), start);
  writeHeaders(outDir, page);
  const index = path.join(outDir, 'index.html');
  writeFileSync(index, withInstallLinks(readFileSync(index, 'utf8'), f, startPath));
  stampWorker(outDir, json + page + readFileSync(f.splashFile).toString('base64'));
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  writeInstallable(outDir).catch((e) => {
    console.error('The installable files could not be written:', e);
    process.exit(1);
  });
}
