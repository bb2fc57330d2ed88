// The web player can be installed: the page links a manifest in the station's
// name and colours with icons at their sizes, and once the app has been opened
// its worker keeps an offline shell, so a later start without the station shows
// the app's splash and says it is offline instead of the browser's error page.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, onStation, openApp, ROOT, type Station, startStation, withStationAndBrowser } from './harness';

type Manifest = {
  name?: string;
  short_name?: string;
  start_url?: string;
  scope?: string;
  display?: string;
  background_color?: string;
  theme_color?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
};

/** The station's identity as the build is configured: its name and the splash colour. */
function buildIdentity() {
  const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  // A plugin entry that carries options is an array of name and options, so the match is on
  // element 0 and the colour comes from element 1.
  const splash = expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];
  return { name: expo.name as string, colour: (splash.backgroundColor as string).toLowerCase() };
}

/**
 * Gives the form in which computed styles report a colour, so the two compare as strings:
 * "#1a2b3c" becomes "rgb(26, 43, 60)". The shifts need all six hex digits.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with an eight byte signature holding these letters at bytes 1 to 3. The header
  // chunk's length and type fill the next eight, which puts the big-endian width at 16 and the
  // height at 20.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Waits for three things that a start without the station depends on: an active worker, the
 * offline page in the cache, and this page being under the worker's control. Taking the station
 * away earlier could leave the reload with nothing to answer it.
 */
async function shellCached(page: Page) {
  await page.waitForFunction(
    async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return !!reg?.active && !!(await caches.match('/offline.html')) && !!navigator.serviceWorker.controller;
    },
    undefined,
    { timeout: 20000, polling: 200 },
  );
}

describe('installable', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  it('the page links a manifest in the station name and colours, with its icons at their sizes', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    // The href property is already absolute, so Node can fetch it and the addresses inside the
    // manifest can be resolved against it.
    const href = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href);
    assert.ok(href, 'the page links no manifest');
    const res = await fetch(href);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /application\/manifest\+json/);
    const m = (await res.json()) as Manifest;

    const { name, colour } = buildIdentity();
    assert.equal(m.name, name);
    assert.ok(m.short_name && m.short_name.length <= 12, `short name "${m.short_name}"`);
    assert.equal(new URL(m.start_url ?? '', href).origin, new URL(href).origin);
    assert.ok(['standalone', 'fullscreen', 'minimal-ui'].includes(m.display ?? ''));
    assert.equal(m.background_color?.toLowerCase(), colour);
    assert.equal(m.theme_color?.toLowerCase(), colour);
    // The colours above are compared in lower case, but the meta tag must match the manifest
    // letter for letter.
    assert.equal(
      await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')),
      m.theme_color,
    );

    const icons = m.icons ?? [];
    // An icon with no purpose counts as "any", which is the manifest default, and a combined
    // purpose such as "any maskable" is accepted here too.
    for (const wanted of ['192x192', '512x512']) {
      assert.ok(
        icons.some((i) => i.sizes === wanted && (i.purpose ?? 'any').includes('any')),
        `no ${wanted} icon`,
      );
    }
    // Here the purpose has to be exactly "maskable", so a combined icon does not count.
    assert.ok(
      icons.some((i) => i.purpose === 'maskable'),
      'no maskable icon',
    );
    // The size is read from the downloaded bytes, so a file whose real dimensions differ from its
    // entry fails even when the manifest looks right.
    for (const icon of icons) {
      const r: Response = await fetch(new URL(icon.src, href));
      assert.equal(r.status, 200, icon.src);
      assert.equal(icon.type, 'image/png');
      const [w, h] = pngSize(Buffer.from(await r.arrayBuffer()));
      assert.equal(`${w}x${h}`, icon.sizes, icon.src);
    }
    await context.close();
  });

  // Each case takes its own station away, so each has one of its own.
  const offline: [string, string | undefined, string, string][] = [
    ['in English', undefined, "You're offline", 'Try again'],
    ['in the browser’s language', 'fr-FR', 'Vous êtes hors ligne', 'Réessayer'],
  ];
  for (const [name, locale, title, retry] of offline) {
    it(`once installed, a start without the station shows the splash and says it is offline, ${name}`, async () => {
      const own = await startStation();
      // Remembers whether the station still needs closing. It is cleared before the close below,
      // so the finally block does not close the station a second time.
      let up = true;
      const ownBrowser = await launchBrowser();
      try {
        const { page } = await openApp(ownBrowser, own, { locale });
        await page.getByTestId('play-bar').waitFor({ timeout: 30000 });
        // Must come before the station closes, because the shell can only be stored while there is
        // a station to fetch it from.
        await shellCached(page);
        up = false;
        await own.close();

        await page.reload();
        const shell = page.getByTestId('offline-shell');
        await shell.waitFor({ timeout: 15000 });
        await shell.getByRole('heading', { name: title }).waitFor();
        await shell.getByRole('button', { name: retry }).waitFor();
        // An image that failed to load also reports itself complete, but its natural width is then
        // 0, so both are checked.
        const splash = await shell
          .getByRole('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
        assert.ok(splash, 'the splash image did not load from the shell');
        const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
        assert.equal(background, rgb(buildIdentity().colour));
      } finally {
        await ownBrowser.close();
        if (up) await own.close();
      }
    });
  }
});
