// Station pages inside the app, as a listener sees them: pages open titled
// "Loading..." and take their own title, links open further screens (or load in
// place), and the page bridge plays on-demand audio, follows the app's audio
// state, changes station and shares, while an advert inside a page cannot.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Frame, type FrameLocator, type Page } from 'playwright-core';
import {
  ANSWERED,
  control,
  onStation,
  openApp,
  openDrawerEntry,
  playBarText,
  received,
  type Station,
  startStation,
  tapInFrame,
  until,
  waitForAudioToAdvance,
  waitForButton,
  withStationAndBrowser,
} from './harness';

/**
 * Every title check goes through this selector. It is passed into the browser as text, because
 * functions evaluated there cannot see this module's constants.
 */
const HEADER_TITLE = '[role="heading"][aria-level="1"]';

/** Waits until the visible header title reads `text`. */
async function waitForTitle(page: Page, text: string): Promise<void> {
  // More than one screen can be in the document at once, so any visible heading may match. A null
  // offsetParent means the heading is not being displayed, as with a screen hidden by display:
  // none. The text must be exactly equal, so "Olpa FM" does not match "Olpa FM: News".
  await page.waitForFunction(
    ({ sel, t }) =>
      Array.from(document.querySelectorAll<HTMLElement>(sel)).some(
        (h) => h.offsetParent !== null && h.textContent === t,
      ),
    { sel: HEADER_TITLE, t: text },
    { timeout: 20000 },
  );
}

/** Starts recording every header title that appears or changes from now on. */
async function recordTitles(page: Page): Promise<() => Promise<string[]>> {
  // Plain script text: the test runner's transform would add helpers the page lacks.
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(HEADER_TITLE)};
    const w = window;
    if (w.__titleObserver) w.__titleObserver.disconnect();
    w.__titles = [];
    const note = function (el) {
      const text = el.textContent || '';
      if (w.__titles[w.__titles.length - 1] !== text) w.__titles.push(text);
    };
    w.__titleObserver = new MutationObserver(function (records) {
      for (const r of records) {
        const nodes = r.type === 'characterData' ? [r.target.parentElement] : [...r.addedNodes].map(function (n) { return n instanceof Element ? n : n.parentElement; });
        for (const n of nodes) {
          if (!n) continue;
          const heading = n.closest(sel);
          if (heading) note(heading);
          else for (const h of n.querySelectorAll(sel)) note(h);
        }
      }
    });
    w.__titleObserver.observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  // The list is read when the returned function is called, not now. Consecutive repeats are stored
  // once. Another recordTitles call on the same page disconnects the old observer and starts a new
  // list, so an earlier reader then returns the new list too.
  return () => page.evaluate(() => (window as unknown as { __titles: string[] }).__titles);
}

/** The page shown in the visible screen. */
const shownPage = (page: Page): FrameLocator => page.locator('iframe').filter({ visible: true }).contentFrame();

/**
 * Waits until the shown page has loaded with its channel to the app. A link tapped before (while the
 * page's own scripts still load) is followed by the frame itself, and the app can only take it as part
 * of the page's load.
 */
