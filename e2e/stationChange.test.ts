// A station change whose station cannot be loaded: the listener stays on the
// station they had, still playing, and is offered the chosen one again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  clearFaults,
  onStation,
  openApp,
  playBarText,
  type Station,
  setFaults,
  waitForAudioToAdvance,
  waitForButton,
  withStationAndBrowser,
} from './harness';

describe('a station change that fails', () => {
  // Both are assigned by the callback handed to withStationAndBrowser, so read them inside a test
  // and not in the describe body.
  let station: Station;
  let browser: Browser;
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true },
  );

  it('keeps the station playing, names the chosen one, and "Try again" changes to it', async () => {
    // No live metadata: the bar names the station rather than the song.
    await setFaults(station, { socket: { refuse: true }, serviceConfig: { status: 500, serviceIds: [2] } });
    const { page, context, pageErrors } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await waitForButton(page, 'Stop audio');

    // Only service 2 is set to answer 500, so Olpa FM loads normally and this move to the next
    // station is the one that fails.
    await page.keyboard.press('Shift+N');
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    const text = await dialog.innerText();
    assert.match(text, /Couldn't change station/);
    assert.match(text, /Olpa Gold could not be loaded\. You can try again now or later\./);
    // The load error code must not reach the listener here; the dialog names the station instead.
    assert.doesNotMatch(text, /#3/);
    await onStation(page, 'Olpa FM');
    await waitForButton(page, 'Stop audio');
    // The Stop button alone would also show over a stalled stream, so the audio position has to
    // move as well.
    await waitForAudioToAdvance(page, 0.5);
    assert.equal((await playBarText(page))[0], 'Olpa FM');

    // The faults are cleared and the socket refusal set again before the click, so the retry can
    // load service 2 while the bar still names the station rather than a song.
    await clearFaults(station);
    await setFaults(station, { socket: { refuse: true } });
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await onStation(page, 'Olpa Gold');
    await waitForButton(page, 'Stop audio');
    assert.equal((await playBarText(page))[0], 'Olpa Gold');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('"Cancel" leaves a stopped station stopped', async () => {
    await setFaults(station, { socket: { refuse: true }, serviceConfig: { status: 500, serviceIds: [2] } });
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await waitForButton(page, 'Stop audio');
    await page.getByTestId('play-bar').getByTestId('play-button').click();
    await waitForButton(page, 'Play audio');
    await page.keyboard.press('Shift+N');
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await onStation(page, 'Olpa FM');
    // Still offering Play shows that neither the failed change nor its dismissal started the audio
    // again.
    await waitForButton(page, 'Play audio');
    await context.close();
  });
});
