// The row under now playing, in the browser: the sleep timer stops the stream
// when it runs out, fading the last 30 seconds to silence (time driven by
// Playwright's clock), and share copies what is playing to the clipboard where
// the browser has no share sheet.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  control,
  nowPlaying,
  onStation,
  openApp,
  openNowPlaying,
  received,
  type Station,
  waitForButton,
  withStationAndBrowser,
} from './harness';

/**
 * A real volume lies between 0 and 1, so -1 can only mean that the page has no audio element.
 */
const volume = (page: Page) => page.evaluate(() => document.querySelector('audio')?.volume ?? -1);

/** Pushes a song once the app has subscribed on the metadata socket. */
async function pushSong(station: Station) {
  // The deadline runs on the test process's own clock, which the page's Playwright clock does not
  // touch.
  const deadline = Date.now() + 45000;
  for (;;) {
    const frames = (await received(station)).socketFrames as { json?: { action?: string } }[];
    // Frames without a parsed `json` are skipped by the optional chaining. One subscribe frame
    // anywhere in the log is enough.
    if (frames.some((f) => f.json?.action === 'subscribe')) break;
    if (Date.now() > deadline) throw new Error('the app never subscribed');
    await new Promise((res) => setTimeout(res, 200));
  }
  // The title and artist given here come back word for word in the share text checked below.
  await control(station, 'POST', '/__station/push-now-playing', {
    serviceId: 1,
    nowPlaying: { type: 'song', eventId: '1-900', trackId: 't900', title: 'Test Pattern', artist: 'The Engineers' },
  });
}

