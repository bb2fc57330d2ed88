// A stream lost while the browser was offline comes back as soon as the browser
// is online again, without waiting out the reconnection delay.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  clearFaults,
  onStation,
  openApp,
  type Station,
  setFaults,
  until,
  waitForAudioToAdvance,
  waitForButton,
  withStationAndBrowser,
} from './harness';

describe('network back', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true },
  );

  it('a stream dropped while offline plays again within 2 s of going online', async () => {
    const { page, context } = await openApp(browser, station);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await onStation(page, 'Olpa FM');
    await waitForAudioToAdvance(page, 1);

    await context.setOffline(true);
    await setFaults(station, { stream: { dropAfterSeconds: 0 } });
    await until(() => logs.includes('No net connection. Attempt reconnect 1 in 10 secs...'), 30000);
    const lost = Date.now();
    await clearFaults(station);
    await page.waitForTimeout(1500);

    const back = Date.now();
    await context.setOffline(false);
    await waitForAudioToAdvance(page, 0.1, 10000);
    const resumed = Date.now() - back;
    assert.ok(resumed <= 2000, `played again ${resumed} ms after going online`);
    // The attempt came from the network report, well before the 10 s delay ran out.
    assert.ok(Date.now() - lost < 10000, `${Date.now() - lost} ms after the loss`);
    assert.ok(logs.includes('[useAudioPlayer] network back, reconnecting now'), logs.join('\n'));
    assert.equal(logs.filter((l) => l.startsWith('Reconnection attempt')).length, 1, logs.join('\n'));
    await waitForButton(page, 'Stop audio');
    await context.close();
  });
});
