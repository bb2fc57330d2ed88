// What is on air, pushed over the metadata socket while the live stream plays,
// in the play bar and in the tab title.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  control,
  onStation,
  openApp,
  playBarButton,
  playBarText,
  received,
  type Station,
  setFaults,
  waitForAudioToAdvance,
  waitForButton,
  withStationAndBrowser,
} from './harness';

type Frame = { frame: string; connection: number };
/**
 * Keeps the raw text of the frames, so the tests compare exact JSON: the key order and the quoted
 * "1" both matter.
 */
const frames = async (s: Station) => ((await received(s)).socketFrames as Frame[]).map((f) => f.frame);
/**
 * total goes on counting after a connection closes, while open holds only the current ones. After
 * one reconnection they read 2 and 1.
 */
const connections = async (s: Station) => (await received(s)).socketConnections as { total: number; open: number };

/**
 * Both ids are built from the title, so songs with different titles are different events and
 * tracks: "Low Tide" gives e-Low Tide and t-Low Tide.
 */
const song = (title: string, artist: string) => ({
  serviceId: 1,
  nowPlaying: { type: 'song', eventId: `e-${title}`, trackId: `t-${title}`, title, artist },
  previouslyPlayed: [],
});

/**
 * The predicate runs inside the page, where variables of the test do not exist, so the title is
 * handed over as an argument.
 */
const waitForTitle = (page: Page, title: string) =>
  page.waitForFunction((t) => document.title === t, title, { timeout: 15000 });

/**
 * Compares both lines in the same look at the page, so a new title beside the previous artist does
 * not pass.
 */
async function waitForBar(page: Page, line1: string, line2: string) {
  await page.waitForFunction(
    ([a, b]) =>
      document.querySelector('[data-testid="play-bar-line1"]')?.textContent === a &&
      document.querySelector('[data-testid="play-bar-line2"]')?.textContent === b,
    [line1, line2],
    { timeout: 15000 },
  );
}

describe('live metadata', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true },
  );

  // Returns only once the live stream is really advancing, because the app subscribes for
  // playback. The subscription test reads the frames straight afterwards and relies on the first
  // one having been sent by then.
  async function playing() {
    const app = await openApp(browser, station);
    await onStation(app.page, 'Olpa FM');
    await waitForAudioToAdvance(app.page, 0.5);
    return app;
  }

  it('shows what the station pushes while the stream plays, and follows the next push', async () => {
    const { page, context } = await playing();
    await control(station, 'POST', '/__station/push-now-playing', song('Harbour Lights', 'The Quays'));
    await waitForBar(page, 'Harbour Lights', 'The Quays');
    // The second push shows that the bar keeps listening and does not stop at the first song it
    // gets.
    await control(station, 'POST', '/__station/push-now-playing', song('Low Tide', 'Marram'));
    await waitForBar(page, 'Low Tide', 'Marram');
    await context.close();
  });

  it('the tab title follows the song the station pushes, and is the station again once stopped', async () => {
    const { page, context } = await playing();
    await control(station, 'POST', '/__station/push-now-playing', song('Harbour Lights', 'The Quays'));
    await waitForTitle(page, 'The Quays – Harbour Lights · Olpa FM');
    await control(station, 'POST', '/__station/push-now-playing', song('Low Tide', 'Marram'));
    await waitForTitle(page, 'Marram – Low Tide · Olpa FM');
    // The same button stops and starts the stream. Here the audio is playing, so the press stops
    // it, and the song must leave the title.
    await playBarButton(page).click();
    await waitForButton(page, 'Play audio');
    await waitForTitle(page, 'Olpa FM');
    await context.close();
  });

  it('stopping unsubscribes, and playing again subscribes afresh', async () => {
    const { page, context } = await playing();
    // The whole list is compared, so a repeated subscription fails as well as a missing one. This
    // needs a record that is empty when the test begins.
    assert.deepEqual(await frames(station), ['{"action":"subscribe","serviceId":"1"}']);
    await playBarButton(page).click();
    await waitForButton(page, 'Play audio');
    // The frame may reach the station a little after the button has changed, so it is polled for
    // instead of read once.
    await waitUntil(async () => (await frames(station)).includes('{"action":"unsubscribe","serviceId":"1"}'));
    await playBarButton(page).click();
    await waitForAudioToAdvance(page, 0.5);
    await waitUntil(
      async () => (await frames(station)).filter((f) => f === '{"action":"subscribe","serviceId":"1"}').length === 2,
    );
    await context.close();
  });

  it('reconnects and subscribes again after the station closes the socket', async () => {
    const { page, context } = await playing();
    // The connection must be open before the fault is set, or there would be nothing to close and
    // no reconnection to see.
    await waitUntil(async () => (await connections(station)).open === 1);
    await setFaults(station, { socket: { closeNow: true } });
    // Two in total with one open means that the first connection has gone and exactly one has
    // taken its place.
    await waitUntil(async () => (await connections(station)).total === 2 && (await connections(station)).open === 1);
    await waitUntil(
      async () => (await frames(station)).filter((f) => f === '{"action":"subscribe","serviceId":"1"}').length === 2,
    );
    // Frames alone do not show that the new connection is useful, so a song must also travel over
    // it to the bar.
    await control(station, 'POST', '/__station/push-now-playing', song('After The Break', 'Relay'));
    await waitForBar(page, 'After The Break', 'Relay');
    await context.close();
  });

  it('after a failed reconnection it keeps trying, and the bar follows the station again once the socket is back', async () => {
    const { page, context } = await playing();
    await waitUntil(async () => (await connections(station)).open === 1);
    // The close is followed by an immediate reconnection, which the station refuses.
    await setFaults(station, { socket: { refuse: true, closeNow: true } });
    await waitUntil(async () => (await connections(station)).open === 0);
    // Leaves time for the refused attempt to fail while the station still turns connections away.
    // Lifting the fault at once could let that first attempt succeed, and the later retries would
    // go untested.
    await new Promise((r) => setTimeout(r, 1500));
    await setFaults(station, { socket: { refuse: false } });
    // Within the next try or two of the backoff (up to 1 s, then 2 s).
    await waitUntil(
      async () => (await frames(station)).filter((f) => f === '{"action":"subscribe","serviceId":"1"}').length === 2,
      6000,
    );
    await control(station, 'POST', '/__station/push-now-playing', song('Second Wind', 'Relay'));
    await waitForBar(page, 'Second Wind', 'Relay');
    await context.close();
  });

  it('a malformed frame leaves the screen as it was', async () => {
    const { page, context, errors } = await playing();
    await control(station, 'POST', '/__station/push-now-playing', song('Steady', 'State'));
    await waitForBar(page, 'Steady', 'State');
    // Set only after a good song is on display, so there is a known state for the broken frame to
    // leave untouched.
    await setFaults(station, { socket: { malformedFrames: 1 } });
    await control(station, 'POST', '/__station/push-now-playing', song('Never Shown', 'Nobody'));
    // Something that must not happen cannot be waited for, so the test allows a fixed time in
    // which a wrong change would show.
    await new Promise((r) => setTimeout(r, 1500));
    assert.deepEqual(await playBarText(page), ['Steady', 'State']);
    // The app is allowed to report the broken frame under this one label; an error of another kind
    // still fails the test.
    assert.deepEqual(
      errors.filter((e) => !e.includes('[MetadataHandler] error')),
      [],
    );
    await context.close();
  });
});

/**
 * Polls every 100 ms and runs one check at a time. An error thrown by the check ends the wait at
 * once, and a check already running at the deadline is not cut short. With a timeout of 0 it fails
 * without checking.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('condition not met in time');
}
