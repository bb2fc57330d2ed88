// Performance figures, each beside its goal and, where it makes sense, beside a
// floor measured the same way in the same run. Prints them, each marked met or
// missed, and writes bench/results/latest.json. Not a test: nothing here fails.
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { createStation } from '../tools/demo-station/server';
import { inlineScriptHash } from '../tools/webInstall';
import { control, launchBrowser, ROOT, type Station } from '../e2e/harness';
import { groupsOf } from './bundleMap';
import {
  kb,
  mark,
  median,
  ms,
  pct,
  returningContext,
  sleep,
  timeToAudio,
  type Verdict,
  verdict,
  verdicts,
} from './common';
import { audioAdvanceProbe, metadataProbe, renderProbe, resourceProbe } from './probes';
import { FLOOR_PATH, startOverMobile, workBeforeSound } from './start';

/**
 * Kilobytes here are 1024 bytes, as in kb(): the check in bundle() compares against 250 × 1024 =
 * 256,000 bytes.
 */
const FIRST_SCREEN_GOAL_KB = 250;
/**
 * Filled by each figure under a key of its own. main() stamps every entry with the run's time and
 * merges it over what latest.json already holds, so two figures must not share a key.
 */
const results: Record<string, unknown> = {};

/**
 * Resolves only once the audio clock has moved and the play bar is in the page. audioAdvanceProbe
 * has to be among the scripts, as timeToAudio waits for the value it sets and gives up after 60 s.
 * The caller owns the returned context and closes it.
 */
async function openPlaying(browser: Browser, station: Station, scripts: string[]) {
  const context = await returningContext(browser, [audioAdvanceProbe, ...scripts]);
  const page = await context.newPage();
  await timeToAudio(page, station.url);
  await page.getByTestId('play-bar').waitFor();
  return { context, page };
}

/**
 * Sends `count` titles at 20 a second. Each title carries its index and its send time, which
 * metadataProbe reads back out of the play bar to work out the delay.
 */
