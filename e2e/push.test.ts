// Push on the web: the app's service worker shows a pushed notification, a
// click that launches the app shows the notification's page first on the home
// screen, and turning notifications on sends the station the subscription.
// Chromium here reaches no push service, so where a real subscription is
// needed the browser's PushManager hands out an injected one; the app's own
// subscription code runs unchanged over it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page, Worker } from 'playwright-core';
import {
  ANSWERED,
  answerPrompt,
  control,
  INJECTED,
  injectSubscription,
  onStation,
  openApp,
  received,
  type Station,
  withStationAndBrowser,
} from './harness';

let station: Station;
let browser: Browser;
withStationAndBrowser(
  (s, b) => {
    station = s;
    browser = b;
  },
  { reset: true },
);

const FIRST_START = { ...ANSWERED, askedNotificationPermissionAndroid13: '' };
async function appWorker(page: Page): Promise<Worker> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null || false, null, { timeout: 20000 });
  const context = page.context();
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

async function deliverPush(page: Page, payload: unknown): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r) => r.scopeURL.startsWith(station.url) && !r.isDeleted);
      if (mine) resolve(mine.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: station.url,
    registrationId: await registrationId,
    data: JSON.stringify(payload),
  });
}

/** The notifications on show, as soon as there is one. */
const shownNotifications = async (page: Page) =>
  (
    await page.waitForFunction(async () => {
      const shown = await (await navigator.serviceWorker.ready).getNotifications();
      return shown.length > 0 && shown.map((n) => ({ title: n.title, body: n.body, data: n.data as unknown }));
    })
  ).jsonValue();

async function subscriptions(): Promise<Array<{ method: string; body: unknown; fields: string[] }>> {
  return (await received(station)).pushSubscriptions as Array<{ method: string; body: unknown; fields: string[] }>;
}

describe('push notifications on the web', () => {
  it('a push with a page shows a notification; its click launches the app on that page', async () => {
    const { page, context } = await openApp(browser, station, {
      prepare: (c) => c.grantPermissions(['notifications'], { origin: station.url }),
    });
    await onStation(page, 'Olpa FM');
    const worker = await appWorker(page);
    const webUrl = `${station.url}/pages/news.html`;
    await deliverPush(page, { title: 'Breaking', body: 'Something big happened', data: { webUrl } });
    // Read once it is shown: a headless browser may take a shown notification down again at any time.
    assert.deepEqual(await shownNotifications(page), [
      { title: 'Breaking', body: 'Something big happened', data: { webUrl } },
    ]);

    // With no window of the app open, the click hands the page to the app it launches. A script cannot open a
    // window from a click it made up, so the test opens the launch address itself.
    await page.goto('about:blank');
    // Plain script text: it runs in the worker, which has none of the test runner's helpers.
    await worker.evaluate(`(async () => {
      const [shown] = await self.registration.getNotifications();
      try {
        self.dispatchEvent(new NotificationEvent('notificationclick', { notification: shown }));
      } catch (e) {
        // waitUntil refuses a made-up event; the handler has run by then.
      }
    })()`);
    // A frame of the app's origin (not the window the click opened) asks before the launched app: it gets nothing.
    const other = await context.newPage();
    await other.goto(`${station.url}/offline.html`);
    const claimedByFrame = await other.evaluate(`new Promise((resolve) => {
      const f = document.createElement('iframe');
      f.src = '/offline.html';
      f.onload = () => {
        const sw = f.contentWindow.navigator.serviceWorker;
        sw.ready.then(() => {
          const channel = new f.contentWindow.MessageChannel();
          channel.port1.onmessage = (e) => resolve(e.data.webUrl);
          sw.controller.postMessage({ type: 'olpa-launch-notification' }, [channel.port2]);
        });
      };
      document.body.appendChild(f);
    })`);
    assert.equal(claimedByFrame, null, 'a frame is not handed the address');
    await other.close();
    await page.goto(`${station.url}/?launch=notification`);
    await page.waitForFunction(
      (url) => Array.from(document.querySelectorAll('iframe')).some((f) => f.src === url),
      webUrl,
      { timeout: 30000 },
    );
    assert.equal(new URL(page.url()).searchParams.get('launch'), null, 'the launch mark leaves the address bar');

    // The address was handed over once: a reload opens the home screen alone.
    await page.goto(`${station.url}/?launch=notification`);
    await onStation(page, 'Olpa FM');
    await page.waitForTimeout(1500);
    assert.equal(await page.locator(`iframe[src="${webUrl}"]`).count(), 0);
    await context.close();
  });

  it('a crafted launch address opens no page', async () => {
    const { page, context } = await openApp(browser, station, {
      path: '/?launch=notification&webUrl=https://evil.example/',
    });
    await onStation(page, 'Olpa FM');
    await page.waitForTimeout(1500);
    assert.equal(await page.locator('iframe[src^="https://evil.example"]').count(), 0);
    await context.close();
  });

  it('turning notifications on at the prompt sends the station the subscription, as the API expects', async () => {
    await control(station, 'POST', '/__station/app-config', { notifications: { enabled: true } });
    const { page, context } = await openApp(browser, station, {
      stored: FIRST_START,
      prepare: async (c) => {
        await c.grantPermissions(['notifications'], { origin: station.url });
        await injectSubscription(c);
      },
    });
    await answerPrompt(page, 'OK, Turn on Notifications', 20000);
    await onStation(page, 'Olpa FM');
    await page.waitForFunction(() => !!localStorage.getItem('NotificationsSubscriptionId'), null, { timeout: 20000 });
    const [sub] = await subscriptions();
    assert.equal(sub?.method, 'POST');
    assert.deepEqual(sub?.fields, ['platform', 'deviceToken']);
    assert.deepEqual(sub?.body, { platform: 'web', deviceToken: JSON.stringify(INJECTED) });
    await context.close();
  });

  it('where the browser cannot subscribe, the prompt moves on and nothing is stored or sent', async () => {
    await control(station, 'POST', '/__station/app-config', { notifications: { enabled: true } });
    const { page, context } = await openApp(browser, station, {
      stored: FIRST_START,
      prepare: (c) => c.grantPermissions(['notifications'], { origin: station.url }),
    });
    await answerPrompt(page, 'OK, Turn on Notifications', 20000);
    await onStation(page, 'Olpa FM', 15000);
    await page.waitForTimeout(1000);
    assert.equal(await page.evaluate(() => localStorage.getItem('NotificationsSubscriptionId')), null);
    assert.deepEqual(await subscriptions(), []);
    await context.close();
  });
});