// The callback stores the shared station and browser, which are read only inside the tests. Each
// test opens its own page and closes that page's context at the end.
describe('now playing secondary row', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  it('the shortest sleep timer counts down and stops the live stream when it runs out', async () => {
    const { page, context, errors } = await openApp(browser, station);
    // From here on the page's timers and dates follow Playwright's clock. It still moves by itself
    // between the explicit jumps, which is why the countdown checks accept a range of seconds.
    await page.clock.install();
    await onStation(page, 'Olpa FM');
    await waitForButton(page, 'Stop audio');
    await openNowPlaying(page);
    const timer = nowPlaying(page).getByTestId('sleep-timer-button');
    await timer.getByText('Sleep Timer', { exact: true }).waitFor();

    await timer.click();
    const menu = page.getByTestId('sleep-timer-menu');
    // No timer runs yet: no Off.
    assert.deepEqual(
      (await menu.getByRole('menuitem').allInnerTexts()).map((s) => s.trim()),
      ['5 minutes', '10 minutes', '15 minutes', '30 minutes', '45 minutes', '1 hour', '2 hours', 'Cancel'],
    );
    await menu.getByRole('menuitem', { name: '5 minutes', exact: true }).click();
    await menu.waitFor({ state: 'detached' });
    // Five minutes less these two seconds is 04:58. The pattern accepts 04:50 to 04:59, leaving
    // room for the real time the steps before it took.
    await page.clock.fastForward(2000);
    await timer.getByText(/^04:5\d$/).waitFor();

    // The value is minutes and seconds. Jumping five minutes passes the roughly 04:58 that remain,
    // so the timer is certain to run out.
    await page.clock.fastForward('05:00');
    await timer.getByText('Sleep Timer', { exact: true }).waitFor();
    await nowPlaying(page).getByRole('button', { name: 'Play audio' }).waitFor();
    // A page without an audio element counts as stopped, hence the `true` fallback.
    assert.equal(await page.evaluate(() => document.querySelector('audio')?.paused ?? true), true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('fades the last 30 s to silence, stops, and has the volume back for the next play', async () => {
    const { page, context, errors } = await openApp(browser, station);
    await page.clock.install();
    await onStation(page, 'Olpa FM');
    await waitForButton(page, 'Stop audio');
    await openNowPlaying(page);
    const screen = nowPlaying(page);
    await screen.getByTestId('sleep-timer-button').click();
    const menu = page.getByTestId('sleep-timer-menu');
    await menu.getByRole('menuitem', { name: '5 minutes', exact: true }).click();
    await menu.waitFor({ state: 'detached' });
    // Seeing 05:xx or 04:xx on the button shows that the countdown runs before the clock is driven
    // further.
    await screen
      .getByTestId('sleep-timer-button')
      .getByText(/^0[45]:\d\d$/)
      .waitFor();

    // 5:00 less 4:29 leaves about 31 s, just ahead of the 30 s fade, so the volume must still be
    // full. `runFor` fires every timer on the way, where `fastForward` would fire a due one at
    // most once.
    await page.clock.runFor('04:29');
    assert.equal(await volume(page), 1);
    const heard: number[] = [];
    // Seven steps of 4 s make 28 s, so the samples fall at roughly 27, 23, 19, 15, 11, 7 and 3 s
    // before the end.
    for (let s = 0; s < 28; s += 4) {
      await page.clock.runFor(4000);
      heard.push(await volume(page));
    }
    // Each sample must be strictly below the one before, so a fade that pauses or jumps back up
    // fails.
    for (let i = 1; i < heard.length; i++) assert.ok(heard[i]! < heard[i - 1]!, `volumes ${heard.join(', ')}`);
    // The first sample must still be well audible and the last nearly silent. A straight-line fade
    // would stand near 0.1 with 3 s left, so the 0.05 limit asks for a steeper one.
    assert.ok(heard[0]! > 0.5 && heard.at(-1)! < 0.05, `volumes ${heard.join(', ')}`);
    assert.equal(await screen.getByRole('button', { name: 'Stop audio' }).count(), 1, 'still playing during the fade');

    // 4:29, 28 s and 5 s add up to 5:02, past the end of the five minutes.
    await page.clock.runFor(5000);
    await screen.getByRole('button', { name: 'Play audio' }).waitFor();
    assert.equal(await page.evaluate(() => document.querySelector('audio')?.paused ?? true), true);
    // The volume is polled because it may be restored a moment after the button has changed to
    // play.
    await page.waitForFunction(() => document.querySelector('audio')?.volume === 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('share copies the text of the playing song and says so', async () => {
    const { page, context, errors } = await openApp(browser, station);
    // The app needs the write permission to copy, and the check below needs the read permission to
    // look at the result.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: station.url });
    await onStation(page, 'Olpa FM');
    await pushSong(station);
    // Sharing before the pushed song reaches the play bar could copy the text of something else.
    await page.getByTestId('play-bar').getByText('Test Pattern', { exact: true }).waitFor({ timeout: 20000 });
    await openNowPlaying(page);
    await nowPlaying(page).getByTestId('share-button').click();
    await page.getByText('Copied to the clipboard').waitFor();
    // The demo's share text has members for the phones only: nothing is appended on the web.
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      "I'm listening to Test Pattern by The Engineers on the Olpa Demo Radio mobile app.",
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Escape closes the sleep-timer menu only: now playing stays open and focus is back on the button', async () => {
    const { page, context, errors } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await openNowPlaying(page);
    await nowPlaying(page).getByTestId('sleep-timer-button').click();
    const menu = page.getByTestId('sleep-timer-menu');
    // The key is pressed only once an item of the menu is on screen, so that Escape meets an open
    // menu.
    await menu.getByRole('menuitem', { name: 'Cancel', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // Focus may return shortly after the menu has gone, so it is polled for up to 2 s. `closest`
    // also accepts a focused element inside the button.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="sleep-timer-button"]') != null,
      null,
      { timeout: 2000 },
    );
    // One key press may close one layer only. Had Escape also reached the screen below, this count
    // would be 0.
    assert.equal(await nowPlaying(page).count(), 1, 'now playing is still open');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