async function sendFrames(station: Station, count: number, tag: string) {
  const started = Date.now();
  for (let i = 0; i < count; i++) {
    // Each frame is due at a fixed offset from the start, not 50 ms after the previous one, so
    // lateness does not add up. Frame 10 is due at 500 ms; if 530 ms have passed, the wait is -30
    // and it goes out at once.
    const wait = started + i * 50 - Date.now();
    if (wait > 0) await sleep(wait);
    // Not awaited: a slow answer from the station would otherwise hold back the next frame and
    // change the rate being measured.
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
  // Gives the last frames time to reach the page and be painted before the caller reads the
  // counters.
  await sleep(1000);
}

type RenderCounts = Record<string, number>;
/**
 * The counts run from page load and never go back to zero, so a figure is the difference between
 * two of these snapshots. A test id that has not rendered yet has no key.
 */
const renderCounts = (page: Page) =>
  page.evaluate(() => ({
    ...(window as unknown as { __renders: { counts: Record<string, number> } }).__renders.counts,
  }));

/**
 * Takes two measurements on one page: delay and play bar renders with the home screen showing,
 * then now playing renders with that screen open. Four snapshots, c0 to c3, bracket the two
 * batches, so the renders caused by opening the screen fall between c1 and c2 and count for
 * neither.
 */
async function metadataToScreen(browser: Browser, station: Station) {
  const FRAMES = 1000;
  const OPEN_FRAMES = 200;
  const { context, page } = await openPlaying(browser, station, [
    metadataProbe,
    renderProbe(['play-bar', 'now-playing']),
  ]);
  // Lets start-up renders finish, as any that came after c0 would be charged to the frames.
  await sleep(1500);
  // The bar shows each frame; then the now playing screen, opened, shows the next ones.
  const c0: RenderCounts = await renderCounts(page);
  await sendFrames(station, FRAMES, 'b');
  const c1: RenderCounts = await renderCounts(page);
  // Read before the second batch, whose titles start again from index 0. The probe keeps the first
  // time per index, so a late read could fill a gap left by the first batch with a frame from the
  // second.
  const { latencies, domLatencies } = await page.evaluate(() => {
    const w = window as unknown as { __metadataLatency: { dom: Map<string, number>; frame: Map<string, number> } };
    return { latencies: [...w.__metadataLatency.frame.values()], domLatencies: [...w.__metadataLatency.dom.values()] };
  });
  await page.getByTestId('play-bar-text').filter({ visible: true }).first().click();
  await page.getByTestId('now-playing').filter({ visible: true }).first().waitFor();
  // The opening screen's own renders must be over before c2 is taken.
  await sleep(1000);
  const c2: RenderCounts = await renderCounts(page);
  await sendFrames(station, OPEN_FRAMES, 'o');
  const c3: RenderCounts = await renderCounts(page);
  await context.close();
  // Renders per message between two snapshots, with a missing id counted as 0: 1030 more renders
  // over 1000 frames gives 1.03.
  const per = (a: RenderCounts, b: RenderCounts, id: string, n: number) => ((b[id] ?? 0) - (a[id] ?? 0)) / n;
  const playBar = per(c0, c1, 'play-bar', FRAMES);
  const nowPlaying = per(c2, c3, 'now-playing', OPEN_FRAMES);
  // Only frames that reached the screen have a latency. A title replaced before the probe saw it
  // is absent from these percentiles and shows up only as a lower "shown" count.
  const p50 = pct(latencies, 50);
  const p95 = pct(latencies, 95);
  const max = Math.max(...latencies);
  console.log(`\n4. Metadata to screen (station sends → play bar text changes), ${FRAMES} frames at 20/s`);
  console.log(
    `   shown ${latencies.length}/${FRAMES}; p50 ${ms(p50)}, p95 ${ms(p95)}, max ${ms(max)} (to the frame that paints it); DOM updated p50 ${ms(pct(domLatencies, 50))}, p95 ${ms(pct(domLatencies, 95))}`,
  );
  // The goal of 1 render is judged with 5 % to spare: up to 50 extra renders in 1000 frames, or 10
  // in 200, still meet it. verdict() also prints the line and adds it to the list that main() sums
  // up.
  const v = [
    verdict({ figure: 'Metadata to screen, p95', value: ms(p95), goal: '≤ 16 ms', met: p95 <= 16 }),
    verdict({
      figure: 'Renders per message: play bar; now playing (open)',
      value: `${playBar.toFixed(2)}; ${nowPlaying.toFixed(2)}`,
      goal: '1',
      met: playBar <= 1.05 && nowPlaying <= 1.05,
    }),
  ];
  results.metadataToScreen = {
    frames: FRAMES,
    shown: latencies.length,
    p50,
    p95,
    max,
    domUpdate: { p50: pct(domLatencies, 50), p95: pct(domLatencies, 95), max: Math.max(...domLatencies) },
    rendersPerFrame: { playBar, nowPlaying },
    verdicts: v,
  };
}

/**
 * Weighs every script in the export, then loads the page once to learn which of them arrive before
 * the play bar shows. The two lists are joined by file name.
 */
async function bundle(browser: Browser, station: Station) {
  // Must be the export that benchSite() links to, or the names seen in the page would not match
  // the files weighed here.
  const dir = path.join(process.env.DIST_DIR ?? path.join(ROOT, 'dist'), '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      // Compressed here from the file on disk, so the figure does not depend on how the station
      // encodes its answers.
      const buf = readFileSync(path.join(dir, f));
      return { file: f, raw: statSync(path.join(dir, f)).size, gzip: gzipSync(buf, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const context = await returningContext(browser);
  const page = await context.newPage();
  // Holds base names only, the same form readdirSync gives. The listener is attached before the
  // navigation so that the earliest scripts are not missed.
  const loaded = new Set<string>();
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('.js')) loaded.add(path.basename(u.pathname));
  });
  await page.goto(station.url);
  await page.getByTestId('play-bar').waitFor({ timeout: 60000 });
  // Copied at this moment because the listener stays on: scripts that arrive while the context
  // closes must not count towards the first screen.
  const beforeFirst = [...loaded];
  await context.close();
  const first = files.filter((f) => beforeFirst.includes(f.file));
  const firstGzip = first.reduce((s, f) => s + f.gzip, 0);
  // What the first screen's JS holds: each file's gzip shared out by its source map's raw bytes.
  const holds = new Map<string, number>();
  // The page's small start script is written by hand and has no map: it counts as itself.
  let mapped = false;
  for (const f of first) {
    // Without groups for a file, its whole gzip size is entered under its own name and `mapped` is
    // left as it was.
    const groups = groupsOf(path.join(dir, f.file));
    if (!groups) {
      holds.set(f.file, f.gzip);
      continue;
    }
    mapped = true;
    // Gzip size cannot be measured per group, so it is split in proportion to raw bytes: in a 100
    // kB file, a group with 30 of 120 raw kB gets 25 kB. A group found in several files adds up
    // across them.
    const raw = [...groups.values()].reduce((a, b) => a + b, 0);
    for (const [g, n] of groups) holds.set(g, (holds.get(g) ?? 0) + (n / raw) * f.gzip);
  }
  // Rounded only here, after all the shares are added, so the listed sizes can differ from the
  // total by a few bytes.
  const firstHolds = [...holds].sort((a, b) => b[1] - a[1]).map(([group, gzip]) => ({ group, gzip: Math.round(gzip) }));
  console.log('\n3. Bundle (web export; the station sends brotli, the figure is gzip as before)');
  for (const f of files)
    console.log(
      `   ${f.file.padEnd(60)} raw ${kb(f.raw).padStart(10)}  gzip ${kb(f.gzip).padStart(9)}${beforeFirst.includes(f.file) ? '  (first screen)' : ''}`,
    );
  if (!mapped)
    console.log('   (no source maps in this export: run without --no-build for what the first screen holds)');
  else {
    console.log('   the first screen holds (gzip, shared out by source map):');
    for (const h of firstHolds.slice(0, 25)) console.log(`     ${kb(h.gzip).padStart(9)}  ${h.group}`);
    const rest = firstHolds.slice(25).reduce((a, h) => a + h.gzip, 0);
    console.log(`     ${kb(rest).padStart(9)}  ${firstHolds.length - 25} more`);
  }
  const v = verdict({
    figure: 'JS before the first screen, gzip',
    value: `${kb(firstGzip)} in ${first.length} file(s)`,
    goal: `≤ ${FIRST_SCREEN_GOAL_KB} kB`,
    met: firstGzip <= FIRST_SCREEN_GOAL_KB * 1024,
  });
  results.bundle = {
    files,
    beforeFirstScreen: first.map((f) => f.file),
    firstScreenGzip: firstGzip,
    firstScreenHolds: mapped ? firstHolds : null,
    verdict: v,
  };
}

/**
 * Counters by name. They are running totals, so only the difference between two readings means
 * anything.
 */
type Metrics = Record<string, number>;
/**
 * Only recorded in the results, to say what was measured. figures() in idle() names the same four
 * itself, so a change belongs in both places.
 */
const IDLE_METRICS = ['TaskDuration', 'ScriptDuration', 'LayoutCount', 'RecalcStyleCount'] as const;

/**
 * The session must have had Performance.enable sent first. Durations come in seconds, hence the ×
 * 1000 where they are turned into milliseconds.
 */
async function metricsOf(cdp: CDPSession): Promise<Metrics> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}
const delta = (a: Metrics, b: Metrics, name: string) => (b[name] ?? 0) - (a[name] ?? 0);

