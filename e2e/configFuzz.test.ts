// Generated configurations, planted through the demo station's patches, met by
// the app in the browser: no page or routing error, never a blank screen, at
// most one player, and a load error only where the configuration validator
// predicts one for the same answers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import fc from 'fast-check';
import type { Browser, Page } from 'playwright-core';
import { validate } from '../tools/validate-config';
import { ANSWERED, control, openApp, type Station, withStationAndBrowser } from './harness';

const RUNS = 24;
const SEED = 2028;

const title = fc.constantFrom('Home', 'Stations', 'Settings', 'Credits', 'Page', 'Send', 'News', 'News 2', '', '¿?');
const item = (base: string) =>
  fc.record({
    targetType: fc.constantFrom('home', 'home', 'web', 'web', 'settings', 'podcasts'),
    title,
    target: fc.constantFrom(`${base}/pages/schedule.html`, `${base}/pages/stationselect.php`, ''),
  });
const colour = fc.constantFrom('#ffffff', '#000', 'navy', '', null);
const streamUrl = (base: string) => fc.constantFrom(`${base}/streams/1/low.mp3`, 'ftp://x/y', '', null);

/** A merge patch of the app configuration and one of station 1's. */
const patches = (base: string) =>
  fc.record({
    app: fc.record(
      {
        serviceSelect: fc.record({ prompt: fc.constantFrom(false, false, false, true) }),
        _links: fc.record({
          primaryServiceConfig: fc.record({
            href: fc.oneof(
              { weight: 6, arbitrary: fc.constant(`${base}/v1/services/1`) },
              fc.constant(`${base}/v1/services/99`),
            ),
          }),
        }),
      },
      { requiredKeys: ['_links'] },
    ),
    service: fc.record(
      {
        navigation: fc.oneof(
          { weight: 6, arbitrary: fc.record({ items: fc.array(item(base), { maxLength: 6 }) }) },
          fc.constant(null),
        ),
        theme: fc.record({ topBgColour: colour, navBgColour: colour, navSelectedBgColour: colour }),
        stream: fc.record({ high: fc.record({ url: streamUrl(base) }) }),
      },
      { requiredKeys: [] },
    ),
  });

type Shown = 'main' | 'load-error' | 'station-list' | 'prompt' | 'blank';

/** What the listener is left looking at once the start has settled. */
async function settled(page: Page): Promise<Shown> {
  const handle = await page
    .waitForFunction(
      () => {
        const text = document.body.innerText;
        const dialog = document.querySelector('[role="alertdialog"]');
        // Other messages (a station without a stream, say) may lie over any screen.
        if (dialog?.textContent?.includes('not been able to load the app')) return 'load-error';
        if (document.querySelector('[data-testid="startup-prompt"]')) return 'prompt';
        if (document.querySelector('[data-testid="station-select"]')) return 'station-list';
        const bar = document.querySelector('[data-testid="play-bar"]');
        if (bar && text.trim().length > 0 && !document.querySelector('[data-testid="LoadConfig"]')) return 'main';
        return false;
      },
      undefined,
      { timeout: 15000, polling: 100 },
    )
    .catch(() => null);
  return ((await handle?.jsonValue()) as Shown | undefined) ?? 'blank';
}

describe('generated configurations in the browser', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  it(`${RUNS} configurations: no error, nothing blank, one player, load errors as predicted`, async () => {
    const cases = fc.sample(patches(station.url), { seed: SEED, numRuns: RUNS });
    for (const [n, patch] of cases.entries()) {
      const label = `case ${n}: ${JSON.stringify(patch)}`;
      await control(station, 'POST', '/__station/reset', {});
      await control(station, 'POST', '/__station/app-config', patch.app);
      await control(station, 'POST', '/__station/service-config/1', patch.service);
      const predicted = await validate(`${station.url}/v1/mobile-apps/web:fm.olpa.demo?app_version=1.17.3`);
      const { page, context, errors, pageErrors } = await openApp(browser, station, { stored: ANSWERED });
      try {
        const shown = await settled(page);
        assert.notEqual(shown, 'blank', label);
        if (shown === 'load-error') assert.equal(predicted.start.kind, 'load-error', label);
        if (predicted.start.kind === 'boots' && shown !== 'station-list') assert.equal(shown, 'main', label);
        // Late errors of the first screen count too.
        await page.waitForTimeout(1000);
        // The cast button's element only mirrors the player for the browser's device picker.
        const players = await page.locator('audio:not([data-cast-receiver])').count();
        const sounding = await page.evaluate(
          () => [...document.querySelectorAll('audio')].filter((a) => !a.paused).length,
        );
        assert.ok(players <= 1 && sounding <= 1, `${label}: ${players} players, ${sounding} playing`);
        assert.deepEqual(pageErrors, [], label);
        assert.deepEqual(
          errors.filter((e) => /conflicting|navigat|route/i.test(e)),
          [],
          label,
        );
      } finally {
        await context.close();
      }
    }
  });
});
