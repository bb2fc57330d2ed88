// The play bar and the now playing screen as a listener sees them: what the
// bar says before and after the live metadata, opening by a tap and by a mouse
// drag, closing by a drag and by the browser's back, and what the open screen shows.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  clearFaults,
  control,
  launchBrowser,
  nowPlaying,
  onStation,
  openApp,
  openNowPlaying,
  received,
  type Station,
  setFaults,
  startStation,
} from './harness';

const bar = (page: Page) => page.getByTestId('play-bar').filter({ visible: true });

/**
 * Returns the lines in DOM order and does not wait for a text. Callers first wait for the title
 * they expect, then compare all lines at once.
 */
async function barLines(page: Page): Promise<string[]> {
  return bar(page)
    .getByTestId(/^play-bar-line/)
    .allInnerTexts();
}

/**
 * Builds a programme that is on air whenever the test runs: it began 15 minutes ago and ends in
 * 45, so an hour-long show is a quarter over. The base address makes the image links point to the
 * running station.
 */
function songMessage(base: string) {
  const start = new Date(Date.now() - 15 * 60_000);
  const end = new Date(Date.now() + 45 * 60_000);
  const art = (n: number) => `${base}/media/images/art-${n}.png`;
  return {
    serviceId: 1,
    nowPlaying: {
      type: 'song',
      eventId: '1-900',
      trackId: 't900',
      title: 'Test Pattern',
      artist: 'The Engineers',
      imageUrl: art(1),
    },
    nowProgramme: {
      name: 'The Test Hour',
      description: 'with the night crew',
      imageUrl: `${base}/media/images/show-1.png`,
      start: start.toISOString(),
      end: end.toISOString(),
    },
    previouslyPlayed: [
      { eventId: '1-899', trackId: 't899', title: 'Earlier Song', artist: 'Someone Else', imageUrl: art(2) },
      { eventId: '1-898', trackId: 't898', title: 'Older Song', artist: 'Another Band', imageUrl: art(3) },
    ],
  };
}

/** Pushes the message once the app has subscribed to the station on the socket. */
async function pushWhenSubscribed(station: Station, message: unknown) {
  // A message sent before the subscription would reach nobody, so the record is polled every 200
  // ms for up to 45 s. The frames are looked at before the deadline is, so at least one look takes
  // place.
  const deadline = Date.now() + 45000;
  for (;;) {
    const r = await received(station);
    const frames = r.socketFrames as { json?: { action?: string } }[];
    // Both the parsed body and its action may be absent, so a frame without them is passed over
    // instead of breaking the wait.
    if (frames.some((f) => f.json?.action === 'subscribe')) break;
    if (Date.now() > deadline) throw new Error('the app never subscribed');
    await new Promise((res) => setTimeout(res, 200));
  }
  const { sent } = (await control(station, 'POST', '/__station/push-now-playing', message)) as { sent: number };
  // Fails here if no connection took the message, instead of leaving the test to time out later on
  // a song that never appears.
  assert.ok(sent >= 1, 'the push reached the app');
}

async function events(station: Station, name: string): Promise<number> {
  const r = await received(station);
  return (r.analytics as { body: { kind?: string; name?: string } }[]).filter(
    (a) => a.body.kind === 'event' && a.body.name === name,
  ).length;
}

/**
 * Waits for at least the given count, then demands exactly that count. With 1 expected and 2
 * already logged, the loop ends at once and the assertion fails. A timeout ends in the same
 * assertion, which names the event.
 */
