// Playing the station as a listener hears it: start, stop, play again, a lost or
// stalled stream coming back by itself (at once when the browser is online
// again), a stream that never starts, playlists, and the lock-screen style controls.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  ANSWERED,
  clearFaults,
  nowPlaying,
  onStation,
  openApp,
  openNowPlaying,
  playBarButton,
  playBarText,
  type Station,
  setFaults,
  until,
  waitForAudioToAdvance,
  waitForButton,
  withStationAndBrowser,
} from './harness';

/**
 * Reads the raw src attribute of the first audio element in the document. Null stands for two
 * cases, an element without a src and no element at all.
 */
const audioSrc = (page: Page) => page.evaluate(() => document.querySelector('audio')?.getAttribute('src') ?? null);

describe('audio', () => {
  let station: Station;
  let browser: Browser;
  // The callback fills station and browser in a before hook, so they may only be read inside a
  // test or a later hook. With reset, each test starts on a station without faults, which is why
  // the tests below can end with theirs still set.
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true },
  );

  it('plays the live stream after start; stop and play again', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await waitForAudioToAdvance(page, 1);
    await waitForButton(page, 'Stop audio');
    await playBarButton(page).click();
    await waitForButton(page, 'Play audio');
    assert.equal(await audioSrc(page), null, 'a stopped live stream lets go of its connection');
    await playBarButton(page).click();
    // The helper forgets its starting position once it resolves, so this second wait measures a
    // fresh second of playback instead of counting the one heard before the stop.
    await waitForAudioToAdvance(page, 1);
    await waitForButton(page, 'Stop audio');
    await context.close();
  });

  it('a stream dropped after playing buffers, and plays again soon after the server accepts again', async () => {
    const { page, context } = await openApp(browser, station);
    const logs: string[] = [];
    // Collects lines only from here on, so it has to be attached before the fault is set, or the
    // reconnect messages awaited below could be missed.
    page.on('console', (m) => logs.push(m.text()));
    await onStation(page, 'Olpa FM');
    await waitForAudioToAdvance(page, 1);
    // Both settings are needed. The drop ends the running stream, and the refusal makes the first
    // reconnect fail, so that a second countdown begins for the timing check.
    await setFaults(station, { stream: { dropAfterSeconds: 0, refuse: true } });
    await waitForButton(page, 'Loading audio', 20000);
    // The bar and now playing say what goes on, not only a spinner.
    assert.deepEqual(await playBarText(page), ['Olpa FM', 'Reconnecting…']);
    await openNowPlaying(page);
    assert.equal(await nowPlaying(page).getByTestId('now-playing-status').innerText(), 'Reconnecting…');
    await nowPlaying(page).getByRole('button', { name: 'Close now playing screen' }).click();
    // The first attempt, 10 s on, meets a refusing server; then the server accepts again.
    await until(() => logs.includes('Reconnection attempt 1...'), 20000);
    assert.ok(logs.includes('No net connection. Attempt reconnect 1 in 10 secs...'), logs.join('\n'));
    // Waits for the second countdown to start before letting the server accept, so that nearly the
    // whole 10 s delay lies ahead when the clock is read.
    await until(() => logs.includes('No net connection. Attempt reconnect 2 in 10 secs...'), 10000);
    // Read before the request that lifts the fault, so the measured time includes that request. If
    // the countdown line is noticed 50 ms late, the attempt is due about 9950 ms from here, inside
    // the 10500 ms limit.
    const accepted = Date.now();
    await setFaults(station, { stream: { dropAfterSeconds: null, refuse: null } });
    // The wait allows 11000 ms, more than the limit asserted next, so an attempt that is slightly
    // late fails with its measured time and not with a bare timeout.
    await until(() => logs.includes('Reconnection attempt 2...'), 11000);
    assert.ok(Date.now() - accepted <= 10500, `next attempt ${Date.now() - accepted} ms after the server accepted`);
    await waitForAudioToAdvance(page, 0.2, 5000);
    await waitForButton(page, 'Stop audio');
    assert.notEqual((await playBarText(page))[1], 'Reconnecting…');
    // count() does not wait, so this only says that no dialog is up at this moment. It comes after
    // playback has resumed, when the whole loss and recovery lie behind.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await context.close();
  });

  it('a stream that stays connected but stops sending is taken for lost, and plays again once audio flows', async () => {
    const { page, context } = await openApp(browser, station);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await onStation(page, 'Olpa FM');
    await waitForAudioToAdvance(page, 1);
    // The connection stays open and merely goes quiet, so the loss has to be noticed from the
    // playing position. The 30 s allowed next must cover both the buffered audio and the
    // watchdog's own patience.
    await setFaults(station, { stream: { stallAfterSeconds: 0 } });
    // The buffered audio plays out, then the position stands still until the watchdog gives up on it.
    await until(() => logs.includes('No net connection. Attempt reconnect 1 in 10 secs...'), 30000);
    await waitForButton(page, 'Loading audio', 5000);
    // Lifted while the 10 s countdown runs. Were it still set when attempt 1 connects, that stream
    // would stall as well.
    await setFaults(station, { stream: { stallAfterSeconds: null } });
    await until(() => logs.includes('Reconnection attempt 1...'), 12000);
    await waitForAudioToAdvance(page, 0.5, 10000);
    await waitForButton(page, 'Stop audio');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await context.close();
  });

  it('a playlist that cannot be fetched says the stream is not available and offers play', async () => {
    // Set before the app opens, because playback starts by itself on loading. Only station 2 is
    // affected, and its stream address is a pls playlist, so it is the playlist request that gets
    // refused.
    await setFaults(station, { stream: { refuse: true, serviceIds: [2] } });
    const { page, context } = await openApp(browser, station, { stored: { ...ANSWERED, preferredServiceId: '2' } });
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 30000 });
    assert.match(await dialog.innerText(), /A stream URL isn't available/);
    await dialog.getByRole('button').first().click();
    await waitForButton(page, 'Play audio');
    await context.close();
  });

  it('a stream refused before it ever played says so, with the code and message', async () => {
    // Station 1 has no playlist in between, so the refusal meets the player itself, and the
    // message carries a code where the playlist case has none.
    await setFaults(station, { stream: { refuse: true } });
    const { page, context } = await openApp(browser, station);
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 30000 });
    const text = await dialog.innerText();
    // The code must be digits, but the message may be empty, since its text is the browser's:
    // "(code: 4, message: )" would pass.
    assert.match(text, /There was a problem playing audio \(code: \d+, message: .*\)/);
    await dialog.getByRole('button').first().click();
    await waitForButton(page, 'Play audio');
    await context.close();
  });

  // One test is registered per row. For id 2 the audio element must end up with
  // /streams/2/high.mp3 as its src, which shows that the app read the playlist and passed on the
  // address inside it.
  for (const [id, name, kind] of [
    [2, 'Olpa Gold', 'pls'],
    [3, 'Olpa Chill', 'm3u'],
  ] as const) {
    it(`a ${kind} station plays the first stream of its playlist`, async () => {
      const { page, context } = await openApp(browser, station, {
        stored: { ...ANSWERED, preferredServiceId: String(id) },
      });
      await onStation(page, name);
      await waitForAudioToAdvance(page, 1);
      // A desktop browser names no metered link: the high playlist.
      assert.equal(await audioSrc(page), `${station.url}/streams/${id}/high.mp3`);
      await context.close();
    });
  }

  it('the lock-screen controls carry the station name and artwork, and play from there', async () => {
    // No metadata, so the station's own details stay on the lock screen.
    await setFaults(station, { socket: { refuse: true } });
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await waitForAudioToAdvance(page, 1);
    // The metadata object cannot cross from the page to the test, so its fields are copied into a
    // plain object. Without metadata the fields are undefined and the comparisons below fail.
    const session = await page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      return {
        artist: m?.artist,
        title: m?.title,
        artwork: m?.artwork.map((a) => a.src),
        state: navigator.mediaSession.playbackState,
      };
    });
    // The expected values come from the station's own answer, not from constants here, so a change
    // to the demo station's texts does not break the test.
    const service = (await (await fetch(`${station.url}/v1/services/1`)).json()) as {
      service: { name: string; description: string; theme: { lockLogoUrl: string } };
    };
    assert.equal(session.artist, service.service.name);
    assert.equal(session.title, service.service.description);
    assert.deepEqual(session.artwork, [service.service.theme.lockLogoUrl]);
    // The browser leaves playbackState at "none" until the page sets it, so this shows that the
    // app reports its state.
    assert.equal(session.state, 'playing');
    await context.close();
  });

  it('a stream dropped while offline plays again within 2 s of going online', async () => {
    const { page, context } = await openApp(browser, station);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await onStation(page, 'Olpa FM');
    await waitForAudioToAdvance(page, 1);

    // Offline applies to this browser context alone. The test's own requests to the station still
    // get through, so the faults can be set and cleared meanwhile.
    await context.setOffline(true);
    await setFaults(station, { stream: { dropAfterSeconds: 0 } });
    await until(() => logs.includes('No net connection. Attempt reconnect 1 in 10 secs...'), 30000);
    const lost = Date.now();
    await clearFaults(station);
    // Leaves the app offline with a healthy server for 1.5 s of the 10 s countdown. Even with the
    // full 2 s allowed for resuming, about 3.5 s have passed, so the timer cannot be what brought
    // the audio back.
    await page.waitForTimeout(1500);

    // Read before the switch, so the 2 s limit covers the network report, the new connection and
    // the first 0.1 s of audio.
    const back = Date.now();
    await context.setOffline(false);
    await waitForAudioToAdvance(page, 0.1, 10000);
    const resumed = Date.now() - back;
    assert.ok(resumed <= 2000, `played again ${resumed} ms after going online`);
    // The attempt came from the network report, well before the 10 s delay ran out.
    assert.ok(Date.now() - lost < 10000, `${Date.now() - lost} ms after the loss`);
    assert.ok(logs.includes('[useAudioPlayer] network back, reconnecting now'), logs.join('\n'));
    // Counts attempts of any number. Exactly one means that none was made while offline and that
    // the one made on going online succeeded.
    assert.equal(logs.filter((l) => l.startsWith('Reconnection attempt')).length, 1, logs.join('\n'));
    await waitForButton(page, 'Stop audio');
    await context.close();
  });
});
