// Performance figures, each beside its goal and, where it makes sense, beside a
// floor measured the same way in the same run. Prints them and writes
// bench/results/latest.json. Not a test: nothing here passes or fails.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { control, launchBrowser, ROOT, type Station, startStation } from '../e2e/harness';
import { groupsOf } from './bundleMap';
import { audioAdvanceProbe, metadataProbe, renderProbe, resourceProbe } from './probes';

/**
 * Loads per side in the start-to-audio figure; the other figures have their own counts.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const FIRST_SCREEN_GOAL_KB = 280;
/**
 * A measurement leaves its figures here under its own key. One that is skipped leaves no key, and
 * so main keeps its figures from the last saved run.
 */
const results: Record<string, unknown> = {};

/**
 * Sorts a copy, so the caller's list keeps its order. An even count averages the two middle
 * values: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives 0.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};
/**
 * Nearest rank, without interpolation: for 10 values and p = 90 the index is ceil(9) - 1 = 8, the
 * ninth smallest. The result is thus a value that was really measured, or 0 for an empty list.
 */
const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? 0;
};
const ms = (x: number) => `${x.toFixed(1)} ms`;
/**
 * Divides by 1024, as the first-screen goal does, so the printed size and the goal share one unit.
 */
const kb = (x: number) => `${(x / 1024).toFixed(1)} kB`;
const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

/** Stored answers of a listener who has started the app before, on station 1, with no advert. */
const RETURNING = {
  acceptedTerms: '1',
  askedAnalyticsPermission: '1',
  askedNotificationPermission: '1',
  askedNotificationPermissionAndroid13: '1',
  blockAnalyticsCollection: '0',
  preferredServiceId: '1',
  preferredSplashImageIsLight: '0',
};

/**
 * A new context starts without the storage or cache of earlier loads. Init scripts run before the
 * page's own scripts on each navigation, so the stored answers and the probes are in place before
 * the app reads or starts anything. The caller has to close the context.
 */
async function returningContext(browser: Browser, extraScripts: string[] = []): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript((stored: Record<string, string>) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, RETURNING);
  for (const s of extraScripts) await context.addInitScript(s);
  return context;
}

type AudioStart = { began: number; seen: number };

/**
 * Needs a context that carries audioAdvanceProbe; without it the wait ends in a timeout after 60
 * s. If the probe sees the clock at 0.05 s when 900 ms have passed, seen is 900 and began is 850.
 */
async function timeToAudio(page: Page, url: string): Promise<AudioStart> {
  await page.goto(url);
  // The polling step does not blur the figure, because the probe takes both times itself inside
  // the page.
  await page.waitForFunction(
    () => (window as unknown as { __firstAudioAdvance?: number }).__firstAudioAdvance !== undefined,
    null,
    {
      timeout: 60000,
      polling: 20,
    },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __firstAudioAdvance: number; __firstAudioSeen: number };
    return { began: w.__firstAudioAdvance, seen: w.__firstAudioSeen };
  });
}

/**
 * App and floor take turns within a run, so a slow spell of the machine weighs on both sides
 * rather than on one. Each load gets its own context and is a cold start.
 */
