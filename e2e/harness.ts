// Shared pieces of the browser tests: a demo station on a free loopback port,
// Debian's Chromium through playwright-core, and helpers that read what the
// listener sees and hears.
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { createStation } from '../tools/demo-station/server';

export const ROOT = path.resolve(__dirname, '..');

export type Station = Awaited<ReturnType<typeof createStation>>;

export async function startStation(): Promise<Station> {
  // DIST_DIR lets a run serve its own build while another is being exported.
  return createStation({ port: 0, host: '127.0.0.1', distDir: process.env.DIST_DIR ?? path.join(ROOT, 'dist') });
}

export interface LaunchOptions {
  /** A fake microphone and camera that pages may use without a prompt. */
  fakeMedia?: boolean;
}

export async function launchBrowser(opts: LaunchOptions = {}): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test');
  return chromium.launch({
    executablePath,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...(opts.fakeMedia ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
    ],
  });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** The uncaught page errors alone. */
  pageErrors: string[];
}

/** Answers a listener who has been through the start-up questions has stored. */
export const ANSWERED = {
  acceptedTerms: '1',
  askedAnalyticsPermission: '1',
  askedNotificationPermission: '1',
  askedNotificationPermissionAndroid13: '1',
};

export interface OpenOptions {
  path?: string;
  /** Settings stored before the app loads; the start-up answers by default, {} for a first start. */
  stored?: Record<string, string>;
  viewport?: { width: number; height: number };
  locale?: string;
  /** Sets the context up before the page loads (routes, say). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

export async function openApp(browser: Browser, station: Station, opts: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    locale: opts.locale,
    viewport: opts.viewport ?? { width: 420, height: 860 },
  });
  const stored = opts.stored ?? ANSWERED;
  // Seed once per context, so a reload sees what the app itself stored since.
  await context.addInitScript((values: Record<string, string>) => {
    // Station pages in the app's frame run without an origin, and so without storage.
    if (window.origin === 'null') return;
    if (sessionStorage.getItem('__seeded')) return;
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    sessionStorage.setItem('__seeded', '1');
  }, stored);
  await opts.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => {
    errors.push(String(e));
    pageErrors.push(String(e));
  });
  await page.goto(station.url + (opts.path ?? '/'));
  return { page, context, errors, pageErrors };
}

/**
 * Taps an element of a framed page once that page has been drawn, inside its frame and in the app's page
 * around it, as a listener only taps what they see: the browser sends a tap that comes before both have drawn
 * the newly shown frame to the app's document, onto the frame element, where it is lost.
 */
export async function tapInFrame(target: Locator): Promise<void> {
  const twoFrames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
  await target.evaluate(twoFrames);
  await target.page().evaluate(twoFrames);
  await target.click();
}

/** Control interface of the demo station. */
export async function control(station: Station, method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${station.url}${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export const setFaults = (s: Station, faults: unknown) => control(s, 'POST', '/__station/faults', faults);
export const clearFaults = (s: Station) => control(s, 'DELETE', '/__station/faults');
export const received = (s: Station) => control(s, 'GET', '/__station/received') as Promise<Record<string, unknown>>;

/** Resolves once the page's audio time has moved on by at least `seconds`. */
export async function waitForAudioToAdvance(page: Page, seconds = 0.5, timeoutMs = 20000): Promise<void> {
  await page.waitForFunction(
    (secs) => {
      const w = window as unknown as { __audioStart?: number };
      const a = document.querySelector('audio');
      if (!a || a.paused) return false;
      if (w.__audioStart === undefined) w.__audioStart = a.currentTime;
      return a.currentTime - w.__audioStart >= secs;
    },
    seconds,
    { timeout: timeoutMs, polling: 100 },
  );
  await page.evaluate(() => {
    (window as unknown as { __audioStart?: number }).__audioStart = undefined;
  });
}

/** Resolves once the main screens show the station: its name ends the page title once loaded (after the song, while one plays). */
export async function onStation(page: Page, name: string, timeout = 30000): Promise<void> {
  await page.waitForFunction(
    (n) =>
      (document.title === n || document.title.endsWith(` · ${n}`)) &&
      !!document.querySelector('[data-testid="play-bar"]'),
    name,
    {
      timeout,
    },
  );
}

/** Polls a test-side condition (a log line seen, a frame attached) until it holds. */
export async function until(check: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The collapsed play bar's play button, whose label says what a press will do. */
export const playBarButton = (page: Page) => page.getByTestId('play-bar').getByTestId('play-button');

/** Waits for the play bar's button to offer `label` ("Stop audio", "Play audio", ...). */
export async function waitForButton(page: Page, label: string, timeout = 30000): Promise<void> {
  await page.waitForFunction(
    (l) =>
      document.querySelector('[data-testid="play-bar"] [data-testid="play-button"]')?.getAttribute('aria-label') === l,
    label,
    { timeout },
  );
}

/** The two lines of the collapsed play bar. */
export async function playBarText(page: Page): Promise<[string, string]> {
  return page.evaluate(() => [
    document.querySelector('[data-testid="play-bar-line1"]')?.textContent ?? '',
    document.querySelector('[data-testid="play-bar-line2"]')?.textContent ?? '',
  ]);
}

/** The now playing screen, once opened. */
export const nowPlaying = (page: Page) => page.getByTestId('now-playing');

/** Opens the now playing screen from the play bar. */
export async function openNowPlaying(page: Page): Promise<void> {
  await page
    .getByTestId('play-bar')
    .filter({ visible: true })
    .getByRole('button', { name: 'Open now playing screen' })
    .click();
  await nowPlaying(page).waitFor();
}

/** Presses a drawer entry; `menuLabel` is the menu button's name in the page's language. */
export async function openDrawerEntry(page: Page, entry: string, menuLabel = 'Open main menu'): Promise<void> {
  await page.getByRole('button', { name: menuLabel }).filter({ visible: true }).first().click();
  await page.getByTestId('drawer-content').getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Starts a station and a browser before the suite's tests and closes both after them;
 * with `reset`, the station forgets its faults, patches and log before each test.
 */
export function withStationAndBrowser(
  ready: (station: Station, browser: Browser) => void,
  opts: { reset?: boolean } & LaunchOptions = {},
): void {
  let station: Station | undefined;
  let browser: Browser | undefined;
  before(async () => {
    station = await startStation();
    browser = await launchBrowser(opts);
    ready(station, browser);
  });
  if (opts.reset) beforeEach(() => control(station!, 'POST', '/__station/reset', {}));
  after(async () => {
    await browser?.close();
    await station?.close();
  });
}

// A prompt takes presses only once it has been on screen for half a second.
export const PROMPT_SEEN_MS = 600;

/** Presses a start-up prompt's button as a listener who has read the prompt would. */
export async function answerPrompt(page: Page, name: string, timeout = 15000) {
  const button = page.getByRole('button', { name });
  await button.waitFor({ timeout });
  await page.waitForTimeout(PROMPT_SEEN_MS);
  await button.click();
}

/** The subscription the browser hands out under injectSubscription. */
export const INJECTED = {
  endpoint: 'https://push.example/send/abc123',
  expirationTime: null,
  keys: { p256dh: 'BPk', auth: 'x1' },
};

/** Makes the browser's push subscription succeed with a fixed subscription (no push service here). */
export function injectSubscription(context: BrowserContext) {
  // Plain script text: the page has none of the test runner's helpers.
  return context.addInitScript(`(() => {
    const json = ${JSON.stringify(INJECTED)};
    const subscription = { endpoint: json.endpoint, toJSON: () => json, unsubscribe: async () => true };
    let subscribed = false;
    PushManager.prototype.subscribe = async function () {
      subscribed = true;
      return subscription;
    };
    PushManager.prototype.getSubscription = async function () {
      return subscribed ? subscription : null;
    };
  })()`);
}
