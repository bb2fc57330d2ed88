// The home screen as a listener sees it: the feed's blocks under the live
// square, votes that reach the station, the banner advert, and a feed that
// fails without taking the rest of the screen with it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  ANSWERED,
  clearFaults,
  control,
  onStation,
  openApp,
  received,
  type Station,
  setFaults,
  tapInFrame,
  waitForAudioToAdvance,
  withStationAndBrowser,
} from './harness';

/**
 * The tests look these values up again: title and artist on the live square, eventId and trackId
 * in the vote bodies. The artwork address is not here because it depends on the station's own URL,
 * so putSongOnAir adds it when it sends the song.
 */
const SONG = {
  type: 'song',
  eventId: 'e2e-1',
  trackId: 'e2e-track',
  title: 'Home Test Song',
  artist: 'The Fixtures',
  name: null,
  description: null,
  appleMusicUrl: 'https://music.olpa.example/track/e2e',
};

/**
 * Order counts here: the list is compared whole against the headings in document order, so adding,
 * dropping or moving a block in station 1's feed means changing this too.
 */
const FM_HEADINGS = ['Latest news', 'Podcasts', 'More from Olpa FM', 'Out and about'];

/** Puts this song on air at station 1 and keeps it there: the rotation is held back. */
async function putSongOnAir(station: Station): Promise<string> {
  // Built from the running station's URL and returned, so that a test can compare it exactly with
  // the image's src.
  const imageUrl = `${station.url}/media/images/art-4.png`;
  // 3,600,000 ms is one hour, far longer than a test runs. The interval is set before the song is
  // pushed, because a rotation falling between the two calls could otherwise replace the song at
  // once.
  await control(station, 'POST', '/__station/metadata-interval', { ms: 3_600_000 });
  await control(station, 'POST', '/__station/push-now-playing', {
    serviceId: 1,
    nowPlaying: { ...SONG, imageUrl },
    previouslyPlayed: [],
  });
  return imageUrl;
}

/**
 * allInnerTexts does not wait: it gives whatever is on the page at that moment, even an empty
 * list. Callers therefore wait for a block or a heading before they call this.
 */
const headings = (page: Page) => page.locator('[data-testid="feed-block"] [role="heading"]').allInnerTexts();
const square = (page: Page) => page.getByTestId('live-square');
/**
 * The computed style comes back in the form "rgb(r, g, b)" however the style was written, so the
 * tests compare against that exact text, spaces included. It is a single reading, with no retry
 * until the colour changes.
 */
const colour = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).color);