async function pageReady(page: Page): Promise<void> {
  const html = shownPage(page).locator('html');
  const end = Date.now() + 20000;
  while (!(await html.evaluate(() => document.readyState === 'complete' && 'ReactNativeWebView' in window))) {
    if (Date.now() > end) throw new Error('the page did not load with its channel');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** From the drawer's "About us" page to the station's extras. */
async function openExtras(page: Page) {
  await openDrawerEntry(page, 'About us');
  // A tap while the drawer still slides away lands on the drawer, not on the page.
  await page.getByTestId('drawer-content').waitFor({ state: 'hidden' });
  await waitForTitle(page, 'About us');
  await pageReady(page);
  await tapInFrame(shownPage(page).getByRole('link', { name: 'Station extras' }));
  await waitForTitle(page, 'Station extras');
  await shownPage(page).getByText('The app bridge is ready.').waitFor();
}

async function openExtra(page: Page, link: string, title: string) {
  await openExtras(page);
  await tapInFrame(shownPage(page).getByRole('link', { name: link, exact: true }));
  await waitForTitle(page, title);
  await shownPage(page).getByText('The app bridge is ready.').waitFor();
}

/**
 * Counts the iframes of the app's own document, hidden screens included. Page locators do not look
 * inside frames, so an advert nested in a page adds nothing. One more here means one more screen,
 * and an unchanged count means the page loaded in place.
 */
const frameCount = (page: Page) => page.locator('iframe').count();

describe('web pages', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  it('a feed item opens its page titled "Loading..." until the page\'s title; a link opens the next page with that title; back returns', async () => {
    const { page, context, errors } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    const titles = await recordTitles(page);
    await page.getByRole('link', { name: /New studio opens on the harbour/ }).click();
    await waitForTitle(page, 'Olpa FM: News');
    assert.deepEqual(await titles(), ['Loading...', 'Olpa FM: News']);

    const next = await recordTitles(page);
    await tapInFrame(shownPage(page).getByRole('link', { name: 'Station extras' }));
    await waitForTitle(page, 'Station extras');
    // The new screen is titled with the page it was opened from until its own title is known.
    assert.deepEqual(await next(), ['Olpa FM: News', 'Station extras']);
    assert.equal(await frameCount(page), 2);

    await page.getByLabel('Olpa FM: News, back', { exact: true }).click();
    await waitForTitle(page, 'Olpa FM: News');
    await shownPage(page).getByRole('heading', { name: 'Olpa FM: News' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a "nostack=1" link loads in the same screen, which keeps its title; a form opens a new screen', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await openExtras(page);
    const frames = await frameCount(page);
    await tapInFrame(shownPage(page).getByRole('link', { name: 'Part two, in this screen' }));
    await shownPage(page).locator('#part-two').waitFor();
    assert.equal(await frameCount(page), frames);
    await waitForTitle(page, 'Station extras');

    await tapInFrame(shownPage(page).getByRole('button', { name: 'Search' }));
    await waitForTitle(page, 'Olpa FM: Schedule');
    await shownPage(page).getByText('You searched for: breakfast').waitFor();
    assert.equal(await frameCount(page), frames + 1);
    await context.close();
  });

  it('a link tapped while its page is still loading opens a new screen too', async () => {
    const { page, context } = await openApp(browser, station);
    // The advert inside the sponsored page holds that page's load back until released.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await context.route('**/pages/ad-frame.html*', async (route) => {
      await held;
      await route.continue();
    });
    await onStation(page, 'Olpa FM');
    await openExtras(page);
    const frames = await frameCount(page);
    await tapInFrame(shownPage(page).getByRole('link', { name: 'Sponsored page', exact: true }));
    await shownPage(page).getByRole('heading', { name: 'Sponsored page' }).waitFor();
    await page.getByTestId('web-page-loading').filter({ visible: true }).waitFor();
    assert.equal(await frameCount(page), frames + 1);
    // A link of the page, tapped before its load has ended.
    await shownPage(page)
      .locator('body')
      .evaluate((body) => {
        const link = body.ownerDocument.createElement('a');
        link.href = 'extras.html?serviceId=1';
        link.textContent = 'Back to the extras';
        body.prepend(link);
      });
    await tapInFrame(shownPage(page).getByRole('link', { name: 'Back to the extras' }));
    await shownPage(page).getByText('The app bridge is ready.').waitFor();
    await shownPage(page).getByRole('heading', { name: 'Station extras' }).waitFor();
    assert.equal(await frameCount(page), frames + 2);
    // Refused where it was tapped: the sponsored page stays in its own screen.
    assert.ok(page.frames().some((f) => f.url().includes('/pages/advert.html')));
    release();
    await context.close();
  });

  it('a page of another origin loads plainly: no bridge, its links followed inside it', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await openExtras(page);
    const frames = await frameCount(page);
    await tapInFrame(shownPage(page).getByRole('link', { name: 'Our partner site' }));
    const partner = `http://localhost:${station.port}/pages/about.html?serviceId=1`;
    await page.waitForFunction(
      (url) => Array.from(document.querySelectorAll('iframe')).some((f) => f.src === url),
      partner,
    );
    await shownPage(page).getByRole('heading', { name: 'Olpa FM: About us' }).waitFor();
    // Its title cannot be read: the screen keeps the title it was opened with; the load still ends.
    await waitForTitle(page, 'Station extras');
    await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
    assert.equal(await frameCount(page), frames + 1);
    // Nothing asks about its links: this one loads inside it, no screen opens, and it gets no Olpa.
    await tapInFrame(shownPage(page).getByRole('link', { name: 'Station extras' }));
    await shownPage(page).getByText('Open this page in the app to use its buttons.').waitFor();
    assert.equal(await frameCount(page), frames + 1);
    // The page looks for Olpa every 100 ms.
    await page.waitForTimeout(500);
    assert.equal(
      await shownPage(page).locator('#bridge-note').textContent(),
      'Open this page in the app to use its buttons.',
    );
    await context.close();
  });

  it("a page of the app's own origin reaches none of the app, and its bridge still works", async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await openExtras(page);
    await shownPage(page).getByText('The app bridge is ready.').waitFor();
    const frame = page.frames().find((f) => f.url().includes('/pages/extras.html'));
    assert.ok(frame, 'the extras page is framed');
    await page.evaluate(() => localStorage.setItem('olpa-test-secret', 'Sam, 0123'));
    const appUrl = page.url();
    // Plain script text: it runs in the page, which has none of the test runner's helpers.
    const tries = (await frame.evaluate(`(async () => {
      const attempt = async (f) => { try { const v = await f(); return v === undefined ? 'done' : String(v); } catch (e) { return 'refused'; } };
      return {
        origin: window.origin,
        appDocument: await attempt(() => parent.document.title),
        appStorage: await attempt(() => parent.localStorage.getItem('olpa-test-secret')),
        ownStorage: await attempt(() => localStorage.getItem('olpa-test-secret')),
        appTimer: await attempt(() => parent.setTimeout('1')),
        appLocation: await attempt(() => { parent.location.href = '/settings/credits'; }),
        caches: await attempt(() => caches.keys().then((k) => k.join())),
        cachePut: await attempt(() => caches.open('olpa-shell-x').then((c) => c.put('/offline.html', new Response('x')))),
        worker: await attempt(() => navigator.serviceWorker.register('/sw.js')),
      };
    })()`)) as Record<string, string>;
    assert.deepEqual(tries, {
      origin: 'null',
      appDocument: 'refused',
      appStorage: 'refused',
      ownStorage: 'refused',
      appTimer: 'refused',
      appLocation: 'refused',
      caches: 'refused',
      cachePut: 'refused',
      worker: 'refused',
    });
    await page.waitForTimeout(500);
    assert.equal(page.url(), appUrl, 'the app stays where it was');
    assert.equal(await page.evaluate(() => localStorage.getItem('olpa-test-secret')), 'Sam, 0123');
    // The bridge is the page's way to the app: it still changes the station (a page opened from this one).
    await tapInFrame(shownPage(page).getByRole('link', { name: 'Change station' }));
    await waitForTitle(page, 'Change station');
    await tapInFrame(shownPage(page).getByRole('button', { name: 'Listen to Olpa Gold' }));
    await onStation(page, 'Olpa Gold');
    await context.close();
  });

  it("a page's Olpa.playOnDemandAudio plays the clip, and Olpa.getAudioState() follows the app", async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await openExtra(page, 'On demand', 'On demand');
    const frame = shownPage(page);
    await frame.getByRole('button', { name: 'Play the interview' }).click();
    // The audio element belongs to the app's document, not to the page's iframe. Finding the clip
    // there shows that the request crossed the bridge and that the app does the playing.
    await page.waitForFunction(() => document.querySelector('audio')?.src.endsWith('/media/od/interview.mp3'), null, {
      timeout: 20000,
    });
    await waitForAudioToAdvance(page, 1);
    assert.equal((await playBarText(page))[0], 'Halden on Northbound');
    await frame.locator('#audio-state', { hasText: 'playing' }).waitFor();
    await frame.locator('#is-playing', { hasText: 'yes' }).waitFor();

    // The page pauses the app, and hears back when the app plays again.
    await frame.getByRole('button', { name: 'Pause', exact: true }).click();
    // The play bar offers "Play audio" only once the app itself has paused, so this checks the
    // app's side before the page's own view of the state is read.
    await waitForButton(page, 'Play audio');
    await frame.locator('#audio-state', { hasText: 'paused' }).waitFor();
    await frame.locator('#is-playing', { hasText: 'no' }).waitFor();
    await page.getByTestId('play-bar').getByRole('button', { name: 'Play audio' }).click();
    await frame.locator('#audio-state', { hasText: 'playing' }).waitFor();
    // The state text alone could say "playing" while nothing moves, so the audio position must
    // advance again after the resume.
    await waitForAudioToAdvance(page, 0.5);
    await context.close();
  });

  it('a page\'s "changestation" changes the station', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await openExtra(page, 'Change station', 'Change station');
    await tapInFrame(shownPage(page).getByRole('button', { name: 'Listen to Olpa Gold' }));
    await onStation(page, 'Olpa Gold');
    const events = (
      (await received(station)).analytics as {
        body: { kind?: string; name?: string; params?: { serviceId?: unknown } };
      }[]
    ).map((a) => a.body);
    assert.ok(events.some((e) => e.kind === 'event' && e.name === 'change_station' && e.params?.serviceId === 2));
    // Not remembered: the next start is on the primary station again.
    assert.equal(await page.evaluate(() => localStorage.getItem('preferredServiceId')), null);
    await context.close();
  });

  it("an advert inside a page cannot drive the app; the page's own share still works", async () => {
    const { page, context } = await openApp(browser, station);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await onStation(page, 'Olpa FM');
    await openExtra(page, 'Sponsored page', 'Sponsored page');
    const advert = page.frames().find((f) => f.url().includes('/pages/ad-frame.html'));
    assert.ok(advert, 'the advert frame is there');
    assert.ok(advert.url().startsWith(`http://localhost:${station.port}/`));
    await advert.waitForSelector('body[data-done="1"]');
    assert.ok(await advert.getByText('parent.Olpa blocked').first().isVisible());
    // The app heard the advert's messages (two reach the app window) and ignored each; then give a
    // wrongly accepted station change time to show.
    await until(
      () => lines.filter((l) => l.includes('[OlpaWebView] ignored a message from a frame inside the page')).length >= 2,
    );
    await page.waitForTimeout(1000);
    assert.match(await page.title(), /^(.+ · )?Olpa FM$/);
    await waitForTitle(page, 'Sponsored page');
    assert.ok(!(await page.evaluate(() => document.querySelector('audio')?.src ?? '')).includes('interview.mp3'));

    await page.getByLabel('Station extras, back', { exact: true }).click();
    await waitForTitle(page, 'Station extras');
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: station.url });
    await tapInFrame(shownPage(page).getByRole('link', { name: 'Share', exact: true }));
    await waitForTitle(page, 'Share');
    await shownPage(page).getByText('The app bridge is ready.').waitFor();
    await tapInFrame(shownPage(page).getByRole('button', { name: 'Share this page' }));
    await page.getByText('Copied to the clipboard').waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `I'm listening to Olpa FM ${station.url}/pages/extras.html?serviceId=1`,
    );
    await context.close();
  });
});

