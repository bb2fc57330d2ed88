// The web player as a media site: the tab names the song on air, the player has
// its own volume, and the stream's quality follows what the browser says of
// the connection, unless the listener asked for the best.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  ANSWERED,
  control,
  onStation,
  openApp,
  playBarButton,
  type Station,
  waitForAudioToAdvance,
  waitForButton,
  withStationAndBrowser,
} from './harness';

const song = (title: string, artist: string) => ({
  serviceId: 1,
  nowPlaying: { type: 'song', eventId: `e-${title}`, trackId: `t-${title}`, title, artist },
  previouslyPlayed: [],
});

const waitForTitle = (page: Page, title: string) =>
  page.waitForFunction((t) => document.title === t, title, { timeout: 15000 });

const audio = (page: Page) =>
  page.evaluate(() => {
    const a = document.querySelector('audio');
    return a ? { src: a.src, volume: a.volume } : null;
  });

/** A browser that asks sites to save data, as a phone's data saver does. */
const savingData = (context: BrowserContext) =>
  context.addInitScript(() => {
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

  it('the tab title follows the song the station pushes, and is the station again once stopped', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await waitForAudioToAdvance(page, 0.5);
    await control(station, 'POST', '/__station/push-now-playing', song('Harbour Lights', 'The Quays'));
    await waitForTitle(page, 'The Quays – Harbour Lights · Olpa FM');
    await control(station, 'POST', '/__station/push-now-playing', song('Low Tide', 'Marram'));
    await waitForTitle(page, 'Marram – Low Tide · Olpa FM');
    await playBarButton(page).click();
    await waitForButton(page, 'Play audio');
    await waitForTitle(page, 'Olpa FM');
    await context.close();
  });

  it('the volume control sets the audio element, by pointer and by keyboard, and is kept across a reload', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await waitForAudioToAdvance(page, 0.5);
    assert.equal((await audio(page))?.volume, 1);
    await page.getByTestId('play-bar').getByRole('button', { name: 'Open now playing screen' }).click();
    const slider = page.getByTestId('now-playing').getByRole('slider', { name: 'Volume' });
    await slider.fill('30');
    await page.waitForFunction(() => document.querySelector('audio')?.volume === 0.3);
    await slider.focus();
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(() => document.querySelector('audio')?.volume === 0.29);
    assert.equal(await slider.getAttribute('aria-valuetext'), '29%');

    await page.reload();
    await page.getByTestId('now-playing').or(page.getByTestId('play-bar')).first().waitFor({ timeout: 30000 });
    await waitForAudioToAdvance(page, 0.3);
    assert.equal((await audio(page))?.volume, 0.29);
    await context.close();
  });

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
