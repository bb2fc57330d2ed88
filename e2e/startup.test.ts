// The startup sequence as a listener sees it: the questions of a first start,
// the station choice, the preroll advert and the live stream at the end; a
// second start that asks nothing; and a late advert that is never shown.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Page, type Route } from 'playwright-core';
import {
  PROMPT_SEEN_MS,
  answerPrompt,
  control,
  onStation,
  openApp,
  openDrawerEntry,
  received,
  type Station,
  setFaults,
  waitForAudioToAdvance,
  withStationAndBrowser,
} from './harness';

const PROMPTS_ON = {
  terms: { promptEnabled: true },
  notifications: { enabled: true },
  serviceSelect: { prompt: true },
};

/** A first start whose page notes every startup step and advert it ever shows, however briefly. */
async function newApp(
  browser: Browser,
  station: Station,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // Added before the page loads, this runs anew in each document, so a reload or second visit
  // starts with an empty list.
  const noteSeen = (c: BrowserContext) =>
    c.addInitScript(() => {
      const w = window as unknown as { __seen: string[] };
      w.__seen = [];
      // Ids in the page at the last look. Only a change from absent to present is noted:
      // LoadConfig leaving and coming back gives two entries, while three prompts that replace one
      // another without a gap give one 'startup-prompt'.
      const present = new Set<string>();
      // The observer fires after a batch of changes, so ids that appear together are noted in the
      // order of this list: Preroll before preroll-image. It watches document itself, since an
      // init script may run before the page has a body.
      new MutationObserver(() => {
        for (const id of [
          'LoadConfig',
          'startup-prompt',
          'station-select',
          'Preroll',
          'preroll-image',
          'preroll-video',
        ]) {
          const now = document.querySelector(`[data-testid="${id}"]`) !== null;
          if (now && !present.has(id)) w.__seen.push(id);
          if (now) present.add(id);
          else present.delete(id);
        }
      }).observe(document, { subtree: true, childList: true });
    });
  const { context, page, pageErrors } = await openApp(browser, station, { stored: {}, prepare: noteSeen });
  return { context, page, errors: pageErrors };
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
/**
 * The attribute as written, not resolved: tests match its tail or its blob: start. The first img
 * counts when there are several.
 */
const splashSrc = (page: Page) => page.locator('[data-testid="splash-image"] img').first().getAttribute('src');
/**
 * The station's log of advert requests, in the order the tests rely on: a slice from an earlier
 * length gives those made since.
 */
const prerollRequests = async (station: Station) =>
  ((await control(station, 'GET', '/__station/preroll')) as { requests: { serviceId: number }[] }).requests;

async function heading(page: Page, text: string) {
  await page.getByRole('heading', { name: text, exact: true }).waitFor({ timeout: 15000 });
}

const answer = answerPrompt;

/** Chooses `name` on the station list on screen and waits for its main screens. */
async function pickStation(page: Page, name: string) {
  // The pattern fixes only the start, because a button's name may go on after the station's. The
  // name is put in unescaped, so it must hold no pattern characters.
  await page
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .filter({ visible: true })
    .click();
  await onStation(page, name, 15000);
}

/** Waits for the main screens of `station` with its live stream audibly playing. */
async function mainScreensPlaying(page: Page, name: string, streamPath: string) {
  // The order counts: the named station must be on screen and its sound moving before the source
  // is read, since that read happens once.
  await onStation(page, name, 15000);
  await waitForAudioToAdvance(page, 0.5);
  const src = await page.evaluate(() => document.querySelector('audio')?.src ?? '');
  assert.ok(src.includes(streamPath), `stream ${src}`);
  assert.equal(await page.getByTestId('startup-prompt').count(), 0);
}

describe('startup sequence', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true },
  );

  it('a first start walks terms, analytics, notifications, station select, loading and preroll; the next start asks nothing', async () => {
    await control(station, 'POST', '/__station/app-config', PROMPTS_ON);
    await control(station, 'POST', '/__station/preroll', { advert: 'image', showSkip: true });
    const { context, page, errors } = await newApp(browser, station);
    // Granted before the notification question comes up, so that the request made by its button
    // succeeds and the sequence can go on.
    await context.grantPermissions(['notifications'], { origin: station.url });
    const builtInSplash = await splashSrc(page);

    await heading(page, 'Before you listen');
    await answer(page, 'Accept and Continue');
    await heading(page, 'Help us improve');
    // With the terms prompt on, the analytics prompt has no privacy link of its own.
    assert.equal(await page.getByRole('link', { name: 'Privacy Policy' }).count(), 0);
    // Declining here is what the later checks rest on: the stored blockAnalyticsCollection, the
    // collection event with enabled false and the absence of a change_station event.
    await answer(page, 'Not Now');
    await heading(page, 'Stay in the loop');
    await answer(page, 'OK, Turn on Notifications');
    await page.getByTestId('station-select').waitFor();
    assert.equal(await page.evaluate(() => Notification.permission), 'granted');

    // A slow configuration keeps the loading step up long enough to see it.
    await setFaults(station, { serviceConfig: { delayMs: 1200, serviceIds: [2] } });
    // The delay applies to station 2 alone, so it is set before this choice and holds the
    // LoadConfig step up for 1.2 s.
    await page.getByRole('button', { name: /^Olpa Gold/ }).click();
    await page.getByTestId('LoadConfig').waitFor();
    assert.match((await splashSrc(page)) ?? '', /\/media\/images\/station-2-splash-light\.png$/);
    assert.notEqual(builtInSplash, await splashSrc(page));
    // A light splash takes a black spinner.
    await page.getByTestId('startup-spinner').waitFor();

    await page.getByTestId('preroll-image').waitFor({ timeout: 10000 });
    // Timed from when the test notices the advert, slightly after it appeared. A button due at
    // 2000 ms, with the advert noticed 100 ms late, measures 1900, hence the lower limit of 1800;
    // 4000 leaves room for a slow machine.
    const shownAt = Date.now();
    await page.waitForTimeout(1000);
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0, 'no skip button before 2 s');
    await page.getByRole('button', { name: 'Skip' }).waitFor({ timeout: 5000 });
    const skipAfter = Date.now() - shownAt;
    assert.ok(skipAfter >= 1800 && skipAfter < 4000, `skip shown after ${skipAfter} ms`);
    assert.match((await splashSrc(page)) ?? '', /station-2-splash-light\.png$/);
    await page.getByRole('button', { name: 'Skip' }).click();

    await mainScreensPlaying(page, 'Olpa Gold', '/streams/2/');
    // The first LoadConfig comes before the questions and the second loads the chosen station.
    // Terms, analytics and notifications make a single startup-prompt entry because no gap was
    // observed between them.
    assert.deepEqual(await seen(page), [
      'LoadConfig',
      'startup-prompt',
      'station-select',
      'LoadConfig',
      'Preroll',
      'preroll-image',
    ]);
    // The songs heard once the stream plays are not start-up answers.
    const { songHistory: _heard, ...stored } = await page.evaluate(() => ({ ...localStorage }));
    // The rest of the storage is compared as a whole, so a setting newly stored at startup must be
    // added here.
    assert.deepEqual(stored, {
      acceptedTerms: '1',
      askedAnalyticsPermission: '1',
      blockAnalyticsCollection: '1',
      askedNotificationPermissionAndroid13: '1',
      preferredServiceId: '2',
      preferredSplashImageIsLight: '1',
    });
    // Statistics were declined: collection went off, and the station change was not sent.
    const events = (
      (await received(station)).analytics as { body: { kind?: string; name?: string; enabled?: boolean } }[]
    ).map((e) => e.body);
    assert.ok(events.some((e) => e.kind === 'collection' && e.enabled === false));
    assert.ok(!events.some((e) => e.name === 'change_station'));
    const sentBefore = events.length;

    // The second start: the remembered station, its cached splash, no question; only the preroll again.
    const before = (await prerollRequests(station)).length;
    // The same context keeps its storage, which makes this a second start; the noted steps begin
    // afresh with the new document.
    await page.goto(station.url);
    await page.getByTestId('preroll-image').waitFor({ timeout: 15000 });
    const cached = await splashSrc(page);
    assert.match(cached ?? '', /^blob:/);
    // The blob address belongs to the page, so both images are fetched and compared there. Joining
    // the bytes into text compares contents; two arrays under === would differ even with equal
    // bytes.
    const same = await page.evaluate(
      async (urls) => {
        const [a, b] = await Promise.all(urls.map((u) => fetch(u).then((r) => r.arrayBuffer())));
        return new Uint8Array(a!).join(',') === new Uint8Array(b!).join(',');
      },
      [cached ?? '', `${station.url}/media/images/station-2-splash-light.png`],
    );
    assert.ok(same, 'the splash behind the steps is the remembered station’s');
    await page.getByRole('button', { name: 'Skip' }).click();
    await mainScreensPlaying(page, 'Olpa Gold', '/streams/2/');
    assert.deepEqual(await seen(page), ['LoadConfig', 'Preroll', 'preroll-image']);
    // Statistics stay off: the collector is not told so again at every start.
    assert.equal(((await received(station)).analytics as unknown[]).length, sentBefore);
    // Cut from the earlier length, the log holds only the second start's requests: exactly one,
    // for station 2.
    assert.deepEqual(
      (await prerollRequests(station)).slice(before).map((r) => r.serviceId),
      [2],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a preroll answered after 3 s is never shown: the stream starts at 3 s', async () => {
    // 3600 ms is past the 3 s limit but within the pause further down, so the late answer is due
    // while the test still watches.
    await control(station, 'POST', '/__station/preroll', { advert: 'image', delayMs: 3600 });
    const { context, page, errors } = await newApp(browser, station);
    // Every question is off in the demo app except analytics, which is asked once.
    await heading(page, 'Help us improve');
    await answer(page, 'OK, Share Statistics');
    await page.getByTestId('Preroll').waitFor();
    // The clock starts a little after the step does, so the limit is 2500 ms and not 3000.
    const t0 = Date.now();
    await mainScreensPlaying(page, 'Olpa FM', '/streams/1/');
    const waited = Date.now() - t0;
    assert.ok(waited >= 2500, `ended after ${waited} ms`);
    // At least 2.5 s plus these 2 s is more than the advert's 3.6 s, so a late drawing would have
    // been noted by now.
    await page.waitForTimeout(2000);
    assert.ok(!(await seen(page)).includes('preroll-image'), 'the late advert was never drawn');
    // Statistics shared: the first main screen is recorded like every other screen.
    const screens = (
      (await received(station)).analytics as { body: { kind?: string; params?: { screen_name?: string } } }[]
    )
      .filter((e) => e.body.kind === 'screen_view')
      .map((e) => e.body.params?.screen_name);
    assert.ok(screens.includes('Home'), `screen views: ${screens.join(', ')}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an image advert with audio stays until its clip ends, then the stream plays', async () => {
    await control(station, 'POST', '/__station/preroll', { advert: 'image-audio' });
    const { context, page, errors } = await newApp(browser, station);
    await heading(page, 'Help us improve');
    await answer(page, 'OK, Share Statistics');
    await page.getByTestId('preroll-image').waitFor({ timeout: 10000 });
    const shownAt = Date.now();
    await page.getByTestId('preroll-image').waitFor({ state: 'detached', timeout: 15000 });
    // The clip is 4 s long; the 5 s image timer does not apply.
    const shown = Date.now() - shownAt;
    // Staying under 4900 ms rules out the 5 s timer as what ended the advert; 3000 leaves a second
    // for noticing it late.
    assert.ok(shown >= 3000 && shown < 4900, `advert shown for ${shown} ms`);
    await mainScreensPlaying(page, 'Olpa FM', '/streams/1/');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a refused notification permission still moves the sequence on, and a video advert plays to its end', async () => {
    await control(station, 'POST', '/__station/app-config', { notifications: { enabled: true } });
    await control(station, 'POST', '/__station/preroll', { advert: 'video' });
    const { context, page, errors } = await newApp(browser, station);
    // newApp opens with nothing stored, so the analytics answer is written by hand and the reload
    // starts past that question.
    await page.evaluate(() => localStorage.setItem('askedAnalyticsPermission', '1'));
    await page.reload();
    await heading(page, 'Stay in the loop');
    await answer(page, 'OK, Turn on Notifications');
    await page.getByTestId('preroll-video').waitFor({ timeout: 15000 });
    // This test grants nothing, so the request does not succeed; the advert appearing above is the
    // proof that the sequence went on.
    assert.notEqual(await page.evaluate(() => Notification.permission), 'granted');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, {
      timeout: 10000,
    });
    assert.equal(await page.evaluate(() => document.querySelector('video')?.muted), false, 'the advert is heard');
    await mainScreensPlaying(page, 'Olpa FM', '/streams/1/');
    // What is stored is that the question was asked, not its outcome: '1' here as in the first
    // test, where permission was given.
    assert.equal(await page.evaluate(() => localStorage.getItem('askedNotificationPermissionAndroid13')), '1');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('where the browser refuses sound before a touch, the video advert plays muted to its end', async () => {
    await control(station, 'POST', '/__station/preroll', { advert: 'video' });
    // The browser's own autoplay policy, without the test ground's switch that allows sound.
    const strict = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--autoplay-policy=document-user-activation-required',
        '--disable-background-networking',
        '--no-first-run',
      ],
    });
    try {
      // Nothing may run in the page from the test before the advert plays: Playwright's
      // waits and script count as the listener's touch. The page notes how the video started.
      const notePlaying = (c: BrowserContext) =>
        c.addInitScript(() => {
          const w = window as unknown as { __firstPlaying?: { muted: boolean } };
          // Media events do not bubble, so the listener on document needs the capture flag, the
          // true below. Only the first start of a video is kept, with its muted state at that
          // moment.
          document.addEventListener(
            'playing',
            (e) => {
              if (e.target instanceof HTMLVideoElement && !w.__firstPlaying)
                w.__firstPlaying = { muted: e.target.muted };
            },
            true,
          );
        });
      // With the analytics answer already stored no prompt waits for a press, so the page reaches
      // the advert untouched.
      const {
        context,
        page,
        pageErrors: errors,
      } = await openApp(strict, station, { stored: { askedAnalyticsPermission: '1' }, prepare: notePlaying });
      // A plain pause on the test's side, long enough for the advert to start; a wait on an
      // element would run script in the page.
      await page.waitForTimeout(6000);
      const first = await page.evaluate(
        () => (window as unknown as { __firstPlaying?: { muted: boolean } }).__firstPlaying,
      );
      assert.deepEqual(first, { muted: true });
      await onStation(page, 'Olpa FM', 15000);
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      await strict.close();
    }
  });

  for (const [advert, what] of [
    ['video-missing', 'is missing (404)'],
    ['video-broken', 'is not a video'],
  ] as const) {
    it(`a video advert whose file ${what} ends at once, and the stream plays`, async () => {
      await control(station, 'POST', '/__station/preroll', { advert });
      const { context, page, errors } = await openApp(browser, station);
      await page.getByTestId('Preroll').waitFor({ timeout: 15000 });
      const t0 = Date.now();
      await mainScreensPlaying(page, 'Olpa FM', '/streams/1/');
      // Well before the 10 s a video without progress is given.
      assert.ok(Date.now() - t0 < 7000, `the start took ${Date.now() - t0} ms past the preroll`);
      // The browser reports the failed file itself; nothing else may go wrong.
      assert.deepEqual(
        errors.filter((e) => !e.startsWith('Failed to load resource')),
        [],
      );
      await context.close();
    });
  }

  it('a video advert whose code does not load ends the advert instead of blanking the page', async () => {
    await control(station, 'POST', '/__station/preroll', { advert: 'video' });
    const { context, page } = await openApp(browser, station, {
      // The pattern follows the name of the built script for the video advert. It must be kept in
      // step: if nothing matched, the code would load and the failure would go untested.
      prepare: (c) => c.route(/\/PrerollVideo-[^/]*\.js$/, (route) => route.abort()),
    });
    await mainScreensPlaying(page, 'Olpa FM', '/streams/1/');
    assert.equal(await page.getByTestId('preroll-video').count(), 0);
    await context.close();
  });

  it('the second tap of a double tap does not answer the prompt that replaced the first', async () => {
    // Only the terms prompt is switched on, so the analytics question comes straight after it and
    // the main screens follow that.
    await control(station, 'POST', '/__station/app-config', { terms: { promptEnabled: true } });
    const { context, page } = await openApp(browser, station, { stored: {} });
    await heading(page, 'Before you listen');
    await page.waitForTimeout(PROMPT_SEEN_MS);
    // Both primary buttons sit at the bottom: the second tap lands on the next prompt's.
    const box = await page.getByRole('button', { name: 'Accept and Continue' }).boundingBox();
    assert.ok(box);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Clicking by coordinates hits whatever lies there, as a finger does; a locator click would
    // look for the old button instead.
    await page.mouse.click(x, y);
    await heading(page, 'Help us improve');
    await page.mouse.click(x, y);
    // Gives a wrongly accepted tap time to show, and gives the prompt time to count as read before
    // the last click.
    await page.waitForTimeout(1500);
    await heading(page, 'Help us improve');
    assert.equal(await page.evaluate(() => localStorage.getItem('askedAnalyticsPermission')), null);
    // Read, then pressed: it counts.
    await page.mouse.click(x, y);
    await onStation(page, 'Olpa FM', 15000);
    assert.equal(await page.evaluate(() => localStorage.getItem('askedAnalyticsPermission')), '1');
    await context.close();
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1366, height: 768 },
  ]) {
    it(`the splash image covers the whole ${viewport.width}×${viewport.height} window, cropped`, async () => {
      const { context, page } = await openApp(browser, station, { stored: {}, viewport });
      await heading(page, 'Help us improve');
      const drawn = await page.evaluate(() => {
        const image = document.querySelector('[data-testid="splash-image"]');
        const layer = image?.firstElementChild;
        const r = image?.getBoundingClientRect();
        return {
          box: r && [r.x, r.y, r.width, r.height],
          size: layer ? getComputedStyle(layer).backgroundSize : null,
          layer: layer && JSON.stringify(layer.getBoundingClientRect()),
        };
      });
      assert.deepEqual(drawn.box, [0, 0, viewport.width, viewport.height]);
      assert.equal(drawn.size, 'cover');
      // A DOMRect turned to JSON has eight fields. For 390×844 at the corner: x, y, left and top
      // are 0, width and right 390, height and bottom 844. A missing layer leaves {} and fails.
      assert.deepEqual(JSON.parse(drawn.layer ?? '{}'), {
        ...{ x: 0, y: 0, left: 0, top: 0 },
        ...{ width: viewport.width, height: viewport.height, right: viewport.width, bottom: viewport.height },
      });
      await context.close();
    });
  }

  it('a slow splash download neither holds a station choice nor switches the station under a later one', async () => {
    // A route neither continued nor aborted stays pending, so keeping it here stalls the image for
    // as long as the test wants.
    const held: Route[] = [];
    const { context, page } = await openApp(browser, station, {
      prepare: (c) => c.route(/\/station-2-splash-light\.png$/, (route) => void held.push(route)),
    });
    await onStation(page, 'Olpa FM');
    await page.getByRole('link', { name: /Try our other stations/ }).click();
    await pickStation(page, 'Olpa Gold');
    assert.ok(held.length > 0, 'the splash image is still on its way');

    await openDrawerEntry(page, 'Stations');
    await pickStation(page, 'Olpa Chill');
    for (const route of held.splice(0)) await route.continue();
    // Lets the released image finish, so a switch back to Olpa Gold would show in the title below.
    await page.waitForTimeout(2000);
    // Either 'Olpa Chill' alone or with something before it, such as 'Song · Olpa Chill'.
    assert.match(await page.title(), /^(.+ · )?Olpa Chill$/);
    // The later choice (not remembered) is the one stored.
    assert.equal(await page.evaluate(() => localStorage.getItem('preferredServiceId')), null);
    await context.close();
  });

  it('a failed splash download still loads the chosen station and remembers it', async () => {
    const { context, page } = await openApp(browser, station, {
      prepare: (c) => c.route(/\/station-2-splash-light\.png$/, (route) => route.abort()),
    });
    await onStation(page, 'Olpa FM');
    await page.getByRole('link', { name: /Try our other stations/ }).click();
    await pickStation(page, 'Olpa Gold');
    // The choice is stored as text, and the lost image does not prevent it.
    assert.equal(await page.evaluate(() => localStorage.getItem('preferredServiceId')), '2');
    await context.close();
  });
});
