/*
 * Shows which hook values changed when the play bar got new props while now-playing messages
 * arrive. The probe takes the place of React's developer tools hook before the app loads and walks
 * the fiber tree after a commit. From the play bar's node it climbs to the nearest function
 * component and compares that component's hook states, by position, with the previous ones. Four
 * messages follow, with a marker pushed after each, so entries above a marker stem from the
 * message before it.
 */
import { control, launchBrowser, startStation } from '../e2e/harness';
const RETURNING = { acceptedTerms: '1', askedAnalyticsPermission: '1', askedNotificationPermission: '1', askedNotificationPermissionAndroid13: '1', blockAnalyticsCollection: '0', preferredServiceId: '1', preferredSplashImageIsLight: '0' };
/**
 * States are compared by identity, so a new object with equal contents counts as changed. An entry
 * such as "2=true" names the third state in the list; an empty entry means new props without a
 * changed state, or the first sighting.
 */
const probe = `(() => {
  const log = []; window.__why = log; let last = null;
  const short = (v) => { try { if (v === null || typeof v !== 'object') return String(v).slice(0, 40); if (v.queue !== undefined || v.baseQueue !== undefined) return 'hookobj'; return JSON.stringify(v).slice(0, 70); } catch { return typeof v; } };
  const visit = (fiber) => {
    while (fiber) {
      const id = fiber.memoizedProps && fiber.memoizedProps['data-testid'];
      if (id === 'play-bar' && fiber.alternate && fiber.alternate.memoizedProps !== fiber.memoizedProps) {
        let f = fiber.return; while (f && !(typeof f.type === 'function')) f = f.return;
        const vals = []; let h = f.memoizedState; while (h) { vals.push(h.memoizedState); h = h.next; }
        const changed = [];
        if (last) vals.forEach((v, i) => { if (v !== last[i]) changed.push(i + '=' + short(v)); });
        last = vals; log.push(changed);
      }
      if (fiber.child) visit(fiber.child);
      fiber = fiber.sibling;
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { supportsFiber: true, renderers: new Map(), isDisabled: false,
    inject(r) { const id = nextId++; this.renderers.set(id, r); return id; }, checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) { visit(root.current.child); } };
})();`;
void (async () => {
  const station = await startStation();
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript((stored: Record<string, string>) => { for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v); }, RETURNING);
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(station.url);
  await page.getByTestId('play-bar').waitFor({ timeout: 60000 });
  await new Promise((r) => setTimeout(r, 4000));
  // Emptying the array in place keeps it the one the probe writes to; a new array here would stay
  // empty.
  await page.evaluate(() => { (window as any).__why.length = 0; });
  for (let i = 0; i < 4; i++) {
    await control(station, 'POST', '/__station/push-now-playing', { serviceId: 1, nowPlaying: { type: 'song', eventId: `w${i}`, trackId: `w${i}`, title: `why-${i}`, artist: 'B' }, previouslyPlayed: [] });
    await new Promise((r) => setTimeout(r, 300));
    await page.evaluate((i) => { (window as any).__why.push('--- after ' + i); }, i);
  }
  for (const l of await page.evaluate(() => (window as any).__why)) console.log(JSON.stringify(l).slice(0, 400));
  await browser.close(); await station.close();
})();