/**
 * What playing costs while nothing changes: the app on its home screen beside the floor page, both
 * playing through the same windows, one message in the middle of each; the median of the windows.
 */
async function idle(browser: Browser, station: Station) {
  // A window has to be longer than the five seconds kept for its message, since the rest of it is
  // split into the two quiet halves.
  const SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 60);
  const WINDOWS = Number(process.env.BENCH_IDLE_WINDOWS ?? 3);
  // The message comes in the middle of each window; its five seconds are what the page may spend showing it.
  const MESSAGE_WINDOW_MS = 5000;
  // Only the bench's own messages reach the page.
  await control(station, 'POST', '/__station/metadata-interval', { ms: 3_600_000 });
  const { context, page } = await openPlaying(browser, station, []);
  const floorContext = await returningContext(browser, [audioAdvanceProbe]);
  const floorPage = await floorContext.newPage();
  // Both pages stay open and playing through the same windows, so whatever else the machine is
  // doing weighs on app and floor alike.
  await timeToAudio(floorPage, station.url + FLOOR_PATH);
  const sessions = {
    app: await context.newCDPSession(page),
    floor: await floorContext.newCDPSession(floorPage),
  };
  for (const cdp of Object.values(sessions)) await cdp.send('Performance.enable');
  // Start-up's own work (images, fonts, the first feed) settles first.
  await sleep(5000);
  // The pages are read one after the other, always app first, so the small offset between them is
  // the same at both ends of a window.
  const sample = async () => ({ app: await metricsOf(sessions.app), floor: await metricsOf(sessions.floor) });
  // With the default 60 s: 27.5 s quiet, 5 s for the message, 27.5 s quiet.
  const quietMs = (SECONDS * 1000 - MESSAGE_WINDOW_MS) / 2;
  // Scales a window's total to a minute: 12 ms of work in a 30 s window is 24 ms a minute.
  const perMinute = (x: number) => (x * 60) / SECONDS;
  type Sample = Awaited<ReturnType<typeof sample>>;
  // The minute figures span the whole window, t0 to end. The "WithoutMessage" ones leave out
  // before to after and stay plain counts per window, not scaled. Layout counts of 100, 100, 104
  // and 105 give 5 for the window and 1 outside the message.
  const figures = (t0: Sample, before: Sample, after: Sample, end: Sample, which: 'app' | 'floor') => ({
    taskMsPerMinute: perMinute(delta(t0[which], end[which], 'TaskDuration') * 1000),
    scriptMsPerMinute: perMinute(delta(t0[which], end[which], 'ScriptDuration') * 1000),
    layoutsPerMinute: perMinute(delta(t0[which], end[which], 'LayoutCount')),
    styleRecalcsPerMinute: perMinute(delta(t0[which], end[which], 'RecalcStyleCount')),
    layoutsWithoutMessage:
      delta(t0[which], before[which], 'LayoutCount') + delta(after[which], end[which], 'LayoutCount'),
    styleRecalcsWithoutMessage:
      delta(t0[which], before[which], 'RecalcStyleCount') + delta(after[which], end[which], 'RecalcStyleCount'),
  });
  type Figures = ReturnType<typeof figures>;
  console.log(
    `\n5. Idle cost of playing: home screen, live stream, ${WINDOWS} windows of ${SECONDS} s with one message each (main thread, DevTools Performance metrics)`,
  );
  const windows: { app: Figures; floor: Figures; taskRatio: number; messageShown: boolean }[] = [];
  for (let w = 0; w < WINDOWS; w++) {
    const t0 = await sample();
    await sleep(quietMs);
    const before = await sample();
    // Different in every window, so text left from an earlier message cannot pass for this one.
    const title = `Idle window ${w + 1}`;
    await control(station, 'POST', '/__station/push-now-playing', {
      serviceId: 1,
      nowPlaying: { type: 'song', eventId: `idle-${w}`, trackId: `idle-${w}`, title, artist: 'Bench' },
      previouslyPlayed: [],
    });
    await sleep(MESSAGE_WINDOW_MS);
    const after = await sample();
    await sleep(quietMs);
    const end = await sample();
    const app = figures(t0, before, after, end, 'app');
    const floor = figures(t0, before, after, end, 'floor');
    // Looked up after the last sample and before the next window's first, so the search itself is
    // in no figure.
    const messageShown = (await page.getByText(title).count()) > 0;
    windows.push({ app, floor, taskRatio: app.taskMsPerMinute / floor.taskMsPerMinute, messageShown });
    console.log(
      `   window ${w + 1}: task app ${ms(app.taskMsPerMinute)}, floor ${ms(floor.taskMsPerMinute)} (÷ ${(app.taskMsPerMinute / floor.taskMsPerMinute).toFixed(2)}); app script ${ms(app.scriptMsPerMinute)}; app layouts outside the message ${app.layoutsWithoutMessage}`,
    );
  }
  await context.close();
  await floorContext.close();
  await control(station, 'POST', '/__station/reset', {});
  // Takes the median of each field on its own, so the fields of one result may come from different
  // windows.
  const medianOf = (which: 'app' | 'floor') =>
    Object.fromEntries(
      Object.keys(windows[0]?.[which] ?? {}).map((k) => [k, median(windows.map((x) => x[which][k as keyof Figures]))]),
    ) as Figures;
  const app = medianOf('app');
  const floor = medianOf('floor');
  // The median of the per-window ratios, not the ratio of the two medians: each ratio compares
  // pages that ran at the same time.
  const ratio = median(windows.map((x) => x.taskRatio));
  const row = (name: string, f: Figures) =>
    `   ${name.padEnd(5)} task ${ms(f.taskMsPerMinute)}, script ${ms(f.scriptMsPerMinute)}, layouts ${f.layoutsPerMinute.toFixed(1)}, style recalcs ${f.styleRecalcsPerMinute.toFixed(1)} a minute; outside the message: layouts ${f.layoutsWithoutMessage}, style recalcs ${f.styleRecalcsWithoutMessage}`;
  console.log(`   median of the ${WINDOWS} windows:`);
  console.log(row('app', app));
  console.log(row('floor', floor));
  console.log(`   each message was shown: ${windows.every((x) => x.messageShown) ? 'yes' : 'no'}`);
  const v = [
    verdict({
      figure: 'Idle, task time app ÷ floor',
      value: ratio.toFixed(2),
      goal: '≤ 1.25',
      met: ratio <= 1.25,
    }),
    verdict({
      figure: 'Idle, app script a minute',
      value: ms(app.scriptMsPerMinute),
      goal: '≤ 20 ms',
      met: app.scriptMsPerMinute <= 20,
    }),
    verdict({
      figure: 'Idle, app layouts outside the message',
      value: String(app.layoutsWithoutMessage),
      goal: '0',
      met: app.layoutsWithoutMessage === 0,
    }),
  ];
  results.idle = {
    seconds: SECONDS,
    windows,
    metrics: IDLE_METRICS,
    app,
    floor,
    taskRatio: ratio,
    verdicts: v,
  };
}

