// The web player at laptop width as a mouse and keyboard listener uses it: the
// hero's artwork in view beside the live square, carousels moved by the wheel
// and by arrows and stopping at a card, tooltips on icon buttons, menus of a
// menu's width, the LIVE mark, the station named on now playing, Shift+N over
// an open now playing, volume steps and M for mute, and "?" for the list of
// shortcuts. Phone widths keep the phone layout.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { onStation, openApp, type Station, withStationAndBrowser } from './harness';
import { home, LAPTOP, nowPlayingLive, PHONE, visible } from './webScreens';

type Box = { left: number; right: number; top: number; bottom: number; width: number };

const box = (page: Page, testId: string): Promise<Box> =>
  visible(page, testId)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
    });

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Olpa FM's "Out and about", with more cards than the column holds. */
const overflowingCarousel = (page: Page) => visible(page, 'feed-carousel').last();

/** The carousel's scrolled row: where it stands, and one card's step. */
const carouselRow = (page: Page) =>
  overflowingCarousel(page).evaluate((el) => {
    const items = el.querySelectorAll('[data-testid="feed-item"]');
    const a = items[0]!.getBoundingClientRect();
    const b = items[1]!.getBoundingClientRect();
    return { left: el.scrollLeft, step: b.left - a.left };
  });

/** Waits for the row's smooth scroll to come to rest, and says where. */
async function restingRow(page: Page): Promise<{ left: number; step: number }> {
  let last = await carouselRow(page);
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(250);
    const now = await carouselRow(page);
    if (now.left === last.left) return now;
    last = now;
  }
  return last;
}

/** Icon-only buttons (no text of their own) whose tooltip is not their accessible name. */
const untitledIconButtons = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="button"], button')]
      .filter((el) => el.getClientRects().length > 0 && !el.textContent?.trim() && el.getAttribute('aria-label'))
      .filter((el) => el.getAttribute('title') !== el.getAttribute('aria-label'))
      .map((el) => `${el.getAttribute('aria-label')} (title ${el.getAttribute('title')})`),
  );

