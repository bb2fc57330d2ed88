// Next and previous station on the web: the Media Session's next action (the
// system's media keys and controls) and the Shift+P shortcut move through the
// app's stations while the live stream plays.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  control,
  onStation,
  openApp,
  playBarText,
  received,
  type Station,
  setFaults,
  waitForButton,
  withStationAndBrowser,
} from './harness';

type Actions = Record<string, (details: object) => void>;

/** Presses a Media Session action as the browser does for a media key, with the handler the app gave it. */
async function mediaAction(page: Page, action: string) {
  await page.waitForFunction((a) => !!(window as unknown as { __mediaActions: Actions }).__mediaActions[a], action);
  await page.evaluate(
    (a) => (window as unknown as { __mediaActions: Actions }).__mediaActions[a]!({ action: a }),
    action,
  );
}

async function streamPaths(station: Station): Promise<string[]> {
  return ((await received(station)).streamRequests as Array<{ path: string }>).map((r) => r.path);
}

describe('next and previous station', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true },
  );

  it('the Media Session next action changes to the next station, and Shift+P back again', async () => {
    // No live metadata: the bar names the station rather than the song.
    await setFaults(station, { socket: { refuse: true } });
    const { page, context, pageErrors } = await openApp(browser, station, {
      prepare: (c) =>
        c.addInitScript(() => {
          const w = window as unknown as { __mediaActions: Actions };
          w.__mediaActions = {};
          const session = navigator.mediaSession;
          const set = session.setActionHandler.bind(session);
          session.setActionHandler = (action, handler) => {
            if (handler) w.__mediaActions[action] = handler as (details: object) => void;
            else delete w.__mediaActions[action];
            set(action, handler);
          };
        }),
    });
    await onStation(page, 'Olpa FM');
    await waitForButton(page, 'Stop audio');
    await control(station, 'DELETE', '/__station/received');

    await mediaAction(page, 'nexttrack');
    await onStation(page, 'Olpa Gold');
    await waitForButton(page, 'Stop audio');
    assert.equal((await playBarText(page))[0], 'Olpa Gold');
    const paths = await streamPaths(station);
    assert.ok(
      paths.some((p) => p.startsWith('/streams/2/')),
      paths.join('\n'),
    );
    assert.ok(!paths.some((p) => p.startsWith('/streams/1/')), paths.join('\n'));

    await page.keyboard.press('Shift+P');
    await onStation(page, 'Olpa FM');
    await waitForButton(page, 'Stop audio');
    assert.equal((await playBarText(page))[0], 'Olpa FM');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
