// The sleep timer's last 30 seconds in the browser, on Playwright's clock: the
// volume falls step by step to silence, the stream stops at the end, and the
// volume is back for the next play.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { onStation, openApp, type Station, waitForButton, withStationAndBrowser } from './harness';

/**
 * -1 stands for a page without an audio element, a value no real volume can take.
 */
const volume = (page: Page) => page.evaluate(() => document.querySelector('audio')?.volume ?? -1);

describe('sleep timer fade', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  it('fades the last 30 s to silence, stops, and has the volume back for the next play', async () => {
    const { page, context, errors } = await openApp(browser, station);
    // The clock is replaced before the timer is chosen, so the whole countdown runs on it.
    await page.clock.install();
    await onStation(page, 'Olpa FM');
    await waitForButton(page, 'Stop audio');
    await page.getByTestId('play-bar').getByRole('button', { name: 'Open now playing screen' }).click();
    const screen = page.getByTestId('now-playing');
    await screen.waitFor();
    await screen.getByTestId('sleep-timer-button').click();
    const menu = page.getByTestId('sleep-timer-menu');
    await menu.getByRole('menuitem', { name: '5 minutes', exact: true }).click();
    await menu.waitFor({ state: 'detached' });
    await screen
      .getByTestId('sleep-timer-button')
      .getByText(/^0[45]:\d\d$/)
      .waitFor();

    // About 31 s of the five minutes remain after this, one second more than the fade lasts, so
    // the volume has not moved yet.
    await page.clock.runFor('04:29');
    assert.equal(await volume(page), 1);
    const heard: number[] = [];
    // `s` takes the values 0 to 24, which gives seven samples, the last with about 3 s to go.
    for (let s = 0; s < 28; s += 4) {
      await page.clock.runFor(4000);
      heard.push(await volume(page));
    }
    for (let i = 1; i < heard.length; i++) assert.ok(heard[i]! < heard[i - 1]!, `volumes ${heard.join(', ')}`);
    // The two limits keep the fade from starting too low and from ending while still audible. The
    // check before them covers the fall in between.
    assert.ok(heard[0]! > 0.5 && heard.at(-1)! < 0.05, `volumes ${heard.join(', ')}`);
    assert.equal(await screen.getByRole('button', { name: 'Stop audio' }).count(), 1, 'still playing during the fade');

    // The remaining 3 s are over after this, with 2 s to spare for the stop.
    await page.clock.runFor(5000);
    await screen.getByRole('button', { name: 'Play audio' }).waitFor();
    assert.equal(await page.evaluate(() => document.querySelector('audio')?.paused ?? true), true);
    // Waiting, not reading once, allows the volume to come back slightly after the stop.
    await page.waitForFunction(() => document.querySelector('audio')?.volume === 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
