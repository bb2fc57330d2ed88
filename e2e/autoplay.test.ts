// A browser that starts no audio before the listener's first click or key on
// the page, as browsers do by default: the app waits for the press instead of
// failing. Headless Chromium plays regardless of its autoplay switch, so the
// page's media elements are made to refuse as a browser would, with the same
// NotAllowedError, until the first activating input.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, BrowserContext } from 'playwright-core';
import {
  control,
  launchBrowser,
  onStation,
  openApp,
  playBarButton,
  type Station,
  startStation,
  waitForAudioToAdvance,
  waitForButton,
} from './harness';

function refuseAudioUntilActivated() {
  let activated = false;
  // The inputs that give a page user activation.
  for (const type of ['pointerdown', 'mousedown', 'keydown', 'touchend']) {
    window.addEventListener(type, () => (activated = true), { capture: true });
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (activated || this.muted) return play.call(this);
    return Promise.reject(
      new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'),
    );
  };
}

const refusing = (context: BrowserContext) => context.addInitScript(refuseAudioUntilActivated);

describe('audio before a first click', () => {
  let station: Station;
  let browser: Browser;
  before(async () => {
    station = await startStation();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await station?.close();
  });
  beforeEach(() => control(station, 'POST', '/__station/reset', {}));

  it('is no error: no alert, the button offers play, and the first press plays', async () => {
    const { page, context } = await openApp(browser, station, { prepare: refusing });
    await onStation(page, 'Olpa FM');
    await waitForButton(page, 'Play audio');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await playBarButton(page).click();
    await waitForAudioToAdvance(page, 1);
    await waitForButton(page, 'Stop audio');
    await context.close();
  });

  it('an image advert whose audio is refused stays up as long as an image alone', async () => {
    await control(station, 'POST', '/__station/preroll', { advert: 'image-audio' });
    const { page, context } = await openApp(browser, station, { prepare: refusing });
    await page.getByTestId('preroll-image').waitFor({ timeout: 15000 });
    const shownAt = Date.now();
    await page.getByTestId('preroll-image').waitFor({ state: 'detached', timeout: 15000 });
    const shown = Date.now() - shownAt;
    assert.ok(shown >= 4000, `advert shown for ${shown} ms`);
    await onStation(page, 'Olpa FM');
    await waitForButton(page, 'Play audio');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await context.close();
  });
});