describe('laptop player', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true },
  );

  it('home: the artwork beside the square, carousels on wheel and arrows, tooltips, LIVE, the vote toast clear of the song', async () => {
    const { page, context, pageErrors } = await home(browser, station, LAPTOP);
    // The station's wordmark is in the middle of its artwork: nothing covers that middle.
    const artwork = await box(page, 'home-hero-artwork');
    const square = await box(page, 'live-square');
    assert.ok(!overlaps(artwork, square), `artwork ${JSON.stringify(artwork)} square ${JSON.stringify(square)}`);
    assert.ok(artwork.width > square.width, 'the artwork keeps most of the hero');

    // The wheel over a carousel moves it a card on, and back; it stops at a card.
    const carousel = overflowingCarousel(page);
    await carousel.scrollIntoViewIfNeeded();
    await carousel.hover();
    await page.mouse.wheel(0, 100);
    let row = await restingRow(page);
    assert.equal(row.left, row.step, 'one card on');
    await page.mouse.wheel(0, -100);
    row = await restingRow(page);
    assert.equal(row.left, 0, 'back at the start');
    // The arrows do the same, and the row rests at a card's start however it was left.
    // "Latest news" fits the column: it has no arrows.
    assert.equal(await visible(page, 'carousel-next').count(), 1);
    const next = visible(page, 'carousel-next').first();
    await next.click();
    row = await restingRow(page);
    assert.equal(row.left, row.step);
    await carousel.evaluate((el) => el.scrollTo({ left: 290 }));
    row = await restingRow(page);
    assert.equal(row.left % row.step, 0, `snapped to a card, at ${row.left}`);
    await visible(page, 'carousel-previous').first().click();
    row = await restingRow(page);
    assert.equal(row.left % row.step, 0);

    assert.deepEqual(await untitledIconButtons(page), [], 'every icon button has its name as tooltip');
    assert.equal(await next.getAttribute('title'), 'Next items');

    await visible(page, 'play-bar-live').waitFor();
    assert.equal(await visible(page, 'play-bar-live').textContent(), 'LIVE');

    await visible(page, 'live-square').getByRole('button', { name: 'Vote up for this track' }).click();
    const toast = page.getByText('Thanks for voting').filter({ visible: true });
    await toast.waitFor();
    const toastBox = await toast.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
    });
    const artist = await box(page, 'live-square-artist');
    const title = await box(page, 'live-square-title');
    assert.ok(!overlaps(toastBox, artist) && !overlaps(toastBox, title), 'the toast leaves the song readable');

    // A menu is a menu's width, in the middle, not a strip across the window.
    await visible(page, 'interactions-menu-button').click();
    const menu = await box(page, 'interactions-menu');
    assert.ok(menu.width <= 480, `menu ${menu.width} wide`);
    assert.ok(Math.abs(menu.left + menu.width / 2 - LAPTOP.width / 2) <= 1, 'centred');
    await page.keyboard.press('Escape');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('now playing names the station, keeps open through Shift+N, steps the volume by 5 % and mutes on M', async () => {
    const { page, context, pageErrors } = await home(browser, station, LAPTOP);
    await nowPlayingLive(page);
    assert.equal(await visible(page, 'now-playing-station').textContent(), 'Olpa FM');
    assert.deepEqual(await untitledIconButtons(page), []);

    const slider = visible(page, 'volume-slider');
    await slider.focus();
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowDown');
    assert.equal(await slider.inputValue(), '95');
    await page.keyboard.press('ArrowDown');
    assert.equal(await slider.inputValue(), '90');
    assert.equal(await page.evaluate(() => document.querySelector('audio')?.volume), 0.9);

    const mute = visible(page, 'mute-button');
    await page.keyboard.press('m');
    await page.getByRole('status').filter({ hasText: 'Sound off' }).waitFor();
    assert.equal(await mute.getAttribute('aria-pressed'), 'true');
    assert.equal(await page.evaluate(() => document.querySelector('audio')?.muted), true);
    assert.equal(await slider.inputValue(), '90', 'the volume is kept for when the mute ends');
    await page.keyboard.press('M');
    await page.getByRole('status').filter({ hasText: 'Sound on' }).waitFor();
    assert.equal(await mute.getAttribute('aria-pressed'), 'false');
    assert.equal(await page.evaluate(() => document.querySelector('audio')?.muted), false);
    // The button does the same.
    await mute.click();
    assert.equal(await page.evaluate(() => document.querySelector('audio')?.muted), true);
    await mute.click();

    await page.keyboard.press('Shift+N');
    await page.waitForFunction(() => document.title.endsWith('Olpa Gold'));
    await page.getByRole('dialog', { name: 'Now playing' }).waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="now-playing-station"]')?.textContent === 'Olpa Gold',
    );
    assert.equal(await page.evaluate(() => window.location.hash), '#now-playing');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('"?" lists every shortcut; Escape closes the list', async () => {
    const { page, context } = await home(browser, station, LAPTOP);
    await page.keyboard.press('?');
    const sheet = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
    await sheet.waitFor();
    const rows = await sheet.getByTestId('shortcut-row').allTextContents();
    for (const key of ['Space', 'Shift + N', 'Shift + P', '↑ ↓', 'M', 'Esc', '?']) {
      assert.ok(
        rows.some((r) => r.startsWith(key)),
        `${key} in ${rows.join(' | ')}`,
      );
    }
    const sheetBox = await box(page, 'shortcuts-sheet');
    assert.ok(sheetBox.width <= 480);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await context.close();
  });

  it('in French, the shortcuts and the mute come from the catalogue', async () => {
    const { page, context } = await openApp(browser, station, { viewport: LAPTOP, locale: 'fr-FR' });
    await onStation(page, 'Olpa FM');
    await page.keyboard.press('?');
    const sheet = page.getByRole('dialog', { name: 'Raccourcis clavier' });
    await sheet.getByText('Station suivante').waitFor();
    await sheet.getByText('Espace', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.keyboard.press('m');
    await page.getByRole('status').filter({ hasText: 'Son coupé' }).waitFor();
    await context.close();
  });

  it('at phone width: no arrows, no LIVE mark, no station line, the hero as on phones', async () => {
    const { page, context } = await home(browser, station, PHONE);
    assert.equal(await visible(page, 'carousel-next').count(), 0);
    assert.equal(await visible(page, 'play-bar-live').count(), 0);
    const artwork = await box(page, 'home-hero-artwork');
    const hero = await box(page, 'home-hero');
    assert.deepEqual([artwork.left, artwork.width], [hero.left, hero.width], 'the artwork covers the hero');
    await nowPlayingLive(page);
    assert.equal(await visible(page, 'now-playing-station').count(), 0);
    await context.close();
  });
});
