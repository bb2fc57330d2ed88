// The songs heard, as a listener meets them: songs the station names while the
// stream plays are kept across a reload, songs named while it is stopped are
// not; a favourite outlives clearing the history in Settings; a song's search
// link opens the music service's search for it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  control,
  nowPlaying,
  onStation,
  openApp,
  openDrawerEntry,
  openNowPlaying,
  playBarButton,
  type Station,
  waitForAudioToAdvance,
  waitForButton,
  withStationAndBrowser,
} from './harness';

let station: Station;
let browser: Browser;
withStationAndBrowser(
  (s, b) => {
    station = s;
    browser = b;
  },
  { reset: true },
);

const push = (title: string, artist: string) =>
  control(station, 'POST', '/__station/push-now-playing', {
    serviceId: 1,
    nowPlaying: { type: 'song', eventId: `h-${title}`, trackId: `t-${title}`, title, artist },
    previouslyPlayed: [],
  });

const historyScreen = (page: Page) => page.getByTestId('history-screen').filter({ visible: true });
const songRow = (page: Page, title: string) =>
  historyScreen(page).getByRole('button', { name: new RegExp(`^${title}, `) });

async function waitForBarTitle(page: Page, title: string) {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="play-bar-line1"]')?.textContent === t,
    title,
    { timeout: 15000 },
  );
}

async function playing() {
  const app = await openApp(browser, station);
  await onStation(app.page, 'Olpa FM');
  await waitForAudioToAdvance(app.page, 0.5);
  return app;
}

describe('songs heard', () => {
  it('keeps the songs pushed while playing across a reload, and not those pushed while stopped', async () => {
    const { page, context, pageErrors } = await playing();
    await push('Harbour Lights', 'The Quays');
    await waitForBarTitle(page, 'Harbour Lights');
    await playBarButton(page).click();
    await waitForButton(page, 'Play audio');
    await push('Never Heard', 'Nobody');
    await new Promise((r) => setTimeout(r, 1000));

    // From now playing: the sheet closes and the screen has its own address.
    await openNowPlaying(page);
    await nowPlaying(page).getByRole('button', { name: 'Songs heard' }).click();
    await historyScreen(page).waitFor();
    assert.equal(new URL(page.url()).pathname, '/history');
    await songRow(page, 'Harbour Lights').waitFor();
    assert.equal(await songRow(page, 'Never Heard').count(), 0);

    // A reload starts the stream again, and the station repeats its last song to it: that one is heard now.
    await page.reload();
    await songRow(page, 'Harbour Lights').waitFor({ timeout: 30000 });
    assert.ok(await historyScreen(page).getByRole('heading', { name: 'Today' }).isVisible());
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('a favourite stays when the history is cleared from Settings', async () => {
    const { page, context } = await playing();
    await push('Low Tide', 'Marram');
    await waitForBarTitle(page, 'Low Tide');
    await openDrawerEntry(page, 'Songs heard');
    await historyScreen(page).getByRole('button', { name: 'Add Low Tide by Marram to favourites' }).click();
    await historyScreen(page).getByRole('heading', { name: 'Favourites' }).waitFor();

    // Stopped, so that nothing the station sends meanwhile is heard.
    await playBarButton(page).filter({ visible: true }).click();
    await waitForButton(page, 'Play audio');
    await openDrawerEntry(page, 'Settings');
    await page.getByRole('button', { name: 'Clear song history' }).filter({ visible: true }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'Clear song history' }).click();
    await page.getByText('Song history cleared').waitFor();

    await openDrawerEntry(page, 'Songs heard');
    await historyScreen(page).getByRole('heading', { name: 'Favourites' }).waitFor();
    assert.equal(await historyScreen(page).getByTestId('history-day').count(), 0);
    assert.equal(await songRow(page, 'Low Tide').count(), 1);
    // And across a restart.
    await page.reload();
    await historyScreen(page).getByRole('heading', { name: 'Favourites' }).waitFor({ timeout: 30000 });
    await historyScreen(page)
      .getByTestId('favourites')
      .getByRole('button', { name: /^Low Tide, Marram/ })
      .waitFor();
    await context.close();
  });

  it("a song's search link opens the music service's search for that song", async () => {
    const { page, context } = await playing();
    // The machine has no way out: the service's page is answered here.
    await context.route('https://open.spotify.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>search</title>' }),
    );
    await push('Salt & Stone', 'Ōra');
    await waitForBarTitle(page, 'Salt & Stone');
    await openDrawerEntry(page, 'Songs heard');
    await songRow(page, 'Salt & Stone').click();
    const menu = page.getByRole('menu');
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      menu.getByRole('menuitem', { name: 'Search on Spotify' }).click(),
    ]);
    await tab.waitForURL(/open\.spotify\.com/);
    assert.equal(tab.url(), 'https://open.spotify.com/search/%C5%8Cra%20Salt%20%26%20Stone');
    await context.close();
  });
});
