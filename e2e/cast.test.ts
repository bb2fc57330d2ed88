// The cast button of the now playing screen in the browser: hidden while the
// Remote Playback API reports no device (as in headless Chromium), and, with
// the API replaced in the page by one that finds a device, shown; picking the
// device moves the live stream to it, the play controls drive it, and the end
// of the connection gives playback back to the page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { nowPlaying, onStation, openApp, type Station, waitForButton, withStationAndBrowser } from './harness';

const CAST_LABEL = 'Play on a cast device';

const castButton = (page: Page) => nowPlaying(page).getByRole('button', { name: CAST_LABEL });

/** Opens the now playing screen once the live stream plays in the page. */
async function openNowPlaying(page: Page) {
  await onStation(page, 'Olpa FM');
  await waitForButton(page, 'Stop audio', 20000);
  await page.getByTestId('play-bar').getByTestId('play-bar-text').click();
  await nowPlaying(page).waitFor();
}

/** Where each of the page's two players is: the player engine's element and the receiver's. */
async function players(page: Page) {
  // No named functions inside: the compiled test would wrap them in a helper the page lacks.
  const [engine, receiver] = await page.evaluate(() =>
    [':not([data-cast-receiver])', '[data-cast-receiver]'].map((filter) => {
      const a = document.querySelector<HTMLAudioElement>(`audio${filter}`);
      return a ? { src: a.getAttribute('src'), paused: a.paused, time: a.currentTime } : null;
    }),
  );
  return { engine, receiver };
}

async function waitForReceiverToAdvance(page: Page) {
  const start = (await players(page)).receiver?.time ?? 0;
  await page.waitForFunction(
    (t0) => {
      const a = document.querySelector<HTMLAudioElement>('audio[data-cast-receiver]');
      return !!a && !a.paused && a.currentTime - t0 > 0.5;
    },
    start,
    { timeout: 20000, polling: 100 },
  );
}

/**
 * A Remote Playback API that always finds one device: prompt() connects to it
 * and window.__castDisconnect() ends the connection, as the device would.
 * Given as text: a compiled function would call the test runner's helpers,
 * which the page does not have.
 */
const FAKE_REMOTE_PLAYBACK = `(() => {
  const EVENTS = { disconnected: 'disconnect', connecting: 'connecting', connected: 'connect' };
  const connected = new Set();
  window.__castPrompts = 0;
  class FakeRemote extends EventTarget {
    constructor() {
      super();
      this.state = 'disconnected';
      this.onconnect = this.onconnecting = this.ondisconnect = null;
    }
    watchAvailability(callback) {
      setTimeout(() => callback(true), 0);
      return Promise.resolve(1);
    }
    cancelWatchAvailability() {
      return Promise.resolve();
    }
    prompt() {
      window.__castPrompts++;
      this.move('connecting');
      setTimeout(() => this.move('connected'), 50);
      return Promise.resolve();
    }
    move(state) {
      this.state = state;
      if (state === 'connected') connected.add(this);
      else connected.delete(this);
      this.dispatchEvent(new Event(EVENTS[state]));
    }
  }
  const remotes = new WeakMap();
  Object.defineProperty(HTMLMediaElement.prototype, 'remote', {
    configurable: true,
    get() {
      if (!remotes.has(this)) remotes.set(this, new FakeRemote());
      return remotes.get(this);
    },
  });
  window.__castDisconnect = () => {
    for (const r of [...connected]) r.move('disconnected');
  };
})();`;

const withFakeRemotePlayback = (context: BrowserContext) => context.addInitScript({ content: FAKE_REMOTE_PLAYBACK });

describe('cast button in the browser', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  it('is hidden while the browser reports no cast device', async () => {
    const { page, context, pageErrors } = await openApp(browser, station);
    await openNowPlaying(page);
    // The receiver's element holds the stream on offer, so the browser has looked for devices for it.
    await page.waitForFunction(() => !!document.querySelector('audio[data-cast-receiver]')?.getAttribute('src'));
    await page.waitForTimeout(500);
    assert.equal(await castButton(page).count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('with a device found, plays the live stream on it through the play controls, and hands back at the end', async () => {
    const { page, context, pageErrors } = await openApp(browser, station, { prepare: withFakeRemotePlayback });
    await openNowPlaying(page);
    await castButton(page).click();
    assert.equal(await page.evaluate(() => (window as unknown as { __castPrompts: number }).__castPrompts), 1);

    // The receiver plays the stream the page played; the page's own player falls silent.
    await waitForReceiverToAdvance(page);
    const casting = await players(page);
    assert.match(casting.receiver?.src ?? '', /\/streams\//);
    assert.equal(casting.engine?.paused, true);
    const screen = nowPlaying(page);
    // A live stream on a cast device is paused rather than stopped.
    await screen.getByRole('button', { name: 'Pause audio' }).click();
    await screen.getByRole('button', { name: 'Play audio' }).waitFor();
    assert.equal((await players(page)).receiver?.paused, true);
    await screen.getByRole('button', { name: 'Play audio' }).click();
    await screen.getByRole('button', { name: 'Pause audio' }).waitFor();
    await waitForReceiverToAdvance(page);
    assert.equal((await players(page)).engine?.paused, true);

    // The device goes away: nothing plays until the listener asks, then the page plays again.
    await page.evaluate(() => (window as unknown as { __castDisconnect: () => void }).__castDisconnect());
    await screen.getByRole('button', { name: 'Play audio' }).waitFor();
    const after = await players(page);
    assert.equal(after.receiver?.paused, true);
    assert.equal(after.engine?.paused, true);
    await screen.getByRole('button', { name: 'Play audio' }).click();
    await screen.getByRole('button', { name: 'Stop audio' }).waitFor({ timeout: 20000 });
    await page.waitForFunction(() => {
      const a = [...document.querySelectorAll('audio')].find((e) => !e.hasAttribute('data-cast-receiver'));
      return !!a && !a.paused;
    });
    assert.equal((await players(page)).receiver?.paused, true);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
