// The test ground itself: the app opens in Chromium, a station stream plays
// there, and the station's fault switches change what it answers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  clearFaults,
  onStation,
  openApp,
  setFaults,
  type Station,
  waitForAudioToAdvance,
  withStationAndBrowser,
} from './harness';

describe('browser test ground', () => {
  let station: Station;
  let browser: Browser;
  // The callback runs in the suite's `before` hook, once both are up, so the tests can use the two
  // variables without a check. No `reset` is asked for here, so a fault set by one test lasts
  // until that test clears it.
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  it('opens a page of the app with no console error', async () => {
    const { page, context, errors } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('plays a station stream in the browser', async () => {
    const { page, context } = await openApp(browser, station);
    // The function runs inside the page and cannot see this file's variables, which is why the
    // address is passed as an argument. `play()` is not awaited; the wait below shows that sound
    // moves on.
    await page.evaluate((src) => {
      const a = document.createElement('audio');
      a.src = src;
      document.body.append(a);
      void a.play();
    }, `${station.url}/streams/1/low.mp3`);
    await waitForAudioToAdvance(page, 1);
    await context.close();
  });

  it('changes what the station answers with a fault switch, and restores it', async () => {
    const path = `${station.url}/v1/mobile-apps/web:fm.olpa.demo?app_version=1.17.3`;
    // A 200 first shows that the path is good, so the 503 after it comes from the switch.
    assert.equal((await fetch(path)).status, 200);
    await setFaults(station, { appConfig: { status: 503 } });
    assert.equal((await fetch(path)).status, 503);
    await clearFaults(station);
    const res = await fetch(path);
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as { app: { name: string } }).app.name, 'Olpa Demo Radio');
  });
});