async function startToAudio(browser: Browser, station: Station) {
  const floorHtml = readFileSync(path.join(ROOT, 'bench', 'floor.html'), 'utf8');
  const app: AudioStart[] = [];
  const floor: AudioStart[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const which of ['app', 'floor'] as const) {
      const context = await returningContext(browser, [audioAdvanceProbe]);
      const page = await context.newPage();
      if (which === 'floor') {
        // Answers the request inside the browser, under the station's own origin, so the station
        // needs no such path. The route must be set before the page navigates.
        await page.route('**/__bench/floor.html', (r) => r.fulfill({ contentType: 'text/html', body: floorHtml }));
        floor.push(await timeToAudio(page, `${station.url}/__bench/floor.html`));
      } else {
        app.push(await timeToAudio(page, station.url));
      }
      await context.close();
    }
  }
  const spread = (xs: number[]) => ({
    median: median(xs),
    min: Math.min(...xs),
    max: Math.max(...xs),
    p90: pct(xs, 90),
  });
  const a = spread(app.map((x) => x.began));
  const f = spread(floor.map((x) => x.began));
  // Medians keep one slow load from moving the ratio. An app median of 460 ms over a floor of 400
  // ms gives 1.15, which still meets the goal.
  const ratio = a.median / f.median;
  const seen = { app: median(app.map((x) => x.seen)), floor: median(floor.map((x) => x.seen)) };
  results.startToAudio = {
    runs: RUNS,
    station: 'live MP3 with a 64 KiB burst at connect, then paced at the bitrate',
    measure: 'navigation start → sound began (first moving audio clock, less its reading)',
    app: a,
    floor: f,
    seenMedian: seen,
    ratio,
    goal: 'ratio <= 1.15',
    met: ratio <= 1.15,
  };
  console.log(
    '\n1. Start to audio, returning listener (navigation start → sound began; the station bursts 64 KiB at connect)',
  );
  console.log(
    `   app   median ${ms(a.median)} (min ${ms(a.min)}, p90 ${ms(a.p90)}, max ${ms(a.max)}) over ${RUNS} runs`,
  );
  console.log(`   floor median ${ms(f.median)} (min ${ms(f.min)}, p90 ${ms(f.p90)}, max ${ms(f.max)})`);
  console.log(`   first seen by the page: app median ${ms(seen.app)}, floor ${ms(seen.floor)}`);
  // The goal is checked on the unrounded ratio, so 1.154 prints as 1.15 and still reads as missed.
  console.log(`   ratio ${ratio.toFixed(2)}   goal ≤ 1.15 ${ratio <= 1.15 ? '(met)' : '(missed)'}`);
}

/**
 * Returns once sound has begun and the play bar is there, so measurements start from a playing
 * app. audioAdvanceProbe is added here because timeToAudio waits for it; the caller closes the
 * context.
 */
async function openPlaying(browser: Browser, station: Station, scripts: string[]) {
  const context = await returningContext(browser, [audioAdvanceProbe, ...scripts]);
  const page = await context.newPage();
  await timeToAudio(page, station.url);
  await page.getByTestId('play-bar').waitFor();
  return { context, page };
}

/**
 * Sends count messages at 20 a second. The tag keeps the ids of separate calls apart, while the
 * title carries the index and the sending time that metadataProbe reads back.
 */
async function sendFrames(station: Station, count: number, tag: string) {
  const started = Date.now();
  for (let i = 0; i < count; i++) {
    // Each frame is due at a time reckoned from the start, so delays do not add up: frame 20 is
    // due at 1000 ms. When the loop is late the wait is negative and the frame goes out at once.
    const wait = started + i * 50 - Date.now();
    if (wait > 0) await sleep(wait);
    // Not awaited, so a slow answer does not hold up the frames behind it.
    void control(station, 'POST', '/__station/push-now-playing', {
      serviceId: 1,
      nowPlaying: {
        type: 'song',
        eventId: `${tag}${i}`,
        trackId: `${tag}${i}`,
        title: `bench-${i}-${Date.now()}`,
        artist: 'Bench',
      },
      previouslyPlayed: [],
    });
  }
  // Leaves the last frames time to reach the screen before the caller reads its counters.
  await sleep(1000);
}

type RenderCounts = Record<string, number>;
/**
 * The probe's counts only go up, so one reading means little: callers take one before and one
 * after, and subtract.
 */
const renderCounts = (page: Page) =>
  page.evaluate(() => ({
    ...(window as unknown as { __renders: { counts: Record<string, number> } }).__renders.counts,
  }));

/**
 * Measures two things in one session: the delay from sending to display in the play bar, and the
 * renders a message costs, first for the bar and then for the opened now playing screen.
 */
