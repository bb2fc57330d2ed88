// The main screens of the web player, reached as a listener reaches them, for
// the layout, keyboard and accessibility tests; and the sizes they are seen at.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { catalogues } from '../src/core/catalogues';
import { flattenMessages } from '../src/core/locale';
import { type AppPage, type OpenOptions, onStation, openApp, ROOT, type Station, waitForButton } from './harness';

/** The text the app shows for `id` in a browser of `locale` (English without one). */
export function catalogueText(locale: string | undefined, id: string): string {
  // The pseudo-language marks the English texts.
  if (locale === 'en-XA') return `⟦${catalogueText('en', id)}⟧`;
  const tag = (locale ?? 'en').split('-')[0] ?? 'en';
  const texts = flattenMessages(catalogues[tag] ?? catalogues.en ?? {});
  return texts[id] ?? flattenMessages(catalogues.en ?? {})[id] ?? id;
}

export const LAPTOP = { width: 1440, height: 900 } as const;
export const PHONE = { width: 390, height: 844 } as const;
export const VIEWPORTS = { laptop: LAPTOP, phone: PHONE } as const;

/** Where screenshots are kept for people to look at (git-ignored). */
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export async function screenshot(page: Page, size: string, name: string): Promise<void> {
  const dir = path.join(ARTIFACTS, size);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

export const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

export async function home(
  browser: Browser,
  station: Station,
  viewport: { width: number; height: number },
  opts: Pick<OpenOptions, 'locale' | 'prepare'> = {},
) {
  const app = await openApp(browser, station, { viewport, ...opts });
  await onStation(app.page, 'Olpa FM');
  await visible(app.page, 'feed-item').first().waitFor();
  // The live square's song and its artwork, as pushed by the station.
  await visible(app.page, 'live-square-title').waitFor({ timeout: 20000 });
  return app;
}

async function openDrawer(page: Page) {
  await visible(page, 'drawer-menu-button').first().click();
  await waitForDrawer(page, true);
}

/** Waits for the drawer's panel to have slid fully in, or out of the page. */
export async function waitForDrawer(page: Page, open: boolean) {
  await page.waitForFunction(
    (o) => {
      const nav = document.querySelector('nav');
      return o ? !!nav && Math.abs(nav.getBoundingClientRect().left) < 1 : !nav;
    },
    open,
    { timeout: 5000 },
  );
}

async function openNowPlaying(page: Page) {
  await visible(page, 'play-bar-open').click();
  await atTop(page);
}

/** Waits for the sheet's spring to bring it up to the top. */
async function atTop(page: Page) {
  await page.getByTestId('now-playing').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="play-bar-sheet"]')].some(
      (s) => Math.abs(s.getBoundingClientRect().top) < 1,
    ),
  );
}

/** Now playing with the live stream and its recent tracks. */
export async function nowPlayingLive(page: Page) {
  await openNowPlaying(page);
  await visible(page, 'played-track').first().waitFor({ timeout: 20000 });
}

/** Now playing with an on-demand programme from the feed, its length known. */
async function nowPlayingOnDemand(page: Page, locale?: string) {
  await page.getByRole('link', { name: /podcast, episode one/ }).click();
  await waitForButton(page, catalogueText(locale, 'play_bar.play_button.pause_label'));
  await openNowPlaying(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="od-duration"]')?.textContent !== '00:00');
}

async function webPage(page: Page) {
  await page.getByRole('link', { name: /New studio opens/ }).click();
  await page.locator('iframe').filter({ visible: true }).waitFor();
  // The page runs without the app's origin: its heading is read through the browser, not the app's window.
  await page.locator('iframe').filter({ visible: true }).contentFrame().locator('h1').waitFor();
}

async function stationSelect(page: Page) {
  await page.getByRole('link', { name: /Try our other stations/ }).click();
  await visible(page, 'station-select').waitFor();
}

export type ScreenName =
  | 'home'
  | 'drawer'
  | 'now-playing-live'
  | 'now-playing-on-demand'
  | 'web-page'
  | 'station-select'
  | 'history';

/** The songs heard: the station names its song as the stream starts, so one is listed. */
async function history(page: Page, locale: string | undefined) {
  await openDrawer(page);
  const name = catalogueText(locale, 'song_history.title');
  await page.getByTestId('drawer-content').getByRole('button', { name, exact: true }).click();
  await visible(page, 'history-screen').getByTestId('history-song').first().waitFor();
}

/** Opens the app at `viewport` and goes to the screen. */
export async function showScreen(
  browser: Browser,
  station: Station,
  viewport: { width: number; height: number },
  name: ScreenName,
  opts: Pick<OpenOptions, 'locale' | 'prepare'> = {},
): Promise<AppPage> {
  const { locale } = opts;
  const app = await home(browser, station, viewport, opts);
  const { page } = app;
  if (name === 'drawer') await openDrawer(page);
  if (name === 'now-playing-live') await nowPlayingLive(page);
  if (name === 'now-playing-on-demand') await nowPlayingOnDemand(page, locale);
  if (name === 'web-page') await webPage(page);
  if (name === 'station-select') await stationSelect(page);
  if (name === 'history') await history(page, locale);
  // Springs, fades and images settle before anyone looks.
  await page.waitForTimeout(400);
  return app;
}

export const SCREENS: ScreenName[] = [
  'home',
  'drawer',
  'now-playing-live',
  'now-playing-on-demand',
  'web-page',
  'station-select',
  'history',
];