async function waitForEvents(station: Station, name: string, count: number) {
  const deadline = Date.now() + 5000;
  while ((await events(station, name)) < count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  assert.equal(await events(station, name), count, `${name} events`);
}

/** Waits for the open sheet's spring to bring it to the top: a drag that starts lower may miss it. */
async function atTop(page: Page) {
  await page.waitForFunction(
    () => {
      const sheets = [...document.querySelectorAll('[data-testid="play-bar-sheet"]')];
      // A tolerance of 1 px allows for fractions left by the animation, and one sheet at the top
      // is enough if the page holds several.
      return sheets.some((s) => Math.abs(s.getBoundingClientRect().top) < 1);
    },
    null,
    { timeout: 5000 },
  );
}

/** Drags with the mouse from one point to another in small steps. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  // The button goes down before the pointer travels, and the way is split into 12 moves so that
  // the app sees a continuing gesture and not one jump. A 400 px drag moves about 33 px at a time.
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps: 12 });
  await page.mouse.up();
}

describe('play bar', () => {
  let station: Station;
  let browser: Browser;
  // One station and one browser serve the whole suite, so whatever a test changes on the station
  // outlives it unless it is cleared.
  before(async () => {
    station = await startStation();
    browser = await launchBrowser();
    // No rotation tick replaces what a test pushes.
    await control(station, 'POST', '/__station/metadata-interval', { ms: 600000 });
  });
  after(async () => {
    // The optional calls matter when start-up fails halfway: clean-up still runs, and a browser or
    // station that never started is skipped.
    await browser?.close();
    await station?.close();
  });
  // Runs before each test because the event checks compare exact counts. Events or faults left by
  // an earlier test would upset them.
  beforeEach(async () => {
    await clearFaults(station);
    await control(station, 'DELETE', '/__station/received');
  });

  it('shows the station while no metadata has come, then the song', async () => {
    // Refused before the app opens, so no song can arrive early and replace the station's own
    // lines.
    await setFaults(station, { socket: { refuse: true } });
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await bar(page).getByText('Olpa FM', { exact: true }).waitFor({ timeout: 20000 });
    assert.deepEqual(await barLines(page), ['Olpa FM', 'The hits, all day']);
    // Lifted early, while the app still retries often.
    await clearFaults(station);
    // The app subscribes for playback, so the stream must be running before the push can find a
    // subscriber.
    await bar(page).getByRole('button', { name: 'Stop audio' }).waitFor({ timeout: 20000 });
    await pushWhenSubscribed(station, songMessage(station.url));
    await bar(page).getByText('Test Pattern', { exact: true }).waitFor({ timeout: 20000 });
    assert.deepEqual(await barLines(page), ['Test Pattern', 'The Engineers']);
    await context.close();
  });

  it('opens by a tap and shows the programme, the live badge and the tracks; closes by a drag', async () => {
    const { page, context, errors } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await bar(page).getByRole('button', { name: 'Stop audio' }).waitFor({ timeout: 20000 });
    await pushWhenSubscribed(station, songMessage(station.url));
    await bar(page).getByText('Test Pattern', { exact: true }).waitFor({ timeout: 20000 });

    await bar(page).getByTestId('play-bar-text').click();
    const screen = nowPlaying(page);
    await screen.waitFor();
    await screen.getByText('LIVE', { exact: true }).waitFor();
    await screen.getByRole('heading', { name: 'The Test Hour' }).waitFor();
    await screen.getByText('with the night crew').waitFor();
    // The attribute selector compares the whole label, so title, artist and wording must all be
    // exact.
    await screen.locator('[aria-label="The track playing now is Test Pattern by The Engineers"]').waitFor();
    await screen.locator('[aria-label="Previously played track: Earlier Song by Someone Else"]').waitFor();
    await screen.getByRole('button', { name: 'Stop audio' }).waitFor();
    // The station takes votes: the playing track, and it alone, carries them.
    assert.equal(await screen.getByRole('button', { name: 'Vote up for this track' }).count(), 1);
    await waitForEvents(station, 'playbar_opened', 1);

    const { height } = page.viewportSize()!;
    await atTop(page);
    // Pulls the sheet down by half the window: with a height of 800 the mouse goes from y 120 to y
    // 520.
    await drag(page, [210, 120], [210, 120 + height / 2]);
    await nowPlaying(page).waitFor({ state: 'detached' });
    await bar(page).waitFor();
    await waitForEvents(station, 'playbar_closed', 1);
    // Closing must not be logged as another opening, so the first count is checked again after the
    // close event has arrived.
    assert.equal(await events(station, 'playbar_opened'), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // The button is the harder starting point, because letting go of the mouse could also count as a
  // press and stop the audio. as const keeps each pair a tuple, so the second part can be called
  // as a function.
  for (const [from, target] of [
    ['its text', (page: Page) => bar(page).getByTestId('play-bar-text')],
    ['its play button', (page: Page) => bar(page).getByRole('button', { name: 'Stop audio' })],
  ] as const) {
    it(`the closed sheet opens with a mouse dragged up from ${from}, and nothing under the mouse is pressed`, async () => {
      const { page, context } = await openApp(browser, station);
      await onStation(page, 'Olpa FM');
      await bar(page).getByRole('button', { name: 'Stop audio' }).waitFor({ timeout: 20000 });
      const box = (await target(page).boundingBox())!;
      const start: [number, number] = [box.x + box.width / 2, box.y + box.height / 2];
      // Screen coordinates grow downwards, so taking half the window height from y drags the sheet
      // up.
      await drag(page, start, [start[0], start[1] - page.viewportSize()!.height / 2]);
      await nowPlaying(page).waitFor({ timeout: 5000 });
      await waitForEvents(station, 'playbar_opened', 1);
      // The audio must still be playing, which shows that the drag from the button did not press
      // it.
      await nowPlaying(page).getByRole('button', { name: 'Stop audio' }).waitFor();
      await context.close();
    });
  }

  it('a short drag springs back open; the chevron opens, the close button closes', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await openNowPlaying(page);
    await atTop(page);
    // Only 40 px, far less than the half window that closes the sheet in the tests above.
    await drag(page, [210, 120], [210, 160]);
    // Gives the sheet time to settle. Looking at once would find it still there even if it were on
    // its way to closing.
    await page.waitForTimeout(800);
    assert.equal(await nowPlaying(page).count(), 1);
    await nowPlaying(page).getByRole('button', { name: 'Close now playing screen' }).click();
    await nowPlaying(page).waitFor({ state: 'detached' });
    // Exactly one opening and one closing: the short drag must add neither.
    await waitForEvents(station, 'playbar_opened', 1);
    await waitForEvents(station, 'playbar_closed', 1);
    await context.close();
  });

  it("the browser's back closes the open sheet and stays in the app", async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    const url = page.url();
    await openNowPlaying(page);
    // The open sheet takes up a step in the browser's history, so back uses that step and the
    // address stays the same.
    await page.goBack();
    await nowPlaying(page).waitFor({ state: 'detached' });
    assert.equal(page.url(), url);
    await bar(page).waitFor();
    await waitForEvents(station, 'playbar_closed', 1);
    // Closed by its own button, the sheet leaves no step behind: back then leaves the page.
    await openNowPlaying(page);
    await nowPlaying(page).getByRole('button', { name: 'Close now playing screen' }).click();
    await nowPlaying(page).waitFor({ state: 'detached' });
    await page.goBack();
    // A new browser page starts at about:blank, so reaching it with a single back shows that the
    // app left no extra step in the history.
    assert.equal(page.url(), 'about:blank');
    await context.close();
  });
});