async function metadataToScreen(browser: Browser, station: Station) {
  const FRAMES = 1000;
  const OPEN_FRAMES = 200;
  const { context, page } = await openPlaying(browser, station, [
    metadataProbe,
    renderProbe(['play-bar', 'now-playing']),
  ]);
  // Lets renders left over from start-up fall before the first count.
  await sleep(1500);
  // The bar shows each frame; then the now playing screen, opened, shows the next ones.
  const c0: RenderCounts = await renderCounts(page);
  await sendFrames(station, FRAMES, 'b');
  const c1: RenderCounts = await renderCounts(page);
  // The latencies are read before the second batch is sent, so they cover the play bar phase
  // alone. The second batch reuses indexes from 0, which the probe has already recorded and
  // ignores.
  const { latencies, domLatencies } = await page.evaluate(() => {
    const w = window as unknown as { __metadataLatency: { dom: Map<string, number>; frame: Map<string, number> } };
    return { latencies: [...w.__metadataLatency.frame.values()], domLatencies: [...w.__metadataLatency.dom.values()] };
  });
  await page.getByTestId('play-bar-text').filter({ visible: true }).first().click();
  await page.getByTestId('now-playing').filter({ visible: true }).first().waitFor();
  // The renders that opening the screen causes fall before c2 and are not charged to the frames
  // that follow.
  await sleep(1000);
  const c2: RenderCounts = await renderCounts(page);
  await sendFrames(station, OPEN_FRAMES, 'o');
  const c3: RenderCounts = await renderCounts(page);
  await context.close();
  // Growth of one counter per frame: from 3 to 1003 over 1000 frames gives 1. An id not yet
  // rendered counts as 0. Frames merged into one commit pull the result below 1, and several nodes
  // with the same id push it up.
  const per = (a: RenderCounts, b: RenderCounts, id: string, n: number) => ((b[id] ?? 0) - (a[id] ?? 0)) / n;
  const playBar = per(c0, c1, 'play-bar', FRAMES);
  const nowPlaying = per(c2, c3, 'now-playing', OPEN_FRAMES);
  // Percentiles cover frames that were displayed. A title replaced before it reached the DOM has
  // no entry, which is why the number shown is reported beside them.
  const p50 = pct(latencies, 50);
  const p95 = pct(latencies, 95);
  const max = Math.max(...latencies);
  results.metadataToScreen = {
    frames: FRAMES,
    shown: latencies.length,
    p50,
    p95,
    max,
    domUpdate: { p50: pct(domLatencies, 50), p95: pct(domLatencies, 95), max: Math.max(...domLatencies) },
    rendersPerFrame: { playBar, nowPlaying },
    goal: 'p95 <= 16 ms; one render per frame',
  };
  console.log(`\n2. Metadata to screen (station sends → play bar text changes), ${FRAMES} frames at 20/s`);
  console.log(
    `   shown ${latencies.length}/${FRAMES}; p50 ${ms(p50)}, p95 ${ms(p95)}, max ${ms(max)} (to the frame that paints it)   goal p95 ≤ 16 ms ${p95 <= 16 ? '(met)' : '(missed)'}`,
  );
  console.log(
    `   DOM updated: p50 ${ms(pct(domLatencies, 50))}, p95 ${ms(pct(domLatencies, 95))}, max ${ms(Math.max(...domLatencies))}`,
  );
  console.log(
    `   renders per frame: play bar ${playBar.toFixed(2)}, now playing (open, ${OPEN_FRAMES} frames) ${nowPlaying.toFixed(2)}   goal 1`,
  );
}

/**
 * Needs a finished web export, in DIST_DIR or dist; a missing folder throws. Sizes come from the
 * files on disk, while a real page load tells which of them the first screen needs.
 */
