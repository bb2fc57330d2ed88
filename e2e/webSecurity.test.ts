// What the web build guarantees against the pages it shows and the sites around
// it: the app never runs inside its own frame, and its files carry a policy under
// which the main screens and the offline page run without a violation.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { onStation, openApp, openDrawerEntry, received, type Station, withStationAndBrowser } from './harness';

const NOT_SHOWN = 'This page cannot be shown in the app.';

/** Records the policy violations the page and its frames report from now on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.context().addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);
}

const sockets = async (s: Station) =>
  ((await received(s)) as { socketConnections: { total: number; open: number } }).socketConnections;

describe('web security', () => {
  let current: Station;
  let chromium: Browser;
  withStationAndBrowser(
    (s, b) => {
      current = s;
      chromium = b;
    },
    { reset: true },
  );
  const station = () => current;
  const browser = () => chromium;

  describe('the app inside its own page frame', () => {
    for (const [name, path] of [
      ['its own address', '/'],
      ['an address under it', '/settings/credits'],
      ['a path only its shell answers', '/no/such/screen'],
    ] as const) {
      it(`shows the notice for ${name}, and only one player runs`, async () => {
        const target = `${station().url}${path}`;
        const { page, context } = await openApp(browser(), station(), {
          path: `/page?url=${encodeURIComponent(target)}`,
        });
        await page.getByText(NOT_SHOWN).waitFor({ timeout: 20000 });
        await page.waitForTimeout(1500);
        assert.equal((await sockets(station())).open, 1, 'one metadata socket');
        assert.ok(
          page.frames().length <= 2,
          page
            .frames()
            .map((f) => f.url())
            .join(', '),
        );
        await context.close();
      });
    }
  });

  describe('security headers', () => {
    it('the app and its offline page carry the policy, and run under it with no violation', async () => {
      const res = await fetch(`${station().url}/`);
      const policy = res.headers.get('content-security-policy') ?? '';
      for (const part of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'self'"])
        assert.ok(policy.includes(part), policy);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(res.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');

      const { page, context, pageErrors } = await openApp(browser(), station());
      const violations = await recordViolations(page);
      await page.reload();
      await onStation(page, 'Olpa FM');
      await openDrawerEntry(page, 'About us');
      await page.locator('iframe').filter({ visible: true }).contentFrame().getByRole('heading').first().waitFor();
      await openDrawerEntry(page, 'Settings');
      await page.getByText('Credits').first().waitFor();
      assert.deepEqual(await violations(), []);
      await page.goto(`${station().url}/offline.html`);
      // Its inline script ran (it writes the texts in the listener's language): the policy names it by its hash.
      await page.waitForFunction(() => (document.getElementById('retry')?.textContent ?? '') !== '');
      assert.deepEqual(await violations(), []);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });

    it('another site cannot frame the app', async () => {
      const { page, context } = await openApp(browser(), station());
      await page.goto(`http://localhost:${station().port}/pages/about.html?serviceId=1`);
      await page.evaluate((app) => {
        const f = document.createElement('iframe');
        f.src = app;
        document.body.appendChild(f);
      }, `${station().url}/`);
      // The browser puts its error page in place of the app.
      await page.waitForTimeout(2000);
      const framed = page
        .frames()
        .slice(1)
        .map((f) => f.url());
      assert.equal(framed.length, 1);
      assert.ok(!framed[0]!.startsWith(station().url), framed[0]);
      await context.close();
    });
  });
});
