// The web player's layout at laptop and phone sizes: wide windows get a
// measured column, a hero sized to the window's height, carousels that fill the
// column, a play bar whose controls stay together and a now playing sheet with
// its track list in view; phone widths keep the phone layout.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { Station } from './harness';
import { withStationAndBrowser } from './harness';
import { home, LAPTOP, nowPlayingLive, PHONE, visible } from './webScreens';

type Box = { left: number; right: number; top: number; bottom: number; width: number; height: number };

const box = (page: Page, testId: string, n = 0): Promise<Box> =>
  visible(page, testId)
    .nth(n)
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    });

const boxes = (page: Page, testId: string): Promise<Box[]> =>
  visible(page, testId).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    }),
  );

/** Elements under the column (a carousel's scrolled row aside) that reach outside it, as descriptions. */
const overflowing = (page: Page, testId: string) =>
  visible(page, testId).evaluate((column) => {
    const c = column.getBoundingClientRect();
    const out: string[] = [];
    for (const el of column.querySelectorAll('*')) {
      // A carousel's row is wider than the column by design; the carousel itself is not.
      if (el.parentElement?.closest('[data-testid="feed-carousel"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.left < c.left - 1 || r.right > c.right + 1)
        out.push(`${el.tagName} ${el.getAttribute('data-testid') ?? ''} ${Math.round(r.left)}–${Math.round(r.right)}`);
    }
    return { width: c.width, left: c.left, out };
  });

const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 1 &&
  inner.right <= outer.right + 1 &&
  inner.top >= outer.top - 1 &&
  inner.bottom <= outer.bottom + 1;

describe('web layout', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  it('at 1440×900 the home screen is a measured column with a hero sized to the window', async () => {
    const { page, context } = await home(browser, station, LAPTOP);
    const column = await overflowing(page, 'home-column');
    assert.equal(column.width, 1080);
    assert.equal(column.left, (LAPTOP.width - 1080) / 2, 'centred');
    assert.deepEqual(column.out, [], 'nothing reaches outside the column');

    const hero = await box(page, 'home-hero');
    const square = await box(page, 'live-square');
    assert.equal(hero.height, LAPTOP.height / 2);
    assert.ok(within(square, hero) && square.height <= hero.height - 48, 'the square fits the hero with a margin');
    // The feed starts above the fold, clear of the play bar.
    const firstBlock = await box(page, 'feed-block');
    assert.ok(firstBlock.top < LAPTOP.height - 64 - 100, `the feed shows from ${firstBlock.top}`);

    // Carousel cards widen to fill the column: five to a row, ending at its edge.
    const cards = (await boxes(page, 'feed-item')).slice(0, 4);
    assert.ok(
      cards.every((c) => c.width === 204),
      `carousel cards ${cards.map((c) => c.width)}`,
    );
    // Lists take three columns.
    const podcasts = visible(page, 'feed-list').first().getByTestId('feed-item');
    const widths = await podcasts.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));
    assert.deepEqual(widths, [357, 357, 357]);

    // The play bar's controls form one group in the middle, the chevron inside it.
    const group = await box(page, 'play-bar');
    const chevron = await box(page, 'play-bar-open');
    const button = await box(page, 'play-button');
    assert.equal(group.width, 720);
    assert.equal(group.left, (LAPTOP.width - 720) / 2);
    assert.ok(within(chevron, group) && within(button, group), 'play button and chevron inside the group');
    await context.close();
  });

  it('at 1440×900 now playing puts the track list beside the player, in view', async () => {
    const { page, context } = await home(browser, station, LAPTOP);
    await nowPlayingLive(page);
    const list = await box(page, 'tracks-list');
    const artwork = await box(page, 'on-air-image');
    const playButton = await visible(page, 'now-playing')
      .getByTestId('play-button')
      .evaluate((el) => el.getBoundingClientRect().bottom);
    assert.ok(list.left > artwork.right, 'the list stands beside the artwork');
    assert.ok(list.top < LAPTOP.height / 4, `the list starts at ${list.top}`);
    const tracks = await boxes(page, 'played-track');
    assert.ok(tracks.length >= 3);
    assert.ok(
      tracks.slice(0, 3).every((t) => t.bottom <= LAPTOP.height),
      'the first tracks are in view',
    );
    assert.ok(playButton <= LAPTOP.height - 100, 'the play button is in view');
    assert.equal(artwork.width, 324, 'the artwork follows the window height');
    const columns = await overflowing(page, 'now-playing-columns');
    assert.equal(columns.width, 1080);
    assert.deepEqual(columns.out, []);
    await context.close();
  });

  it('at 390×844 the phone layout stays as it was', async () => {
    const { page, context } = await home(browser, station, PHONE);
    const column = await box(page, 'home-column');
    assert.equal(column.width, PHONE.width);
    const hero = await box(page, 'home-hero');
    const square = await box(page, 'live-square');
    // Below 550 wide the hero is as high as its square, which is as wide as the window.
    assert.equal(square.width, PHONE.width);
    assert.equal(hero.height, square.height);
    const cards = (await boxes(page, 'feed-item')).slice(0, 2);
    assert.deepEqual(
      cards.map((c) => c.width),
      [168, 168],
    );
    const podcasts = visible(page, 'feed-list').first().getByTestId('feed-item');
    const widths = await podcasts.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));
    assert.deepEqual(widths, [380, 380, 380], 'one column');
    const bar = await box(page, 'play-bar');
    assert.deepEqual([bar.left, bar.width], [0, PHONE.width]);

    await nowPlayingLive(page);
    const artwork = await box(page, 'on-air-image');
    const list = await box(page, 'tracks-list');
    assert.equal(artwork.width, Math.round(PHONE.width * 0.4));
    assert.ok(list.top > artwork.bottom, 'the track list under the player');
    assert.equal(list.width, PHONE.width);
    await context.close();
  });
});
