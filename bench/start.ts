// Start to audio as listeners feel it: over an emulated slow mobile network, on a first visit
// and on a returning one, beside the floor page in the same run; and on loopback, the work the
// app does before it asks for the stream.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { type AudioStart, median, ms, returningContext, spread, timeToAudio, verdict } from './common';
import { type MainThreadSplit, mainThreadSplit, TRACE_CATEGORIES } from './mainThread';
import { audioAdvanceProbe } from './probes';

/** Where the station serves bench/floor.html, beside the app on the same origin. */
export const FLOOR_PATH = '/__bench/floor.html';

// Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (its kbit is 1024 bit).
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const NET_RUNS = Number(process.env.BENCH_NET_RUNS ?? 5);
const LOOPBACK_RUNS = Number(process.env.BENCH_RUNS ?? 10);
const TRACED_RUNS = 3;
const GOALS = { returning: 1.05, first: 2.0, loopback: 3.0 };

type Request = { url: string; at: number };

async function slowNetwork(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
}

/**
 * The page's emulation does not reach its service worker, whose fetch of the page itself would then
 * cross no network at all: the worker gets the same conditions, through the browser's own session.
 */
async function slowWorkers(browser: Browser): Promise<void> {
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = (await cdp.send('Target.getTargets')) as {
    targetInfos: { targetId: string; type: string }[];
  };
  for (const t of targetInfos.filter((x) => x.type === 'service_worker')) {
    const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId: t.targetId, flatten: false })) as {
      sessionId: string;
    };
    let id = 1;
    for (const [method, params] of [
      ['Network.enable', {}],
      ['Network.emulateNetworkConditions', SLOW_4G],
    ] as const)
      await cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: id++, method, params }),
      });
  }
}

/** One visit over slow 4G: sound, whether the service worker served the page, and the requests made. */
async function slowVisit(context: BrowserContext, url: string) {
  const page = await context.newPage();
  await slowNetwork(context, page);
  const requests: Request[] = [];
  page.on('request', (r) => requests.push({ url: r.url(), at: Date.now() }));
  const start = await timeToAudio(page, url);
  const { origin, controlled } = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    controlled: navigator.serviceWorker?.controller != null,
  }));
  return { page, start, controlled, requests: requests.map((r) => ({ ...r, at: r.at - origin })) };
}

/** A new browser profile: the first visit with an empty cache, then, the page closed, the second. */
async function listener(browser: Browser, url: string, isApp: boolean) {
  const context = await returningContext(browser, [audioAdvanceProbe]);
  const first = await slowVisit(context, url);
  if (isApp) {
    // What a listener's first visit leaves behind: the main screen drawn, the service worker in charge.
    await first.page.getByTestId('play-bar').first().waitFor({ timeout: 60000 });
    await first.page.evaluate(
      () =>
        new Promise((resolve) => {
          void navigator.serviceWorker?.ready.then(resolve);
          setTimeout(resolve, 15000);
        }),
    );
  }
  await first.page.close();
  if (isApp) await slowWorkers(browser);
  const second = await slowVisit(context, url);
  await context.close();
  return { first, second };
}

const pathOf = (url: string) => {
  const u = new URL(url);
  return `${u.pathname}${u.search}`.replace(/^(.{70}).+$/, '$1…');
};

