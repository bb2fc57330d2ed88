// The web's icons: drawn by the page as its own SVG, looking as the ionicons
// artwork does when the same browser draws the package's own file, and no icon
// font is downloaded for them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { type Rgba, readImage } from '../tools/images';
import { onStation, openApp, type Station, withStationAndBrowser } from './harness';

/**
 * Asking Node where the package's package.json lies finds the folder wherever the package was
 * installed.
 */
const SVG_DIR = path.join(path.dirname(createRequire(__filename).resolve('ionicons/package.json')), 'dist', 'svg');

/**
 * Each pixel takes four bytes, so pixel 2 starts at byte 8 and this returns bytes 8, 9 and 10.
 * Alpha is left out.
 */
const pixel = (img: Rgba, i: number) => [img.data[i * 4]!, img.data[i * 4 + 1]!, img.data[i * 4 + 2]!];
/**
 * One colour channel more than 48 apart is enough: 255 against 200 is far, 255 against 210 is not.
 * Faint edge shading thus counts as background.
 */
const far = (a: number[], b: number[]) => Math.max(...a.map((v, k) => Math.abs(v - b[k]!))) > 48;

/** The package's own file drawn on the icon's background, in its colour and at its size. */
async function reference(page: Page, name: string, size: number, colour: string, background: number[]) {
  // The added fill takes its colour from the style, and display:block avoids the gap that inline
  // images leave below them.
  const svg = readFileSync(path.join(SVG_DIR, `${name}.svg`), 'utf8').replace(
    '<svg ',
    `<svg width="${size}" height="${size}" fill="currentColor" style="display:block;color:${colour}" `,
  );
  await page.setContent(`<body style="margin:0;background:rgb(${background.join(',')})">${svg}</body>`);
  return readImage(await page.locator('svg').screenshot());
}

describe('icons', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  it('the home screen draws its icons as SVG like the ionicons files, and loads no font', async () => {
    const fonts: string[] = [];
    const { page, context, errors } = await openApp(browser, station, {
      // A listener hears only what is requested after it is attached, so waiting for openApp to
      // return would miss the early requests.
      prepare: async (c) =>
        c.on('request', (r) => {
          // Only the path is tested, so a query string after the extension does not hide a font.
          if (r.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(new URL(r.url()).pathname)) fonts.push(r.url());
        }),
    });
    await onStation(page, 'Olpa FM');
    const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
    const icons: [string, Locator, number][] = [
      ['menu', visible('drawer-menu-button').locator('svg'), 24],
      ['chatbubbles-outline', visible('interactions-menu-button').locator('svg'), 24],
      ['chevron-up', visible('play-bar-open').locator('svg'), 26],
      ['thumbs-up', visible('vote-up-icon'), 20],
    ];
    // setContent replaces the whole page, so the references are drawn in a second one and the app
    // stays as it is.
    const other = await context.newPage();
    for (const [name, icon, size] of icons) {
      assert.equal(await icon.getAttribute('aria-hidden'), 'true', name);
      const box = await icon.boundingBox();
      assert.deepEqual([box?.width, box?.height], [size, size], name);
      const colour = await icon.evaluate((el) => getComputedStyle(el).color);
      const drawn = await readImage(await icon.screenshot());
      // The top left corner stands for the background, which holds only for icons that leave that
      // corner empty.
      const background = pixel(drawn, 0);
      const wanted = await reference(other, name, size, colour, background);
      // Ink: pixels well away from the background. Both drawings ink the same pixels, give or take the edges.
      let ink = 0;
      let differ = 0;
      for (let i = 0; i < size * size; i++) {
        const a = far(pixel(drawn, i), background);
        const b = far(pixel(wanted, i), background);
        ink += b ? 1 : 0;
        differ += a === b ? 0 : 1;
      }
      // Two blank drawings would differ nowhere and pass the next check, so some ink is required:
      // at least 25 pixels at size 24.
      assert.ok(ink > size, `${name} draws nothing`);
      // With 200 inked pixels, 20 may differ and 21 fail.
      assert.ok(differ <= ink * 0.1, `${name}: ${differ} of ${ink} inked pixels differ from the ionicons file`);
    }
    // document.fonts also lists faces that were declared but never fetched, which the request
    // listener cannot see.
    const faces = await page.evaluate(() => [...document.fonts].map((f) => f.family));
    assert.deepEqual(fonts, []);
    assert.ok(!faces.some((f) => /ionicons/i.test(f)), faces.join(', '));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
