// The web player as a media site: the player has its own volume, and the
// stream's quality follows what the browser says of the connection, unless the
// listener asked for the best.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  ANSWERED,
  nowPlaying,
  onStation,
  openApp,
  openNowPlaying,
  type Station,
  waitForAudioToAdvance,
  withStationAndBrowser,
} from './harness';

/**
 * Gives null while the document has no audio element, so callers use `?.` and a missing player
 * fails their assertion instead of throwing. `src` is the resolved absolute address, which is why
 * the stream patterns below match only a part of it.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const a = document.querySelector('audio');
    return a ? { src: a.src, volume: a.volume } : null;
  });

/** A browser that asks sites to save data, as a phone's data saver does. */
const savingData = (context: BrowserContext) =>
  context.addInitScript(() => {
    // `connection` is a getter on the prototype, so plain assignment would not replace it; an own
    // property hides it. As an init script this runs before the page's own scripts, on every load.
    // The type stays '4g' so that `saveData` alone can account for a lower stream.
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: { saveData: true, effectiveType: '4g' },
    });
  });

describe('the web player as a media player', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true },
  );

  it('the volume control sets the audio element, by pointer and by keyboard, and is kept across a reload', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await waitForAudioToAdvance(page, 0.5);
    assert.equal((await audio(page))?.volume, 1);
    await openNowPlaying(page);
    const slider = nowPlaying(page).getByRole('slider', { name: 'Volume' });
    await slider.fill('30');
    // The slider counts in percent and the element from 0 to 1: 30 becomes 0.3, then one key press
    // makes it 25, or 0.25. Polling allows for the change reaching the element a little later.
    await page.waitForFunction(() => document.querySelector('audio')?.volume === 0.3);
    await slider.focus();
    // A key press moves the volume 5 %.
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(() => document.querySelector('audio')?.volume === 0.25);
    assert.equal(await slider.getAttribute('aria-valuetext'), '25%');

    await page.reload();
    // Either the sheet or the play bar may show after the reload; `first()` keeps the locator to
    // one element if both match.
    await nowPlaying(page).or(page.getByTestId('play-bar')).first().waitFor({ timeout: 30000 });
    await waitForAudioToAdvance(page, 0.3);
    assert.equal((await audio(page))?.volume, 0.25);
    await context.close();
  });

  // The last case sets both conditions at once, to show which one decides.
  const streams: [string, { saveData: boolean; hqAudio: boolean }, RegExp][] = [
    ['an unmetered desktop plays the high stream', { saveData: false, hqAudio: false }, /\/streams\/1\/high\.mp3/],
    ['a browser saving data plays the low stream', { saveData: true, hqAudio: false }, /\/streams\/1\/low\.mp3/],
    ['"highest quality" on wins over saving data', { saveData: true, hqAudio: true }, /\/streams\/1\/high\.mp3/],
  ];
  for (const [name, { saveData, hqAudio }, expected] of streams) {
    it(name, async () => {
      const { page, context } = await openApp(browser, station, {
        stored: hqAudio ? { ...ANSWERED, hqAudio: '1' } : ANSWERED,
        prepare: saveData ? savingData : undefined,
      });
      await onStation(page, 'Olpa FM');
      await waitForAudioToAdvance(page, 0.3);
      assert.match((await audio(page))?.src ?? '', expected);
      await context.close();
    });
  }
});