/**
 * Runs three loops at once against one playing page: a flood of metadata, repeated socket closes
 * and repeated stream losses. It then checks that memory has not grown much, that one socket is
 * open and that sound still moves.
 */
async function soak(browser: Browser, station: Station) {
  const FRAMES = 10000;
  const CLOSES = 50;
  const DROPS = 20;
  const { context, page } = await openPlaying(browser, station, [resourceProbe]);
  // Kept on this side rather than in the page, so the collected lines add nothing to the heap
  // being measured.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const count = (re: RegExp) => logs.filter((l) => re.test(l)).length;
  // Polls every 100 ms. When the time runs out it throws, which ends the soak and, through main(),
  // the whole run.
  const until = async (check: () => boolean, timeoutMs: number) => {
    const end = Date.now() + timeoutMs;
    while (!check()) {
      if (Date.now() > end) throw new Error('the player did not come back in time');
      await sleep(100);
    }
  };
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // Collects garbage first, so that objects merely waiting to be freed do not look like growth.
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
      // Numbers are taken synchronously from the shared counter, so no two pushes get the same
      // one, and at most 20 are under way at a time. 10,000 frames are 500 full batches; a total
      // that is no multiple of 20 would be overshot. A failed push is ignored and not sent again.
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
  const closes = (async () => {
    for (let i = 0; i < CLOSES; i++) {
      // 50 closes at least 1.5 s apart spread over 75 s or more, which leaves time for a new
      // socket between them.
      await sleep(1500);
      await control(station, 'POST', '/__station/faults', { socket: { closeNow: true } });
    }
  })();
  const drops = (async () => {
    for (let i = 0; i < DROPS; i++) {
      // Both counts are taken before the fault, so only lines logged from here on can end the
      // waits below. The patterns match the app's log text exactly: rewording those messages makes
      // this loop time out.
      const lost = count(/^No net connection\. Attempt reconnect/);
      const played = count(/^\[useAbstractPlayer\] audio state change playing live/);
      await control(station, 'POST', '/__station/faults', { stream: { dropAfterSeconds: 0 } });
      // The fault stays on until the app logs a new reconnect attempt, so every round is a loss
      // the player noticed.
      await until(() => count(/^No net connection\. Attempt reconnect/) > lost, 30000);
      await control(station, 'POST', '/__station/faults', { stream: { dropAfterSeconds: null } });
      // The player comes back by itself on its next attempt.
      await until(() => count(/^\[useAbstractPlayer\] audio state change playing live/) > played, 30000);
      await sleep(1000);
    }
  })();
  await Promise.all([frames, closes, drops]);
  await sleep(3000);
  // The audio clock moves only while sound plays, so two readings 2 s apart tell playing from
  // silent. Without an audio element both are 0, which counts as silent.
  const t0 = await page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);
  await sleep(2000);
  const t1 = await page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);
  const heapAfter = await heap();
  const res = await page.evaluate(() =>
    (window as unknown as { __resources: () => Record<string, number> }).__resources(),
  );
  await context.close();
  const growth = heapAfter - heapBefore;
  const playing = t1 > t0;
  console.log(
    `\n6. Soak: ${FRAMES} frames, ${CLOSES} socket closes, ${DROPS} stream drops (${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
  console.log(`   JS heap after GC: before ${kb(heapBefore)}, after ${kb(heapAfter)}`);
  console.log(`   pending timeouts ${res.pendingTimeouts}, intervals ${res.intervals}`);
  // Growth may be negative, which also meets the goal. The socket goal is exactly one open: none
  // means the app did not reconnect, more means old ones were left behind. The "alive" number,
  // which includes sockets not yet open or still closing, is shown but not judged.
  const v = [
    verdict({ figure: 'Soak, JS heap growth', value: kb(growth), goal: '< 5 MB', met: growth < 5 * 1024 * 1024 }),
    verdict({
      figure: 'Soak, open sockets; audio at the end',
      value: `${res.openSockets} (alive ${res.liveSockets}); ${playing ? 'playing' : 'silent'}`,
      goal: '1; playing',
      met: res.openSockets === 1 && playing,
    }),
  ];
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
    verdicts: v,
  };
}

// The station serves the export and, beside it on the same origin, the floor page: a folder of links
// to the export's own entries plus the page, so the floor's requests cross the same emulated network.
function benchSite(): { dir: string; remove: () => void } {
  // Must agree with the folder bundle() reads.
  const dist = process.env.DIST_DIR ?? path.join(ROOT, 'dist');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'olpa-bench-site-'));
  for (const entry of readdirSync(dist)) {
    // The link target is made absolute because a relative one would be resolved from the temporary
    // folder. `_headers` is not linked: the changed copy written below would go through the link
    // and alter the export itself.
    if (entry !== '_headers') symlinkSync(path.resolve(dist, entry), path.join(dir, entry));
  }
  mkdirSync(path.join(dir, path.dirname(FLOOR_PATH)), { recursive: true });
  const floor = readFileSync(path.join(ROOT, 'bench', 'floor.html'), 'utf8');
  writeFileSync(path.join(dir, FLOOR_PATH), floor);
  // The app's security policy, which allows only its own scripts, also allows the floor's one inline script:
  // the floor stays the least a page can do, with no request for a script of its own.
  const headers = readFileSync(path.join(dist, '_headers'), 'utf8');
  // The hash is taken from the very text just written, so floor.html can be edited without
  // updating anything here. If the export's policy were worded differently, the replacement would
  // do nothing and the browser would refuse the inline script.
  writeFileSync(
    path.join(dir, '_headers'),
    headers.replace("script-src 'self'", `script-src 'self' ${inlineScriptHash(floor)}`),
  );
  // The caller must run remove() when the station is done. It deletes the links, not the export's
  // files they point to.
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The names accepted on the command line; main() runs the chosen ones in its own fixed order,
 * whatever order they are given in.
 */
const FIGURES = ['start', 'work', 'bundle', 'metadata', 'idle', 'soak'] as const;

async function main() {
  const only = process.argv.slice(2);
  // Checked before anything starts, so a mistyped name ends with code 2 and leaves no server or
  // folder behind.
  const unknown = only.filter((x) => !(FIGURES as readonly string[]).includes(x));
  if (unknown.length) {
    console.error(`unknown figure ${unknown.join(', ')}: choose from ${FIGURES.join(', ')}`);
    process.exit(2);
  }
  const want = (name: (typeof FIGURES)[number]) => only.length === 0 || only.includes(name);
  const began = Date.now();
  const site = benchSite();
  // Port 0 lets the system pick a free one, so addresses must be built from station.url.
  const station = await createStation({ port: 0, host: '127.0.0.1', distDir: site.dir });
  const browser = await launchBrowser();
  try {
    // The advert server answers "no advert" unless asked otherwise: a returning listener with no preroll.
    if (want('start')) Object.assign(results, await startOverMobile(browser, station.url));
    if (want('work')) Object.assign(results, await workBeforeSound(browser, station.url));
    if (want('bundle')) await bundle(browser, station);
    if (want('metadata')) await metadataToScreen(browser, station);
    if (want('idle')) await idle(browser, station);
    if (want('soak')) await soak(browser, station);
  } finally {
    // The pages go first, with their open streams and sockets, then the server, then the folder it
    // was serving from.
    await browser.close();
    await station.close();
    site.remove();
  }
  const took = (Date.now() - began) / 1000;
  console.log(`\nSummary (${took.toFixed(0)} s)`);
  const width = Math.max(...verdicts.map((v) => v.figure.length));
  for (const v of verdicts) console.log(`  ${v.figure.padEnd(width)}  ${v.value}   goal ${v.goal}   ${mark(v.met)}`);
  mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
  // A run of some figures keeps the others from the last run, each with its own time.
  const file = path.join(ROOT, 'bench', 'results', 'latest.json');
  // Stays empty when there is no earlier file or it cannot be parsed, and the run then writes a
  // fresh one.
  let kept: Record<string, unknown> = {};
  try {
    kept = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {}
  const at = new Date().toISOString();
  // Each figure gets its own time, so a reader of the merged file can tell fresh figures from kept
  // ones.
  const stamped = Object.fromEntries(Object.entries(results).map(([k, v]) => [k, { at, ...(v as object) }]));
  // Later spreads win: a figure measured now replaces its old entry whole, while the top-level
  // time and duration are this run's.
  const merged: Record<string, unknown> = { ...kept, ...stamped, at, seconds: took };
  // Every figure's verdict, this run's or kept, in one list.
  const all = Object.values(merged).flatMap((r) => {
    // The kept part also holds plain values such as `at` and the previous `summary`. Strings and
    // numbers are skipped, and the old summary is an array without verdict fields, so it adds
    // nothing and no verdict is listed twice.
    const x = r as { verdict?: Verdict; verdicts?: Verdict[] } | null;
    return x && typeof x === 'object' ? [...(x.verdict ? [x.verdict] : []), ...(x.verdicts ?? [])] : [];
  });
  merged.summary = all;
  // Covers kept figures too: one missed in an earlier run keeps this false until it is measured
  // again.
  merged.allMet = all.every((v) => v.met);
  writeFileSync(file, `${JSON.stringify(merged, null, 2)}\n`);
  console.log('\nWritten to bench/results/latest.json');
}

// A missed goal still ends with code 0; only an error thrown on the way gives 1.
void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