async function bundle(browser: Browser, station: Station) {
  const dir = path.join(process.env.DIST_DIR ?? path.join(ROOT, 'dist'), '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const buf = readFileSync(path.join(dir, f));
      // Compressed here at level 9, so the size does not depend on how the station serves the
      // file.
      return { file: f, raw: statSync(path.join(dir, f)).size, gzip: gzipSync(buf, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const context = await returningContext(browser);
  const page = await context.newPage();
  const loaded = new Set<string>();
  // Attached before the page navigates, or the earliest scripts would be missed. Base names are
  // kept because they are matched against the file names of the export folder.
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('.js')) loaded.add(path.basename(u.pathname));
  });
  await page.goto(station.url);
  await page.getByTestId('play-bar').waitFor({ timeout: 60000 });
  // A copy taken when the play bar appears; scripts that arrive later do not count towards the
  // first screen.
  const beforeFirst = [...loaded];
  await context.close();
  const first = files.filter((f) => beforeFirst.includes(f.file));
  const firstGzip = first.reduce((s, f) => s + f.gzip, 0);
  // What the first screen's JS holds: each file's gzip shared out by its source map's raw bytes.
  const holds = new Map<string, number>();
  let mapped = true;
  for (const f of first) {
    // One file without groups is enough to withhold the whole breakdown from the results, since
    // the shares would no longer add up to the first screen's size. The total in firstGzip is not
    // affected.
    const groups = groupsOf(path.join(dir, f.file));
    if (!groups) {
      mapped = false;
      continue;
    }
    const raw = [...groups.values()].reduce((a, b) => a + b, 0);
    // A group holding 25 of a file's 100 raw bytes gets a quarter of its gzip size, so 30 kB
    // yields 7.5 kB. Shares from several files add up under the same group name.
    for (const [g, n] of groups) holds.set(g, (holds.get(g) ?? 0) + (n / raw) * f.gzip);
  }
  const firstHolds = [...holds].sort((a, b) => b[1] - a[1]).map(([group, gzip]) => ({ group, gzip: Math.round(gzip) }));
  const met = firstGzip <= FIRST_SCREEN_GOAL_KB * 1024;
  results.bundle = {
    files,
    beforeFirstScreen: first.map((f) => f.file),
    firstScreenGzip: firstGzip,
    firstScreenHolds: mapped ? firstHolds : null,
    goal: `<= ${FIRST_SCREEN_GOAL_KB} kB gzip before the first screen`,
    met,
  };
  console.log('\n3. Bundle (web export)');
  for (const f of files)
    console.log(
      `   ${f.file.padEnd(60)} raw ${kb(f.raw).padStart(10)}  gzip ${kb(f.gzip).padStart(9)}${beforeFirst.includes(f.file) ? '  (first screen)' : ''}`,
    );
  console.log(
    `   before the first screen: ${kb(firstGzip)} gzip in ${first.length} file(s)   goal ≤ ${FIRST_SCREEN_GOAL_KB} kB ${met ? '(met)' : '(missed)'}`,
  );
  if (!mapped)
    console.log('   (no source maps in this export: run without --no-build for what the first screen holds)');
  else {
    console.log('   the first screen holds (gzip, shared out by source map):');
    for (const h of firstHolds.slice(0, 25)) console.log(`     ${kb(h.gzip).padStart(9)}  ${h.group}`);
    const rest = firstHolds.slice(25).reduce((a, h) => a + h.gzip, 0);
    console.log(`     ${kb(rest).padStart(9)}  ${firstHolds.length - 25} more`);
  }
}

type Metrics = Record<string, number>;
const IDLE_METRICS = ['TaskDuration', 'ScriptDuration', 'LayoutCount', 'RecalcStyleCount'] as const;

/**
 * The counters are running totals, so a single reading says nothing about a period; delta takes
 * the difference of two. The session must have sent Performance.enable first.
 */
async function metricsOf(cdp: CDPSession): Promise<Metrics> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}
const delta = (a: Metrics, b: Metrics, name: string) => (b[name] ?? 0) - (a[name] ?? 0);

