// The web player checked by a real accessibility engine: every main screen, at
// laptop and phone sizes, has no serious or critical violation; the screenshots
// taken on the way are kept under e2e/artifacts for people to look at.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Browser } from 'playwright-core';
import type { Station } from './harness';
import { onStation, openApp, waitForButton, withStationAndBrowser } from './harness';
import { LAPTOP, SCREENS, screenshot, showScreen, VIEWPORTS, visible } from './webScreens';

// The describe body only registers tests, so the loops below run before any test does. `station`
// and `browser` are therefore read inside the test bodies alone, once the callback given to
// `withStationAndBrowser` has filled them.
describe('accessibility of the main screens', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  for (const [size, viewport] of Object.entries(VIEWPORTS)) {
    for (const screen of SCREENS) {
      it(`${screen} at ${viewport.width}×${viewport.height}`, async () => {
        const { page, context, pageErrors } = await showScreen(browser, station, viewport, screen);
        // Taken before the checks, so a screen that fails them still leaves its picture behind.
        await screenshot(page, size, screen);
        const results = await new AxeBuilder({ page }).analyze();
        // Violations of lower impact pass. The rest become text, with each node's selector and the
        // first 120 characters of its HTML, so the failed comparison with an empty list prints
        // what to look for.
        const grave = results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map(
            (v) =>
              `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`).join('\n  ')}`,
          );
        assert.deepEqual(grave, []);
        assert.deepEqual(pageErrors, []);
        await context.close();
      });
    }
  }

  it('reads out the now playing texts: programme times, tracks, elapsed time, duration and the slider', async () => {
    const live = await showScreen(browser, station, LAPTOP, 'now-playing-live');
    const dialog = live.page.getByRole('dialog', { name: 'Now playing' });
    // `waitFor` is the assertion here: it rejects if no such image appears in time. The pattern is
    // anchored and wants a 12-hour clock, so "9:05 AM" fits and "21:05" does not.
    await dialog
      .getByRole('img', { name: /^This programme began at \d+:\d\d [AP]M and will end at \d+:\d\d [AP]M$/ })
      .waitFor();
    await dialog.getByRole('img', { name: /^The track playing now is .+ by .+$/ }).waitFor();
    // `count()` does not wait, unlike the lines above, so it comes after them, when the dialog has
    // its track texts.
    assert.ok((await dialog.getByRole('img', { name: /^Previously played track: .+ by .+$/ }).count()) >= 1);
    assert.equal(await dialog.getByRole('heading', { level: 2 }).count(), 1);
    await live.context.close();

    const od = await showScreen(browser, station, LAPTOP, 'now-playing-on-demand');
    const odDialog = od.page.getByRole('dialog', { name: 'Now playing' });
    await odDialog.getByRole('img', { name: /^\d\d:\d\d has elapsed in this programme$/ }).waitFor();
    // The text may say 00:05 or 00:06, while the slider's maximum below must be exactly 6.
    await odDialog.getByRole('img', { name: /^This programme lasts for 00:0[5-6]$/ }).waitFor();
    const slider = odDialog.getByRole('slider', { name: 'Position in this programme' });
    assert.equal(await slider.getAttribute('aria-valuemin'), '0');
    assert.equal(await slider.getAttribute('aria-valuemax'), '6');
    await od.context.close();
  });

  it('announces toasts from a live region that is in the page before they show', async () => {
    const { page, context } = await showScreen(browser, station, LAPTOP, 'home');
    // Screen readers follow changes inside a live region they already know, and may miss one
    // inserted together with its text. So the region must exist, once, before the vote.
    const region = page.locator('[role="status"][aria-live="polite"]');
    assert.equal(await region.count(), 1);
    assert.ok(!(await region.textContent())?.includes('Thanks for voting'));
    await visible(page, 'live-square').getByRole('button', { name: 'Vote up for this track' }).click();
    // The whole text must equal the toast, so anything else left in the region would keep this
    // waiting until it times out.
    await page.waitForFunction(
      () => document.querySelector('[role="status"][aria-live="polite"]')?.textContent === 'Thanks for voting',
    );
    await context.close();
  });

  it('names the station in the header and gives feed headings their level', async () => {
    const { page, context } = await showScreen(browser, station, LAPTOP, 'home');
    await page.getByRole('img', { name: 'Olpa FM' }).filter({ visible: true }).first().waitFor();
    const headings = await page.getByRole('heading', { level: 2 }).filter({ visible: true }).allInnerTexts();
    // Only the first two visible headings are fixed, in page order; later ones may change freely.
    assert.deepEqual(headings.slice(0, 2), ['Latest news', 'Podcasts']);
    await context.close();
  });

  it('tells the screen reader of the radio: the song, a station change, stop and play; focus goes to the play button', async () => {
    const { page, context, pageErrors } = await openApp(browser, station, {
      viewport: LAPTOP,
      // Everything put in the live region, in order.
      prepare: (c) =>
        c.addInitScript(() => {
          // An init script runs in the page before the page's own scripts, so the first
          // announcements are caught too. The list lives on `window` because the test can reach it
          // only by evaluating there, and a full page load would start it empty again.
          const w = window as unknown as { __heard: string[] };
          w.__heard = [];
          // Only added elements that carry the test id themselves are recorded. Changing the text
          // of an announcement already in place, or adding it inside a new wrapper, would go
          // unheard.
          new MutationObserver((changes) => {
            for (const change of changes)
              for (const node of change.addedNodes)
                if (node instanceof HTMLElement && node.dataset.testid === 'announcement')
                  w.__heard.push(node.textContent ?? '');
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    const heard = () => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);
    // A string must match a whole announcement: "Playing" becomes `^Playing$`. It is not escaped,
    // so pattern characters in it would count as such. The entire log is searched, so this shows
    // that something was said, not when.
    const hears = (text: string | RegExp) =>
      page.waitForFunction(
        ([source, flags]) =>
          (window as unknown as { __heard: string[] }).__heard.some((h) => new RegExp(source!, flags).test(h)),
        typeof text === 'string' ? [`^${text}$`, ''] : [text.source, text.flags],
        { timeout: 20000 },
      );
    await onStation(page, 'Olpa FM');
    await waitForButton(page, 'Stop audio');
    await hears('Playing');
    await hears(/^The track playing now is .+ by .+$/);

    await page.keyboard.press('Shift+N');
    await onStation(page, 'Olpa Gold');
    await hears('Now on Olpa Gold');
    // Enter goes to whatever has focus, so the key press below works only once focus has reached
    // the play button in the play bar.
    await page.waitForFunction(
      () =>
        document.activeElement?.closest('[data-testid="play-bar"]') &&
        document.activeElement.getAttribute('data-testid') === 'play-button',
      null,
      { timeout: 5000 },
    );
    // The button must offer stop before Enter is pressed; otherwise the key could start playback
    // instead of ending it.
    await waitForButton(page, 'Stop audio');
    await page.keyboard.press('Enter');
    await waitForButton(page, 'Play audio');
    await hears('Stopped');
    // Read after "Stopped" so that the log covers the entire sequence. Playing, Playing would
    // yield one repeat, while Playing, Stopped, Playing yields none; the first entry is compared
    // with undefined and never counts.
    const all = await heard();
    // One announcement a change: nothing said twice in a row.
    assert.deepEqual(
      all.filter((h, i) => h === all[i - 1]),
      [],
      all.join(' | '),
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
