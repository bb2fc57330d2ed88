// The Settings screen as a French-speaking listener sees it: reached from the
// drawer, in French; the high-quality switch takes effect at the next stream
// start; the push switch subscribes and ends the subscription, and falls back
// when the browser cannot subscribe; five taps on the version line open the
// Developer screen. Chromium reaches no push service here, so the subscribing
// case hands the app an injected subscription (see harness.ts).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  injectSubscription,
  onStation,
  openApp,
  openDrawerEntry,
  received,
  type Station,
  withStationAndBrowser,
} from './harness';

/**
 * Filled in by the callback below, so these two hold nothing while the module loads; read them
 * inside a test or a helper that a test calls.
 */
let station: Station;
let browser: Browser;
// The tests below compare the whole subscription log, either empty or exactly POST then DELETE, so
// a record left by an earlier test would fail them.
withStationAndBrowser(
  (s, b) => {
    station = s;
    browser = b;
  },
  { reset: true },
);

/**
 * A locator is looked up again at each use, and the filter drops a settings-screen element that is
 * in the page but hidden.
 */
const visible = (page: Page) => page.getByTestId('settings-screen').filter({ visible: true });

/**
 * The drawer's button is named in the page's language, so its French label is passed; a test in
 * another locale would need its own.
 */
async function openSettings(page: Page) {
  await openDrawerEntry(page, 'Settings', 'Ouvrir le menu principal');
  await visible(page).waitFor();
}

/**
 * The src property gives the resolved absolute address, which is why tests compare it with one
 * built from station.url. It is read once, without waiting, and gives null when there is no audio
 * element.
 */
const audioSrc = (page: Page) => page.evaluate(() => document.querySelector('audio')?.src ?? null);
const switchNamed = (page: Page, name: string) => visible(page).getByRole('switch', { name, exact: true });

/** A phone-like metered link: without the high-quality choice the low stream plays. */
function meteredLink(context: BrowserContext) {
  // Init scripts run before the page's own and again on a reload, so the app finds this link at
  // each start. The empty listener methods let code that subscribes to link changes run without an
  // error.
  return context.addInitScript(`(() => {
    const connection = { type: 'cellular', saveData: false, addEventListener() {}, removeEventListener() {} };
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
  })()`);
}