describe('pages that try to leave, or to take the app away', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  /** Opens the station's "Frames" page from the drawer; returns the app's own navigations from then on. */
  async function openFrames(): Promise<{ page: Page; context: BrowserContext; appNavigations: string[] }> {
    // Replaces the drawer entries of service 1 before the app is opened, so that "Frames" is there
    // to be tapped.
    await control(station, 'POST', '/__station/service-config/1', {
      navigation: {
        items: [
          { targetType: 'home', title: 'Home', target: '' },
          { targetType: 'web', title: 'Frames', target: `${station.url}/pages/frames.html?serviceId=1` },
        ],
      },
    });
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await openDrawerEntry(page, 'Frames');
    await shownPage(page).getByText('Nothing here may replace the app.').waitFor();
    await shownPage(page).getByText('The app bridge is ready.').waitFor();
    // The app's own screens change its address without a new document; only a new document counts.
    await page.evaluate(() => {
      (window as unknown as { __appWindow?: boolean }).__appWindow = true;
    });
    const appNavigations: string[] = [];
    // Playwright reports this event for changes of address within a document as well, so the
    // address alone cannot tell a takeover. The mark set on the window above can: it survives such
    // changes, but a new document starts without it. If the document disappears during the check,
    // the catch also counts that as a navigation.
    page.on('framenavigated', async (f) => {
      if (f !== page.mainFrame()) return;
      const same = await f
        .evaluate(() => (window as unknown as { __appWindow?: boolean }).__appWindow)
        .catch(() => false);
      if (!same) appNavigations.push(f.url());
    });
    // The listener keeps adding to this same array after the return, so callers can compare it
    // again after each action.
    return { page, context, appNavigations };
  }

  // The same "part=advert" address can be nested in the station's page or be the screen's page
  // itself, so the parent frame tells the two apart. Gives undefined until such a frame exists.
  const frameOf = (page: Page, part: string, parent: () => unknown) =>
    page.frames().find((f) => f.url().includes(part) && f.parentFrame() === parent());

  it("neither an advert inside a page nor a page moved to another origin can replace the app's window", async () => {
    const { page, context, appNavigations } = await openFrames();
    /** A tap on each way out of `frame`; the app's window must not go after any of them. */
    const tryToTakeOver = async (frame: Frame) => {
      for (const way of [
        frame.getByRole('button', { name: 'Take over the app' }),
        frame.getByText('Take over by link'),
      ]) {
        await way.click();
        await page.waitForTimeout(500);
        assert.deepEqual(appNavigations, []);
      }
    };
    const pageFrame = page.frames().find((f) => f.url().includes('/pages/frames.html?serviceId=1'))!;
    const advert = frameOf(page, 'part=advert', () => pageFrame);
    assert.ok(advert, 'the advert frame is there');
    await tryToTakeOver(advert);

    // The page moves itself to the advert's origin, then that page tries the same.
    await tapInFrame(shownPage(page).getByRole('button', { name: 'Move to the partner site' }));
    await until(() => !!frameOf(page, 'part=advert', () => page.mainFrame()));
    const moved = frameOf(page, 'part=advert', () => page.mainFrame())!;
    await moved.getByRole('button', { name: 'Take over the app' }).waitFor();
    await tryToTakeOver(moved);
    assert.equal(new URL(page.url()).origin, station.url);
    assert.ok(!page.frames().some((f) => f.url().includes('taken=1')));
    await page.getByTestId('play-bar').waitFor();
    await context.close();
  });

  it('a page that moves itself by script opens the next screen, and back shows the page it left', async () => {
    const { page, context } = await openFrames();
    const frames = await frameCount(page);
    await tapInFrame(shownPage(page).getByRole('button', { name: 'Move by script' }));
    await waitForTitle(page, 'Olpa FM: About us');
    await shownPage(page).getByRole('heading', { name: 'Olpa FM: About us' }).waitFor();
    assert.equal(await frameCount(page), frames + 1);
    await page.getByLabel('Frames, back', { exact: true }).click();
    await waitForTitle(page, 'Frames');
    await shownPage(page).getByText('Nothing here may replace the app.').waitFor();
    await context.close();
  });

  it('a link whose page has moved opens one screen, on the page it moved to', async () => {
    const { page, context } = await openFrames();
    const frames = await frameCount(page);
    await tapInFrame(shownPage(page).getByRole('link', { name: 'A page that has moved' }));
    await shownPage(page).getByRole('heading', { name: 'Olpa FM: About us' }).waitFor();
    await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal(await frameCount(page), frames + 1);
    await page.getByLabel('Frames, back', { exact: true }).click();
    await shownPage(page).getByText('Nothing here may replace the app.').waitFor();
    await context.close();
  });
});