export async function startOverMobile(browser: Browser, stationUrl: string) {
  const runs: Record<'app' | 'floor', Awaited<ReturnType<typeof listener>>[]> = { app: [], floor: [] };
  for (let i = 0; i < NET_RUNS; i++) {
    runs.app.push(await listener(browser, stationUrl, true));
    runs.floor.push(await listener(browser, stationUrl + FLOOR_PATH, false));
  }
  const figure = (visit: 'first' | 'second') => {
    const app = spread(runs.app.map((r) => r[visit].start.began));
    const floor = spread(runs.floor.map((r) => r[visit].start.began));
    return { app, floor, ratio: app.median / floor.median };
  };
  const returning = figure('second');
  const first = figure('first');
  const controlled = runs.app.filter((r) => r.second.controlled).length;
  // The requests of the app's first visit in its median run, to show where its time goes.
  const byTime = [...runs.app].sort((a, b) => a.first.start.began - b.first.start.began);
  const middle = byTime[Math.floor(byTime.length / 2)];
  const waterfall = (middle?.first.requests ?? []).map((r) => ({ at: Math.round(r.at), path: pathOf(r.url) }));
  console.log(
    `\n1. Start to audio over slow 4G (${SLOW_4G.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up), ${NET_RUNS} runs, each a new browser profile`,
  );
  const row = (name: string, f: ReturnType<typeof figure>) =>
    `   ${name}: app median ${ms(f.app.median)} (${ms(f.app.min)}–${ms(f.app.max)}), floor ${ms(f.floor.median)} (${ms(f.floor.min)}–${ms(f.floor.max)})`;
  console.log(row('returning listener', returning));
  console.log(`   the service worker served the returning app page in ${controlled} of ${NET_RUNS} runs`);
  const v1 = verdict({
    figure: 'Start to audio, returning listener, slow 4G, app ÷ floor',
    value: `${returning.ratio.toFixed(2)} (app ${ms(returning.app.median)}, floor ${ms(returning.floor.median)})`,
    goal: `≤ ${GOALS.returning}`,
    met: returning.ratio <= GOALS.returning,
  });
  console.log(row('first visit', first));
  const v2 = verdict({
    figure: 'Start to audio, first visit, slow 4G, app ÷ floor',
    value: `${first.ratio.toFixed(2)} (app ${ms(first.app.median)}, floor ${ms(first.floor.median)})`,
    goal: `≤ ${GOALS.first}`,
    met: first.ratio <= GOALS.first,
  });
  console.log('   the app’s first visit, median run: when each request left (ms after navigation start)');
  for (const r of waterfall) console.log(`     ${String(r.at).padStart(6)}  ${r.path}`);
  return {
    startReturning: {
      network: SLOW_4G,
      runs: NET_RUNS,
      ...returning,
      serviceWorkerControlled: controlled,
      verdict: v1,
    },
    startFirstVisit: { network: SLOW_4G, runs: NET_RUNS, ...first, waterfall, verdict: v2 },
  };
}

/** A fresh profile each run on loopback: where the app's own work shows against the floor. */
export async function workBeforeSound(browser: Browser, stationUrl: string) {
  const app: AudioStart[] = [];
  const floor: AudioStart[] = [];
  for (let i = 0; i < LOOPBACK_RUNS; i++) {
    for (const [list, url] of [
      [app, stationUrl],
      [floor, stationUrl + FLOOR_PATH],
    ] as const) {
      const context = await returningContext(browser, [audioAdvanceProbe]);
      list.push(await timeToAudio(await context.newPage(), url));
      await context.close();
    }
  }
  const splits: MainThreadSplit[] = [];
  for (let i = 0; i < TRACED_RUNS; i++) {
    const context = await returningContext(browser, [audioAdvanceProbe]);
    const page = await context.newPage();
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await timeToAudio(page, stationUrl);
    const trace = await browser.stopTracing();
    await context.close();
    const split = mainThreadSplit(trace.toString('utf8'), /\/_expo\/static\/js\//, /\/streams\//);
    if (split) splits.push(split);
  }
  const a = spread(app.map((x) => x.began));
  const f = spread(floor.map((x) => x.began));
  const ratio = a.median / f.median;
  const split = splits.length
    ? (Object.fromEntries(
        Object.keys(splits[0] as object).map((k) => [k, median(splits.map((s) => s[k as keyof MainThreadSplit]))]),
      ) as unknown as MainThreadSplit)
    : null;
  console.log(`\n2. Work before sound on loopback (fresh profile each run, ${LOOPBACK_RUNS} runs)`);
  console.log(
    `   app median ${ms(a.median)} (${ms(a.min)}–${ms(a.max)}), floor ${ms(f.median)} (${ms(f.min)}–${ms(f.max)})`,
  );
  if (split)
    console.log(
      `   the app's main thread, navigation → stream request ${ms(split.toStreamMs)} (median of ${splits.length} traced runs): bundle evaluation ${ms(split.evaluationMs)}, renders and other work ${ms(split.rendersMs)} (style, layout and paint ${ms(split.styleLayoutPaintMs)}), waiting ${ms(split.waitingMs)}`,
    );
  else console.log('   (the trace did not show the stream request: no main thread split this run)');
  const v = verdict({
    figure: 'Work before sound, loopback, app ÷ floor',
    value: `${ratio.toFixed(2)} (app ${ms(a.median)}, floor ${ms(f.median)})`,
    goal: `≤ ${GOALS.loopback}`,
    met: ratio <= GOALS.loopback,
  });
  return { workBeforeSound: { runs: LOOPBACK_RUNS, app: a, floor: f, ratio, mainThread: split, verdict: v } };
}