describe('home screen', () => {
  let station: Station;
  let browser: Browser;
  // The tests reach the station and the browser through these two variables, which hold nothing
  // until the callback has run. Read them inside a test, not in the body of describe.
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true },
  );

  it('shows the feed blocks in order, carousels and lists, with lists in two columns only above 700 wide', async () => {
    // 701 is the first whole width above the limit, and the test later shrinks the window to 700,
    // the limit itself. Together the two show that the rule is "more than 700", not "700 or more".
    const { page, context, errors } = await openApp(browser, station, { viewport: { width: 701, height: 1000 } });
    await onStation(page, 'Olpa FM');
    // This is the last entry of FM_HEADINGS, so once it shows, the headings can be read in one go.
    await page.getByRole('heading', { name: 'Out and about' }).waitFor();
    assert.deepEqual(await headings(page), FM_HEADINGS);
    const blocks = page.getByTestId('feed-block');
    // A block holding neither kind becomes '?' instead of being left out, so the other positions
    // do not shift and the failure shows which block it was.
    const kinds = await blocks.evaluateAll((els) =>
      els.map((el) =>
        el.querySelector('[data-testid="feed-carousel"]')
          ? 'carousel'
          : el.querySelector('[data-testid="feed-list"]')
            ? 'list'
            : '?',
      ),
    );
    assert.deepEqual(kinds, ['carousel', 'list', 'list', 'carousel']);

    // boundingBox gives null for an element that is not visible. The fallback to 0 turns that into
    // a plain failed comparison with 168, and rounding absorbs fractions of a pixel in the layout.
    const carouselCard = await blocks.nth(0).getByTestId('feed-item').first().boundingBox();
    assert.equal(Math.round(carouselCard?.width ?? 0), 168);
    // The second line of a timed item is its time of day (the browser runs in UTC).
    await blocks.nth(0).getByText('5:45 PM').waitFor();

    const podcasts = blocks.nth(1).getByTestId('feed-item');
    // The boxes are measured anew on each call, because the same two items are compared before and
    // after the window is resized.
    const places = async () => Promise.all([0, 1].map(async (i) => (await podcasts.nth(i).boundingBox())!));
    let [first, second] = await places();
    assert.equal(second!.y, first!.y, 'two columns at 701');
    assert.ok(second!.x > first!.x);
    await page.setViewportSize({ width: 700, height: 1000 });
    // The page lays itself out again some time after the resize, so measuring straight away could
    // still find two columns. The wait ends once the second item lies below the first. The first
    // feed-list is the Podcasts block, since the block before it is a carousel.
    await page.waitForFunction(() => {
      const items = document
        .querySelectorAll('[data-testid="feed-list"]')[0]
        ?.querySelectorAll('[data-testid="feed-item"]');
      return !!items && items.length > 1 && items[1]!.getBoundingClientRect().y > items[0]!.getBoundingClientRect().y;
    });
    [first, second] = await places();
    assert.equal(second!.x, first!.x, 'one column at 700');
    // The hero area keeps its 600 above 550 wide.
    assert.equal(Math.round((await page.getByTestId('home-hero').boundingBox())?.height ?? 0), 600);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the live square shows the playing song with artwork and votes, and "Listen Live" once stopped', async () => {
    const imageUrl = await putSongOnAir(station);
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await square(page).getByText(SONG.title).waitFor({ timeout: 20000 });
    await square(page).getByText(SONG.artist).waitFor();
    // The attribute is read once, so this comes after the waits for title and artist, when the
    // square already shows the song.
    assert.equal(await page.locator('[data-testid="live-square-image"] img').getAttribute('src'), imageUrl);
    await square(page).getByRole('button', { name: 'Vote up for this track' }).waitFor();
    await square(page).getByRole('button', { name: 'Purchase this track on Apple Music' }).waitFor();

    // A Playwright click fails when its locator matches several elements; first() settles on one
    // if more than one control carries this name.
    await page.getByRole('button', { name: 'Stop audio' }).first().click();
    const listen = square(page).getByRole('button', { name: /Listen Live/ });
    await listen.waitFor();
    // The label and the station name may be separated by a line break or by spaces, and \s+
    // accepts either.
    assert.match(await listen.innerText(), /Listen Live\s+Olpa FM/);
    // count() does not wait, so it is asked only after the "Listen Live" button has appeared.
    // Asked earlier, it could still find the vote button of the song that was playing.
    assert.equal(await square(page).getByRole('button', { name: 'Vote up for this track' }).count(), 0);
    // With playback stopped the song's artwork gives way to the station's own image. A missing src
    // becomes an empty string, which fails the pattern.
    assert.match(
      (await page.locator('[data-testid="live-square-image"] img').getAttribute('src')) ?? '',
      /station-1-lock\.png$/,
    );

    await listen.click();
    await waitForAudioToAdvance(page, 0.5);
    // Playing again must bring the song back to the square, not just restart the sound.
    await square(page).getByText(SONG.title).waitFor({ timeout: 20000 });
    await context.close();
  });

  it('voting up then down sends two POSTs, "u" then "d", and colours the buttons', async () => {
    await putSongOnAir(station);
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await square(page).getByText(SONG.title).waitFor({ timeout: 20000 });
    // White is the starting point: without this check, the green below would not prove that the
    // vote changed anything.
    assert.equal(await colour(page, 'vote-up-icon'), 'rgb(255, 255, 255)');

    await page.getByRole('button', { name: 'Vote up for this track' }).click();
    await page.getByText('Thanks for voting').waitFor();
    assert.equal(await colour(page, 'vote-up-icon'), 'rgb(20, 192, 16)');
    await page.getByRole('button', { name: 'Vote down for this track' }).click();
    assert.equal(await colour(page, 'vote-down-icon'), 'rgb(222, 7, 7)');
    // Only one vote stands at a time: choosing down must also put the up icon back to white.
    assert.equal(await colour(page, 'vote-up-icon'), 'rgb(255, 255, 255)');
    await page.getByRole('button', { name: 'Cancel vote for this track' }).waitFor();

    let votes: { method: string; fields: string[]; body: Record<string, string>; problem?: string }[] = [];
    // The page can show a vote before the station has recorded it, so the station is asked up to
    // 50 times with 100 ms between, roughly five seconds plus the requests. The loop ends early
    // once two votes are in. If they never come, the comparison below fails and shows what did
    // arrive.
    for (let i = 0; i < 50 && votes.length < 2; i++) {
      votes = (await received(station)).votes as typeof votes;
      await new Promise((r) => setTimeout(r, 100));
    }
    // The last column is whatever problem the station noted about a vote. Expecting undefined
    // there makes such a note show up in the failure message.
    assert.deepEqual(
      votes.map((v) => [v.method, v.body.direction, v.body.eventId, v.body.trackId, v.problem]),
      [
        ['POST', 'u', SONG.eventId, SONG.trackId, undefined],
        ['POST', 'd', SONG.eventId, SONG.trackId, undefined],
      ],
    );
    // The whole array is compared, so an extra field, a missing one or another order fails.
    assert.deepEqual(votes[0]!.fields, ['direction', 'eventId', 'trackId', 'udid']);
    // The first half matters: two missing ids would be equal to each other and pass the second
    // half alone.
    assert.ok(votes[0]!.body.udid && votes[0]!.body.udid === votes[1]!.body.udid, 'one device id');
    await context.close();
  });

  it('the banner shows on the station that enables it, and a click on it opens outside the app', async () => {
    const fm = await openApp(browser, station);
    await onStation(fm.page, 'Olpa FM');
    await fm.page.getByRole('heading', { name: 'Latest news' }).waitFor();
    // The feed heading is waited for first, because a count of 0 taken while the screen is still
    // loading would prove nothing.
    assert.equal(await fm.page.getByTestId('banner').count(), 0);
    await fm.context.close();

    // preferredServiceId comes after the spread, so it wins over any value in ANSWERED and the app
    // starts on station 4.
    const { page, context } = await openApp(browser, station, { stored: { ...ANSWERED, preferredServiceId: '4' } });
    await onStation(page, 'Olpa Live');
    const banner = page.getByTestId('banner');
    await banner.waitFor();
    const box = (await banner.boundingBox())!;
    const bar = (await page.getByTestId('play-bar').boundingBox())!;
    assert.equal(Math.round(box.height), 50);
    // The banner's lower edge must meet the top of the play bar, with one pixel allowed for
    // fractional layout. A banner at 700 that is 50 high ends at 750: a bar at 750.4 passes, one
    // at 752 fails.
    assert.ok(
      Math.abs(box.y + box.height - bar.y) <= 1,
      `banner ends at the play bar (${box.y + box.height} vs ${bar.y})`,
    );

    const advert = page.frameLocator('[data-testid="banner"] iframe').locator('#advert');
    await advert.waitFor();
    // Listening for the new tab starts before the tap is made. If the tap were awaited first, the
    // tab could open before anything was listening, and the wait would run out.
    const [opened] = await Promise.all([context.waitForEvent('page'), tapInFrame(advert)]);
    await opened.waitForLoadState('domcontentloaded');
    assert.match(opened.url(), /\/ads\/landing\.html\?serviceId=4/);
    // The banner itself stays where it was.
    assert.match(
      (await page.locator('[data-testid="banner"] iframe').getAttribute('src')) ?? '',
      /\/ads\/banner\.html\?serviceId=4$/,
    );
    // A frame that follows a link keeps its src attribute, so the check above cannot tell whether
    // the banner moved on. Finding the advert in the frame again covers that.
    await advert.waitFor();
    await context.close();
  });

  it('a click on a banner of another origin opens it outside the app, and the banner stays', async () => {
    // A browser compares scheme, host and port to decide what an origin is, so a different host
    // name is enough to make another origin, even on the same port.
    const otherOrigin = `http://localhost:${station.port}/ads/banner.html?serviceId=4`;
    await control(station, 'POST', '/__station/service-config/4', {
      advertising: { banner: { enabled: true, url: otherOrigin } },
    });
    const { page, context } = await openApp(browser, station, { stored: { ...ANSWERED, preferredServiceId: '4' } });
    await onStation(page, 'Olpa Live');
    const banner = page.getByTestId('banner');
    // The banner element can be there before its frame has loaded. Playwright can look inside a
    // frame of another origin, which the app's own scripts cannot do.
    await page.frameLocator('[data-testid="banner"] iframe').locator('#advert').waitFor();
    // Where the advert's link goes cannot be read from another origin: the advert itself opens outside.
    const [opened] = await Promise.all([context.waitForEvent('page', { timeout: 5000 }), banner.click()]);
    await opened.waitForLoadState('domcontentloaded');
    assert.equal(opened.url(), otherOrigin);
    // f.url() gives the address a frame is at now, unlike the src attribute, so a banner that had
    // moved on to the landing page would be noticed. Only frames directly inside the app's page
    // are looked at.
    const framed = page.frames().filter((f) => f.parentFrame() === page.mainFrame());
    assert.ok(framed.some((f) => f.url() === otherOrigin));
    assert.ok(!framed.some((f) => f.url().includes('/ads/landing.html')));
    // In the browser's own tab the advert's link works as the advertiser meant.
    await opened.locator('#advert').click();
    await opened.waitForURL(/\/ads\/landing\.html\?serviceId=4/);
    await context.close();
  });

  it('a feed time no calendar holds leaves that line out; the rest of the feed shows', async () => {
    // A JavaScript Date reaches 8.64e15 ms either side of 1970. 1e21 seconds is 1e24 ms, far
    // outside that, so no valid date can be made from it. The second item has an ordinary time, to
    // show that its neighbour does not spoil it.
    await control(station, 'POST', '/__station/feed/1', {
      items: [
        {
          id: 'odd',
          heading: 'Odd times',
          type: 'list',
          items: [
            { primary_text: 'From the far future', secondary_text_is_time: true, timestamp: 1e21, target: '/x' },
            { primary_text: 'From today', secondary_text_is_time: true, timestamp: 1700000000, target: '/y' },
          ],
        },
      ],
    });
    const { page, context, errors } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    const items = page.getByTestId('feed-item');
    await items.filter({ hasText: 'From the far future' }).waitFor();
    // The text must be the title and nothing more, so a second line reading "Invalid Date" would
    // fail here.
    assert.equal((await items.filter({ hasText: 'From the far future' }).innerText()).trim(), 'From the far future');
    // 2023-11-14 22:13:20 UTC; the browser runs in UTC.
    await items.filter({ hasText: 'From today' }).getByText('10:13 PM').waitFor();
    await page.getByTestId('play-bar').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a feed that fails says so with a retry, the live square and play bar keep working, and "Try again" brings it', async () => {
    // Set before the app opens, so that the first load of the feed already fails.
    await setFaults(station, { feed: { status: 500 } });
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    const error = page.getByTestId('home-feed-error');
    await error.waitFor();
    assert.match(await error.innerText(), /The latest from the station couldn't be loaded\./);
    assert.equal(await page.getByTestId('home-feed-spinner').count(), 0);
    // Stopping and starting the sound while the feed is still failing shows that playback does not
    // depend on it.
    await page.getByRole('button', { name: 'Stop audio' }).first().click();
    await square(page)
      .getByRole('button', { name: /Listen Live/ })
      .click();
    await waitForAudioToAdvance(page, 0.5);
    assert.equal(await page.getByTestId('feed-block').count(), 0);
    // The fault must be gone before the click, or the retry would meet the same 500.
    await clearFaults(station);
    await error.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('feed-block').first().waitFor();
    assert.deepEqual(await headings(page), FM_HEADINGS);
    await context.close();
  });

  it("a failed feed comes back on its own when the browser is online again, in the listener's language", async () => {
    await setFaults(station, { feed: { status: 500 } });
    const { page, context } = await openApp(browser, station, { locale: 'fr-FR' });
    await onStation(page, 'Olpa FM');
    const error = page.getByTestId('home-feed-error');
    await error.waitFor();
    assert.match(await error.innerText(), /Impossible de charger les nouveautés de la station\./);
    await error.getByRole('button', { name: 'Réessayer' }).waitFor();
    // The station is put right first, since the return to online is what triggers the new load.
    // "Réessayer" is never clicked, so the feed can only have come back by itself.
    await clearFaults(station);
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByTestId('feed-block').first().waitFor();
    // The headings are the feed's own text, so they stay the same while the app's messages are in
    // French.
    assert.deepEqual(await headings(page), FM_HEADINGS);
    await context.close();
  });

  it('an empty feed says there is nothing yet', async () => {
    // An empty list is a successful answer, so the screen must show its own message for it and not
    // the error with a retry.
    await control(station, 'POST', '/__station/feed/1', { items: [] });
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await page.getByTestId('home-feed-empty').waitFor();
    assert.equal(await page.getByTestId('home-feed-empty').innerText(), 'Nothing here yet. Check back soon.');
    await context.close();
  });

  it('feed items play their audio and open their pages', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await page.getByRole('link', { name: /The Olpa FM podcast, episode one/ }).click();
    // The src property is the full address, hence the comparison of its end only. While there is
    // no audio element the result is undefined and the wait goes on.
    await page.waitForFunction(() => document.querySelector('audio')?.src.endsWith('/media/feed/episode-1.mp3'));
    // The right src does not yet mean sound; the position has to move as well.
    await waitForAudioToAdvance(page, 0.5);
    await page.getByRole('link', { name: /The schedule/ }).click();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('iframe')).some((f) => f.src.includes('/pages/schedule.html?serviceId=1')),
    );
    await context.close();
  });
});
