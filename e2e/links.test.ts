// What pressing a home feed item does with its target, as a listener sees it:
// in-app links change station or open the app's own screens, on-demand audio
// plays, and a page marked "open outside" leaves the app's page stack.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  onStation,
  openApp,
  playBarText,
  received,
  type Station,
  waitForAudioToAdvance,
  withStationAndBrowser,
} from './harness';

type Event = { kind?: string; name?: string; params?: Record<string, unknown> };
/**
 * Looks at the station's analytics record as it stands at the time of the call, without waiting
 * for late arrivals. When nothing matches, the result is an empty list.
 */
const events = async (station: Station, name: string) =>
  ((await received(station)).analytics as { body: Event }[])
    .map((a) => a.body)
    .filter((e) => e.kind === 'event' && e.name === name);

describe('content actions', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  it('a "service:" item changes station, without remembering it', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    // The pattern needs to match only part of the link's accessible name, so other text in the
    // same feed item does no harm.
    await page.getByRole('link', { name: /Switch to Olpa Gold/ }).click();
    await onStation(page, 'Olpa Gold');
    // One matching event is enough, since the record may hold others of the same name. An event
    // without params counts as no match instead of throwing.
    assert.ok((await events(station, 'change_station')).some((e) => e.params?.serviceId === 2));
    // getItem gives null for a key that was never stored, so this shows that the change made
    // through the link was not saved as the listener's preference.
    assert.equal(await page.evaluate(() => localStorage.getItem('preferredServiceId')), null);
    await context.close();
  });

  it('a "screen:station_select" item opens the station list of the home stack', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await page.getByRole('link', { name: /Try our other stations/ }).click();
    await page.getByTestId('station-select').filter({ visible: true }).waitFor();
    // Anchored at the start only: the name must begin with the station, but may go on with further
    // text.
    await page.getByRole('button', { name: /^Olpa Chill/ }).waitFor();
    await context.close();
  });

  it('an audio item plays on demand and logs play_od_audio', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await page.getByRole('link', { name: /The Olpa FM podcast, episode one/ }).click();
    // The browser reports src as an absolute address, so only its end is compared. While there is
    // no audio element the expression is undefined and the wait goes on.
    await page.waitForFunction(() => document.querySelector('audio')?.src.endsWith('/media/feed/episode-1.mp3'), null, {
      timeout: 20000,
    });
    // The right address does not prove that anything is heard, so the playback position must move
    // as well.
    await waitForAudioToAdvance(page, 0.5);
    assert.equal((await playBarText(page))[0], 'The Olpa FM podcast, episode one');
    const logged = await events(station, 'play_od_audio');
    assert.ok(
      logged.some(
        (e) =>
          String(e.params?.audioUrl).endsWith('/media/feed/episode-1.mp3') &&
          e.params?.title === 'The Olpa FM podcast, episode one',
      ),
    );
    await context.close();
  });

  it('an item to open outside goes to a new browser tab (the web has no in-app browser); the app stays', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    // The listener has to be in place before the click, or the new tab could open unnoticed.
    // Awaiting the promise here would hang, because nothing has been pressed yet.
    const tab = context.waitForEvent('page');
    await page.getByRole('link', { name: /Our website/ }).click();
    const opened = await tab;
    // A new tab can start out blank, so its address is read only after it has loaded.
    await opened.waitForLoadState();
    // The whole address is compared, query included, so the page must be opened with the number of
    // the current station.
    assert.equal(opened.url(), `${station.url}/pages/about.html?serviceId=1`);
    // No page was pushed in the app.
    assert.equal(await page.locator('iframe').count(), 0);
    await context.close();
  });
});