/** What playing costs while nothing changes: the app on its home screen beside the floor page, one message a minute. */
async function idle(browser: Browser, station: Station) {
  const SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 60);
  // The message comes in the middle of the minute; its window is what the page may spend showing it.
  const MESSAGE_WINDOW_MS = 5000;
  // Only the bench's own message reaches the page.
  await control(station, 'POST', '/__station/metadata-interval', { ms: 3_600_000 });
  const floorHtml = readFileSync(path.join(ROOT, 'bench', 'floor.html'), 'utf8');
  const { context, page } = await openPlaying(browser, station, []);
  const floorContext = await returningContext(browser, [audioAdvanceProbe]);
  const floorPage = await floorContext.newPage();
  await floorPage.route('**/__bench/floor.html', (r) => r.fulfill({ contentType: 'text/html', body: floorHtml }));
  await timeToAudio(floorPage, `${station.url}/__bench/floor.html`);
  const sessions = {
    app: await context.newCDPSession(page),
    floor: await floorContext.newCDPSession(floorPage),
  };
  // Both sessions have to be enabled before the first sample, or there would be no counters to
  // compare.
  for (const cdp of Object.values(sessions)) await cdp.send('Performance.enable');
  // Start-up's own work (images, fonts, the first feed) settles first.
  await sleep(5000);
  // Both pages are read one straight after the other, so their windows nearly coincide and the two
  // run under the same load.
  const sample = async () => ({ app: await metricsOf(sessions.app), floor: await metricsOf(sessions.floor) });
  // Splits what is left around the message window: 60 s gives (60000 - 5000) / 2 = 27500 ms of
  // quiet on either side.
  const quietMs = (SECONDS * 1000 - MESSAGE_WINDOW_MS) / 2;
  const t0 = await sample();
  await sleep(quietMs);
  const beforeMessage = await sample();
  await control(station, 'POST', '/__station/push-now-playing', {
    serviceId: 1,
    nowPlaying: { type: 'song', eventId: 'idle-1', trackId: 'idle-1', title: 'Idle minute', artist: 'Bench' },
    previouslyPlayed: [],
  });
  await sleep(MESSAGE_WINDOW_MS);
  const afterMessage = await sample();
  await sleep(quietMs);
  const end = await sample();
  // Has to be read while the page is still open. A count of 0 means the app figures do not include
  // the cost of showing the message.
  const shown = await page.getByText('Idle minute').count();
  await context.close();
  await floorContext.close();
  await control(station, 'POST', '/__station/reset', {});
  // Scales to a minute whatever the sampled time: 10 layouts in 30 s become 20.
  const perMinute = (x: number) => (x * 60) / SECONDS;
  // Durations come in seconds, hence the factor 1000: 0.4 s of tasks in a 60 s sample is 400 ms a
  // minute. The two counts without the message add up both quiet stretches and stay plain counts,
  // not scaled to a minute.
  const figures = (which: 'app' | 'floor') => ({
    taskMsPerMinute: perMinute(delta(t0[which], end[which], 'TaskDuration') * 1000),
    scriptMsPerMinute: perMinute(delta(t0[which], end[which], 'ScriptDuration') * 1000),
    layoutsPerMinute: perMinute(delta(t0[which], end[which], 'LayoutCount')),
    styleRecalcsPerMinute: perMinute(delta(t0[which], end[which], 'RecalcStyleCount')),
    layoutsWithoutMessage:
      delta(t0[which], beforeMessage[which], 'LayoutCount') + delta(afterMessage[which], end[which], 'LayoutCount'),
    styleRecalcsWithoutMessage:
      delta(t0[which], beforeMessage[which], 'RecalcStyleCount') +
      delta(afterMessage[which], end[which], 'RecalcStyleCount'),
  });
  const app = figures('app');
  const floor = figures('floor');
  const ratio = app.taskMsPerMinute / floor.taskMsPerMinute;
  // A single layout in the quiet stretches misses the last goal, while the first two leave some
  // room.
  const met = { ratio: ratio <= 1.25, script: app.scriptMsPerMinute <= 20, layouts: app.layoutsWithoutMessage === 0 };
  results.idle = {
    seconds: SECONDS,
    messages: 1,
    messageShown: shown > 0,
    metrics: IDLE_METRICS,
    app,
    floor,
    taskRatio: ratio,
    goal: 'task time app ÷ floor <= 1.25; script <= 20 ms a minute; no layout outside the message window',
    met,
  };
  const mark = (ok: boolean) => (ok ? '(met)' : '(missed)');
  const row = (name: string, f: typeof app) =>
    `   ${name.padEnd(5)} task ${ms(f.taskMsPerMinute)}, script ${ms(f.scriptMsPerMinute)}, layouts ${f.layoutsPerMinute.toFixed(1)}, style recalcs ${f.styleRecalcsPerMinute.toFixed(1)} a minute; outside the message: layouts ${f.layoutsWithoutMessage}, style recalcs ${f.styleRecalcsWithoutMessage}`;
  console.log(
    `\n4. Idle cost of playing: home screen, live stream, one message in ${SECONDS} s (main thread, DevTools Performance metrics)`,
  );
  console.log(row('app', app));
  console.log(row('floor', floor));
  console.log(`   the message was shown: ${shown > 0 ? 'yes' : 'no'}`);
  console.log(`   task time app ÷ floor ${ratio.toFixed(2)}   goal ≤ 1.25 ${mark(met.ratio)}`);
  console.log(`   app script ${ms(app.scriptMsPerMinute)} a minute   goal ≤ 20 ms ${mark(met.script)}`);
  console.log(`   app layouts outside the message window ${app.layoutsWithoutMessage}   goal 0 ${mark(met.layouts)}`);
}

