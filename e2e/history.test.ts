// The web player's addresses: every screen and the now playing sheet have their
// own, the browser's Back and Forward walk through them, a reload keeps the
// screen, and an address opened cold boots the app first, then shows its screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  answerPrompt,
  control,
  nowPlaying,
  onStation,
  openApp,
  openDrawerEntry,
  openNowPlaying,
  type Station,
  withStationAndBrowser,
} from './harness';

/**
 * A link in the home feed, used both to open a pushed page and as the sign that home is showing.
 */
const feedLink = (page: Page) => page.getByRole('link', { name: /New studio opens on the harbour/ });
const shownFrame = (page: Page) => page.locator('iframe').filter({ visible: true });

/**
 * Cuts the address down to the parts these tests compare. `/page?url=X&title=Y#now-playing` gives
 * path `/page`, page `X` and hash `#now-playing`; the title is dropped, and `page` is null when
 * there is no `url` parameter.
 */
const address = (page: Page) => {
  const u = new URL(page.url());
  return { path: u.pathname, page: u.searchParams.get('url'), hash: u.hash };
};

/**
 * Looks at the frame's width as well as its address, since a frame can stay in the document while
 * its screen is hidden, and a frame that is not laid out has a width of 0.
 */
async function showsNewsPage(page: Page) {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('iframe')).some(
      (f) => f.getBoundingClientRect().width > 0 && f.src.includes('/pages/news.html'),
    ),
  );
}

/**
 * The count is read at once, without waiting, so the wait for the feed link has to come first. A
 * now playing sheet still in the document fails this even when the feed is visible.
 */
async function showsHome(page: Page) {
  await feedLink(page).filter({ visible: true }).first().waitFor();
  assert.equal(await nowPlaying(page).count(), 0);
}

const creditsLink = (page: Page) =>
  page.getByRole('link', { name: 'Open Source Credits and Licences' }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name }).waitFor({ timeout: 15000 });

describe('addresses and history', () => {
  let station: Station;
  let browser: Browser;
  // With `reset`, the terms prompt switched on in one test is forgotten before the next one
  // starts.
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true },
  );

  it('Back and Forward walk home, a pushed page and now playing; a reload keeps the screen', async () => {
    const { page, context, pageErrors } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    assert.deepEqual(address(page), { path: '/', page: null, hash: '' });

    await feedLink(page).click();
    await showsNewsPage(page);
    // Kept whole, so that the address after the reload can be compared with it, including the news
    // page's own address in `url`.
    const pageAddress = address(page);
    assert.equal(pageAddress.path, '/page');
    assert.match(pageAddress.page ?? '', /\/pages\/news\.html/);

    await openNowPlaying(page);
    assert.equal(address(page).hash, '#now-playing');

    // The history now holds home, the page, and the page with `#now-playing`. The first step back
    // takes away the sheet alone and the second leaves the page.
    await page.goBack();
    await nowPlaying(page).waitFor({ state: 'detached' });
    await showsNewsPage(page);
    await page.goBack();
    await showsHome(page);
    assert.equal(address(page).path, '/');

    await page.goForward();
    await showsNewsPage(page);
    await page.goForward();
    await nowPlaying(page).waitFor();

    // A reload boots the app again and lands on the same page, with now playing open over it.
    await page.reload();
    // The longer timeout covers a whole boot. The stored answers are not seeded again on a reload,
    // so the app starts from what it has stored itself.
    await nowPlaying(page).waitFor({ timeout: 30000 });
    assert.deepEqual(address(page), { ...pageAddress, hash: '#now-playing' });
    // Closing with the button must clear the hash without adding a history entry. If it added one,
    // the single step back below would open the sheet again instead of reaching home.
    await nowPlaying(page).getByRole('button', { name: 'Close now playing screen' }).click();
    await nowPlaying(page).waitFor({ state: 'detached' });
    await showsNewsPage(page);
    assert.equal(address(page).hash, '');
    // The screen under the page is still home, one step back.
    await page.goBack();
    await showsHome(page);
    // Uncaught errors alone are checked here; messages logged to the console do not fail this
    // test.
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('menu entries and their inner screens have their own addresses; a shared one opens cold', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await openDrawerEntry(page, 'Settings');
    await page.waitForFunction(() => location.pathname === '/settings');
    await creditsLink(page).click();
    await page.getByTestId('credits-list').filter({ visible: true }).waitFor();
    assert.equal(address(page).path, '/settings/credits');

    // Shared with a listener who has never opened the app: the start-up questions come first.
    await control(station, 'POST', '/__station/app-config', { terms: { promptEnabled: true } });
    // A new context has its own storage, and `stored: {}` replaces the default answers with none,
    // so this listener gets the questions although the first page did not.
    const cold = await openApp(browser, station, { stored: {}, path: '/settings/credits' });
    await heading(cold.page, 'Before you listen');
    // The address must stay as it was while a question covers the app, because it decides which
    // screen shows after the last answer.
    assert.equal(address(cold.page).path, '/settings/credits');
    await answerPrompt(cold.page, 'Accept and Continue');
    await heading(cold.page, 'Help us improve');
    await answerPrompt(cold.page, 'Not Now');
    await onStation(cold.page, 'Olpa FM');
    await cold.page.getByTestId('credits-list').filter({ visible: true }).waitFor();
    assert.equal(address(cold.page).path, '/settings/credits');
    // Opened cold, the screen still has its menu entry's first screen under it.
    await cold.page.getByLabel('Settings, back', { exact: true }).filter({ visible: true }).click();
    await cold.page.getByTestId('credits-list').filter({ visible: true }).waitFor({ state: 'detached' });
    await creditsLink(cold.page).waitFor();
    assert.equal(address(cold.page).path, '/settings');
    await cold.context.close();
    await context.close();
  });

  it('a change of station starts at the new station’s first screen, and a reload stays on it', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await page.getByRole('link', { name: /Try our other stations/ }).click();
    await page.waitForFunction(() => location.pathname === '/stations');
    await page.getByRole('button', { name: /^Olpa Gold/ }).click();
    await onStation(page, 'Olpa Gold');
    // The station list was at `/stations`; the change of station must leave that address too, not
    // just swap the content.
    assert.deepEqual(address(page), { path: '/', page: null, hash: '' });
    // Nothing seeded names a station, so coming back to Olpa Gold shows that the app stored the
    // choice.
    await page.reload();
    await onStation(page, 'Olpa Gold');
    assert.equal(address(page).path, '/');
    await context.close();
  });

  it('an address cannot open a page of another site, nor a send screen', async () => {
    // Encoding keeps the foreign address together as the value of one parameter, so its own
    // punctuation cannot be read as part of the outer address.
    const foreign = `/page?url=${encodeURIComponent('https://elsewhere.example/phish.html')}&title=Sign%20in`;
    const { page, context } = await openApp(browser, station, { path: foreign });
    await onStation(page, 'Olpa FM');
    await showsHome(page);
    // Counting does not wait, so home has to be on screen before the absence of a frame means
    // anything.
    assert.equal(await shownFrame(page).count(), 0);
    assert.equal(address(page).path, '/');

    // This goes to a different path, so the document loads anew and the app boots cold a second
    // time in the same context.
    await page.goto(`${station.url}/send/message?endpoint=${encodeURIComponent('https://elsewhere.example/collect')}`);
    await onStation(page, 'Olpa FM');
    await showsHome(page);
    assert.equal(await page.getByRole('textbox').count(), 0);
    assert.equal(address(page).path, '/');
    await context.close();
  });
});
