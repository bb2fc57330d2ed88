/*
 * Counts the timers the app starts while its page reports itself hidden, next to the animation
 * frames it requests then. The probe goes in before the app loads, so the app calls the wrapped
 * timer functions from the start. After the play bar shows, the page gets five seconds to settle;
 * then __hide flips the faked visibility and thirty seconds are recorded. The printed JSON groups
 * timers by kind and delay.
 */
import { launchBrowser, startStation } from '../e2e/harness';
const RETURNING = { acceptedTerms: '1', askedAnalyticsPermission: '1', askedNotificationPermission: '1', askedNotificationPermissionAndroid13: '1', blockAnalyticsCollection: '0', preferredServiceId: '1', preferredSplashImageIsLight: '0' };
/**
 * Recording depends on the hidden flag at the moment of the call: an interval started before
 * __hide leaves no entry, however often it fires afterwards.
 */
const probe = `(() => {
  let hidden = false; window.__hide = () => { hidden = true; document.dispatchEvent(new Event('visibilitychange')); };
  Object.defineProperty(document, 'visibilityState', { get: () => hidden ? 'hidden' : 'visible' });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  const rec = []; window.__timers = rec; let commits = 0; window.__commits = () => commits;
  const st = window.setTimeout, si = window.setInterval;
  window.setTimeout = function (fn, ms, ...a) { if (hidden) rec.push('timeout ' + (ms|0)); return st.call(window, fn, ms, ...a); };
  window.setInterval = function (fn, ms, ...a) { if (hidden) rec.push('interval ' + (ms|0)); return si.call(window, fn, ms, ...a); };
  const rafs = { n: 0 }; const raf = window.requestAnimationFrame; window.requestAnimationFrame = (f) => { if (hidden) rafs.n++; return raf(f); }; window.__rafs = rafs;
})();`;
void (async () => {
  const station = await startStation(); const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript((stored: Record<string, string>) => { for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v); }, RETURNING);
  await context.addInitScript(probe);
  const page = await context.newPage(); await page.goto(station.url);
  await page.getByTestId('play-bar').waitFor({ timeout: 60000 });
  await new Promise((r) => setTimeout(r, 5000));
  await page.evaluate(() => (window as any).__hide());
  await new Promise((r) => setTimeout(r, 30000));
  const t = await page.evaluate(() => (window as any).__timers as string[]);
  // Two entries of "timeout 1000" become one key with the value 2.
  const counts: Record<string, number> = {}; for (const x of t) counts[x] = (counts[x] ?? 0) + 1;
  console.log(JSON.stringify({ counts, rafs: await page.evaluate(() => (window as any).__rafs.n), playBar: await page.getByTestId('play-bar').count() }));
  await browser.close(); await station.close();
})();