// Loopback has no https. To follow a page from its http address to the same
// address under https, a front on one port speaks both: TLS (a throwaway
// certificate) and plain HTTP, passing everything to the station and marking
// what came over TLS as forwarded from https. The app is opened over https, so
// the upgraded page is of its own origin; the browser accepts the certificate
// and the station's plain-http links.
interface Front {
  port: number;
  /**
   * Ends the connections that are still open as well, so it resolves even when the browser keeps
   * some alive.
   */
  close(): Promise<void>;
}

/**
 * Needs the openssl command and throws if it is missing or fails. The key is written without a
 * passphrase, so Node can load it directly, and the alternative name carries the IP address
 * because the app is opened by address.
 */
function throwawayCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'webpages-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        path.join(dir, 'key.pem'),
        '-out',
        path.join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    // Both files are read into memory before the finally block removes the directory, so the
    // returned buffers do not depend on it.
    return { key: readFileSync(path.join(dir, 'key.pem')), cert: readFileSync(path.join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function startFront(station: Station): Promise<Front> {
  // Called once per protocol to make a request handler. The secure flag is fixed at that point,
  // because the station gets plain HTTP either way and could not tell the two apart without the
  // added header.
  const forward = (secure: boolean) => (req: http.IncomingMessage, res: http.ServerResponse) => {
    const headers = { ...req.headers, ...(secure ? { 'x-forwarded-proto': 'https' } : {}) };
    const upstream = http.request(
      { host: '127.0.0.1', port: station.port, method: req.method, path: req.url, headers },
      (answer) => {
        // The status and headers pass through unchanged, redirects included, so the browser is the
        // one that follows them.
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // Drops the browser's connection when the station cannot be reached, so the request fails at
    // once instead of waiting for an answer.
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  };
  // Neither of these servers listens on a port. They get their sockets from the front below,
  // through emitted connection events.
  const plain = http.createServer(forward(false));
  const secure = https.createServer(throwawayCertificate(), forward(true));
  const sockets = new Set<net.Socket>();
  const front = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // Only the first byte is needed to choose the protocol, and it is put back with unshift so the
    // chosen server sees the whole stream. A plain request starts with a letter, such as G (0x47)
    // of GET, and goes to the HTTP server. A socket that ends without sending anything gives null
    // and is destroyed.
    socket.once('readable', () => {
      const first = socket.read(1) as Buffer | null;
      if (!first) return socket.destroy();
      socket.unshift(first);
      // A TLS handshake starts with a record of type 22.
      (first[0] === 0x16 ? secure : plain).emit('connection', socket);
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has started. That
  // is why the address is read after this wait.
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  return {
    port: (front.address() as net.AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing a net server waits for its open connections to end, so idle keep-alive sockets
        // would hold up the close if they were not destroyed first.
        for (const s of sockets) s.destroy();
        front.close(() => resolve());
      }),
  };
}

describe('a page whose http address moves to https', () => {
  let station: Station;
  let front: Front;
  let browser: Browser;
  before(async () => {
    // The front forwards to the station's port, so the station has to be running first.
    station = await startStation();
    front = await startFront(station);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--no-first-run',
        '--disable-quic',
        '--ignore-certificate-errors',
        '--allow-running-insecure-content',
      ],
    });
  });
  after(async () => {
    // Closes in the reverse order of starting. The optional calls cover a setup that failed
    // half-way and left some of these unset.
    await browser?.close();
    await front?.close();
    await station?.close();
  });

  it('loads the https address in the same screen', async () => {
    const origin = `https://127.0.0.1:${front.port}`;
    const secureItem = {
      targetType: 'web',
      title: 'Secure',
      target: `http://127.0.0.1:${front.port}/pages/secure.html?serviceId=1`,
    };
    await control(station, 'POST', '/__station/service-config/1', {
      navigation: {
        items: [
          { targetType: 'home', title: 'Home', target: '' },
          secureItem,
          { targetType: 'settings', title: 'Settings', target: '' },
        ],
      },
    });
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 420, height: 860 } });
    await context.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, ANSWERED);
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(`${origin}/`);
    await onStation(page, 'Olpa FM');
    await openDrawerEntry(page, 'Secure');
    await waitForTitle(page, 'Secure');
    const frame = shownPage(page);
    await frame.locator('#secure').waitFor();
    assert.ok(page.frames().some((f) => f.url() === `${origin}/pages/secure.html?serviceId=1`));
    // Loaded in place: still the first screen of its stack, with no way back.
    assert.equal(await page.locator('iframe').filter({ visible: true }).count(), 1);
    assert.equal(await page.getByLabel('Secure, back', { exact: true }).count(), 0);
    assert.ok(
      lines.some(
        (l) => l.startsWith('[OlpaWebView] onShouldStartLoadWithRequest') && l.includes(`${origin}/pages/secure.html`),
      ),
    );
    await context.close();
    await control(station, 'DELETE', '/__station/service-config/1');
  });
});