describe('settings screen, in French', () => {
  it('shows its switches, links and version line in French; high quality applies at the next start', async () => {
    const { page, context, errors } = await openApp(browser, station, { locale: 'fr-FR', prepare: meteredLink });
    await onStation(page, 'Olpa FM');
    await page.waitForFunction(() => !!document.querySelector('audio')?.src);
    assert.equal(await audioSrc(page), `${station.url}/streams/1/low.mp3`);
    await openSettings(page);
    const screen = visible(page);
    // The waitFor calls are the check: a text that does not show ends the test with a timeout.
    // Exact matching also pins the version line to the letter.
    for (const text of [
      'Toujours utiliser la meilleure qualité audio disponible',
      'Notifications push',
      'Partager les statistiques',
      "Conditions d'utilisation",
      'Politique de confidentialité',
      'Crédits et licences open source',
      'Olpa Demo Radio 1.17.3',
    ]) {
      await screen.getByText(text, { exact: true }).waitFor();
    }
    await page.getByRole('heading', { name: 'Réglages' }).filter({ visible: true }).waitFor();

    const hq = switchNamed(page, 'Toujours utiliser la meilleure qualité audio disponible');
    assert.equal(await hq.isChecked(), false);
    await hq.click();
    // The stored choice is what survives the reload below, so the test waits for it to be written
    // and does not rely on the click alone.
    await page.waitForFunction(() => localStorage.getItem('hqAudio') === '1');
    // A stream already playing is not restarted.
    assert.equal(await audioSrc(page), `${station.url}/streams/1/low.mp3`);
    // The reload begins a new stream while the metered link is still faked, so the change from
    // low.mp3 to high.mp3 comes from the stored choice.
    await page.reload();
    await onStation(page, 'Olpa FM');
    await page.waitForFunction(() => !!document.querySelector('audio')?.src);
    assert.equal(await audioSrc(page), `${station.url}/streams/1/high.mp3`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("each switch's description is its hint for the screen reader, as on phones", async () => {
    const { page, context } = await openApp(browser, station, { locale: 'fr-FR' });
    await onStation(page, 'Olpa FM');
    await openSettings(page);
    // aria-describedby lists element ids separated by spaces; the texts behind them are joined in
    // that order. A missing attribute or an unknown id adds no text, so a switch without a
    // description yields nothing after the trim.
    const described = (name: string) =>
      switchNamed(page, name).evaluate((el) =>
        (el.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim(),
      );
    // The dot in the pattern stands for the apostrophe, straight or curly.
    assert.match(
      await described('Toujours utiliser la meilleure qualité audio disponible'),
      /^Lorsqu.un flux en direct de meilleure qualité/,
    );
    assert.match(await described('Partager les statistiques'), /^Nous utilisons ces informations/);
    // The push row has no description: nothing is named as one.
    assert.equal(await described('Notifications push'), '');
    await context.close();
  });

  it('with notifications blocked for the site, the push switch goes back off and says why, in French', async () => {
    const { page, context } = await openApp(browser, station, {
      locale: 'fr-FR',
      prepare: (c) =>
        c.addInitScript(() => {
          // The listener has blocked notifications for this site in the browser's settings.
          Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'denied' });
          Notification.requestPermission = async () => 'denied';
        }),
    });
    await onStation(page, 'Olpa FM');
    await openSettings(page);
    const push = switchNamed(page, 'Notifications push');
    await push.click();
    // isChecked reads the state at once, so the message is awaited first: by then the app has
    // dealt with the refusal.
    await page
      .getByRole('status')
      .filter({ hasText: 'Les notifications sont bloquées pour ce site.' })
      .waitFor({ timeout: 20000 });
    assert.equal(await push.isChecked(), false);
    assert.deepEqual((await received(station)).pushSubscriptions, []);
    await context.close();
  });

  it('five taps on the version line open the Developer screen', async () => {
    const { page, context } = await openApp(browser, station, { locale: 'fr-FR' });
    await onStation(page, 'Olpa FM');
    await openSettings(page);
    const version = visible(page).getByText('Olpa Demo Radio 1.17.3', { exact: true });
    // Four taps must leave the screen shut; count() looks at once and does not wait, so the fifth
    // click follows directly.
    for (let i = 0; i < 4; i++) await version.click();
    assert.equal(await page.getByTestId('developer-screen').filter({ visible: true }).count(), 0);
    await version.click();
    await page.getByTestId('developer-screen').filter({ visible: true }).waitFor();
    await context.close();
  });

  it('the push switch subscribes and unsubscribes through the station', async () => {
    // Opened without permission, unlike the failing case below: the grant comes just before the
    // click, and the injected subscription takes the place of the browser's.
    const { page, context } = await openApp(browser, station, {
      locale: 'fr-FR',
      prepare: injectSubscription,
    });
    await onStation(page, 'Olpa FM');
    await openSettings(page);
    const push = switchNamed(page, 'Notifications push');
    assert.equal(await push.isChecked(), false);
    // The listener allows notifications when the switch asks.
    await context.grantPermissions(['notifications'], { origin: station.url });
    await push.click();
    await page.waitForFunction(() => !!localStorage.getItem('NotificationsSubscriptionId'));
    assert.equal(await push.isChecked(), true);
    // Kept now because the second click removes it from storage; the DELETE body must name this
    // same id.
    const id = await page.evaluate(() => localStorage.getItem('NotificationsSubscriptionId'));

    await push.click();
    await page.waitForFunction(() => localStorage.getItem('NotificationsSubscriptionId') === null);
    assert.equal(await push.isChecked(), false);
    const log = (await received(station)).pushSubscriptions as Array<{ method: string; body: Record<string, unknown> }>;
    assert.deepEqual(
      log.map((r) => r.method),
      ['POST', 'DELETE'],
    );
    assert.equal(log[0]?.body.platform, 'web');
    assert.deepEqual(log[1]?.body, { subscriptionId: id });
    await context.close();
  });

  it('where the browser cannot subscribe, the push switch falls back to off and says so', async () => {
    const { page, context } = await openApp(browser, station, {
      locale: 'fr-FR',
      // Permission is granted but no subscription is injected, so the failure comes from
      // subscribing and not from a refusal.
      prepare: (c) => c.grantPermissions(['notifications'], { origin: station.url }),
    });
    await onStation(page, 'Olpa FM');
    await openSettings(page);
    const push = switchNamed(page, 'Notifications push');
    await push.click();
    await page
      .getByText('Impossible d’activer les notifications push. Veuillez réessayer plus tard.')
      .filter({ visible: true })
      .waitFor({ timeout: 20000 });
    assert.equal(await push.isChecked(), false);
    assert.equal(await page.evaluate(() => localStorage.getItem('NotificationsSubscriptionId')), null);
    assert.deepEqual((await received(station)).pushSubscriptions, []);
    await context.close();
  });
});