/**
 * Puts three loads on one playing page at the same time: a flood of messages, repeated socket
 * closes and repeated stream drops. Afterwards it checks what has piled up (heap, sockets, timers)
 * and whether sound still runs.
 */
async function soak(browser: Browser, station: Station) {
  const FRAMES = 10000;
  const CLOSES = 50;
  const DROPS = 20;
  const { context, page } = await openPlaying(browser, station, [resourceProbe]);
  const logs: string[] = [];
  // The player's own log lines are the signal that it lost the stream or came back. If their
  // wording changes, the patterns in drops no longer match, the wait times out and the soak fails.
  page.on('console', (m) => logs.push(m.text()));
  const count = (re: RegExp) => logs.filter((l) => re.test(l)).length;
  // Polls every 100 ms and throws once the time is up, so a player that stays silent ends the run
  // instead of hanging it.
  const until = async (check: () => boolean, timeoutMs: number) => {
    const end = Date.now() + timeoutMs;
    while (!check()) {
      if (Date.now() > end) throw new Error('the player did not come back in time');
      await sleep(100);
    }
  };
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // Collects garbage before reading, so the growth reflects objects still held and not the moment
  // the engine last cleaned up.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  await sleep(2000);
  const heapBefore = await heap();
  const started = Date.now();
  let sent = 0;
  const frames = (async () => {
    while (sent < FRAMES) {
      // The counter moves on while the batch is being built, before any answer comes, so no index
      // is used twice. 10000 frames make exactly 500 batches of 20. A failed send still counts as
      // sent and does not stop the flood.
      const batch = Array.from({ length: 20 }, () => {
        const i = sent++;
        return control(station, 'POST', '/__station/push-now-playing', {
          serviceId: 1,
          nowPlaying: {
            type: i % 7 === 0 ? 'programme' : 'song',
            eventId: `s${i}`,
            trackId: `soak${i}`,
            title: `Soak ${i}`,
            artist: 'Soak',
            name: `Show ${i}`,
          },
          nowProgramme: {
            name: 'Soak show',
            description: 'All night',
            start: new Date(started).toISOString(),
            end: new Date(started + 3600e3).toISOString(),
          },
          previouslyPlayed: Array.from({ length: 12 }, (_, k) => ({
            eventId: `p${i}-${k}`,
            trackId: `t${k}`,
            title: `Old ${k}`,
            artist: 'Soak',
          })),
        }).catch(() => null);
      });
      await Promise.all(batch);
      await sleep(20);
    }
  })();
  // Spreads the closes over at least 50 × 1.5 = 75 s, so they land amid the messages and stream
  // drops.
  const closes = (async () => {
    for (let i = 0; i < CLOSES; i++) {
      await sleep(1500);
      await control(station, 'POST', '/__station/faults', { socket: { closeNow: true } });
    }
  })();
  const drops = (async () => {
    for (let i = 0; i < DROPS; i++) {
      // Both counts are taken before the fault is set. Otherwise lines from an earlier drop could
      // satisfy the waits, or a quick reaction could be missed.
      const lost = count(/^No net connection\. Attempt reconnect/);
      const played = count(/^\[useAbstractPlayer\] audio state change playing live/);
      await control(station, 'POST', '/__station/faults', { stream: { dropAfterSeconds: 0 } });
      await until(() => count(/^No net connection\. Attempt reconnect/) > lost, 30000);
      // The fault is lifted only after the loss has been logged, so the drop is sure to have been
      // noticed before the stream is allowed to run again.
      await control(station, 'POST', '/__station/faults', { stream: { dropAfterSeconds: null } });
      // The player comes back by itself on its next attempt.
      await until(() => count(/^\[useAbstractPlayer\] audio state change playing live/) > played, 30000);
      await sleep(1000);
    }
  })();
  // The first load to fail rejects here, which skips the figures below; main then closes the
  // browser and the station.
  await Promise.all([frames, closes, drops]);
  await sleep(3000);
  // Two readings of the audio clock, 2 s apart, tell whether sound is running. Without an audio
  // element both are 0, which counts as not playing.
  const t0 = await page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);
  await sleep(2000);
  const t1 = await page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);
  const heapAfter = await heap();
  // Read before the context closes, because the probe's sets live in the page.
  const res = await page.evaluate(() =>
    (window as unknown as { __resources: () => Record<string, number> }).__resources(),
  );
  await context.close();
  const growth = heapAfter - heapBefore;
  const playing = t1 > t0;
  results.soak = {
    frames: FRAMES,
    socketCloses: CLOSES,
    streamDrops: DROPS,
    seconds: (Date.now() - started) / 1000,
    heapBefore,
    heapAfter,
    heapGrowth: growth,
    ...res,
    audioPlayingAtEnd: playing,
    goal: 'heap growth < 5 MB, exactly one socket, audio playing',
  };
  console.log(
    `\n5. Soak: ${FRAMES} frames, ${CLOSES} socket closes, ${DROPS} stream drops (${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
  console.log(
    `   JS heap after GC: before ${kb(heapBefore)}, after ${kb(heapAfter)}, growth ${kb(growth)}   goal < 5 MB ${growth < 5 * 1024 * 1024 ? '(met)' : '(missed)'}`,
  );
  console.log(
    `   open WebSockets ${res.openSockets} (alive ${res.liveSockets})   goal exactly 1 ${res.openSockets === 1 ? '(met)' : '(missed)'}`,
  );
  console.log(`   pending timeouts ${res.pendingTimeouts}, intervals ${res.intervals}`);
  console.log(`   audio playing at the end: ${playing ? 'yes' : 'no'}`);
}

/**
 * Arguments pick figures by name (start, metadata, bundle, idle, soak); without arguments all five
 * run. They share one station and browser and run one after another, so they do not compete for
 * the machine.
 */
async function main() {
  const only = process.argv.slice(2);
  const want = (name: string) => only.length === 0 || only.includes(name);
  const station = await startStation();
  const browser = await launchBrowser();
  try {
    // The advert server answers "no advert" unless asked otherwise: a returning listener with no preroll.
    if (want('start')) await startToAudio(browser, station);
    if (want('metadata')) await metadataToScreen(browser, station);
    if (want('bundle')) await bundle(browser, station);
    if (want('idle')) await idle(browser, station);
    if (want('soak')) await soak(browser, station);
  } finally {
    // Runs after a failure too, so no browser or station stays behind. The error then passes on
    // and nothing is written, which leaves the last saved results as they were.
    await browser.close();
    await station.close();
  }
  mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
  // A run of some figures keeps the others from the last run, each with its own time.
  const file = path.join(ROOT, 'bench', 'results', 'latest.json');
  let kept: Record<string, unknown> = {};
  try {
    // A first run has no file and a damaged one does not parse; in both cases kept stays empty and
    // this run's figures stand alone.
    kept = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {}
  const at = new Date().toISOString();
  const stamped = Object.fromEntries(Object.entries(results).map(([k, v]) => [k, { at, ...(v as object) }]));
  // Later spreads win: after a run of idle alone, its entry is new, the others keep their older
  // time, and the outer time is that of this run.
  writeFileSync(file, `${JSON.stringify({ ...kept, at, ...stamped }, null, 2)}\n`);
  console.log('\nWritten to bench/results/latest.json');
}

// A missed goal still ends normally; the exit code is 1 only when something throws.
void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
