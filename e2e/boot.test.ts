// Start-up as a listener sees it: the station loads, and a failed load says so
// with its code and a retry that works.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  ANSWERED,
  clearFaults,
  control,
  onStation,
  openApp,
  setFaults,
  type Station,
  withStationAndBrowser,
} from './harness';

/**
 * The tests append the code, as in "(#1)", and match the whole text exactly, so a dialog with
 * another code does not pass.
 */
const BODY = "We've not been able to load the app. You can try again now or later.";

/**
 * Waits until the dialog is visible and returns a locator, which looks the element up again at
 * each use and so survives a redraw of the dialog.
 */
async function dialog(page: Page) {
  const d = page.getByRole('alertdialog');
  await d.waitFor();
  return d;
}

describe('boot', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });
  // The suite does not ask for the reset option, so this hook does the tidying. Faults and the app
  // configuration patch are cleared by separate calls, and several tests leave theirs set when
  // they end.
  beforeEach(async () => {
    await clearFaults(station);
    await control(station, 'DELETE', '/__station/app-config');
  });

  it('a first start loads the primary station and shows its name', async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    // Once the song on air is known, the tab names it before the station.
    assert.match(await page.title(), /^(.+ · )?Olpa FM$/);
    await context.close();
  });

  it('a failed app configuration shows "#1"; Try again after the fault clears loads the app', async () => {
    // Has to be in place before openApp, since the app asks for its configuration as soon as it
    // loads.
    await setFaults(station, { appConfig: { status: 500 } });
    const { page, context } = await openApp(browser, station);
    const d = await dialog(page);
    assert.equal(await d.getByRole('heading').innerText(), 'Sorry!');
    await d.getByText(`${BODY} (#1)`, { exact: true }).waitFor();
    // It cannot be dismissed other than by its button.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    assert.equal(await page.getByRole('alertdialog').count(), 1);
    // Cleared before the press, because the retry would otherwise meet the same 500 again.
    await clearFaults(station);
    await d.getByRole('button', { name: 'Try again' }).click();
    await onStation(page, 'Olpa FM');
    await context.close();
  });

  it('a malformed app configuration is reported as "#1" too', async () => {
    await setFaults(station, { appConfig: { malformed: true } });
    const { page, context } = await openApp(browser, station);
    await (await dialog(page)).getByText(`${BODY} (#1)`, { exact: true }).waitFor();
    await context.close();
  });

  it('a failing service configuration shows "#3"; retry loads the primary', async () => {
    // Without serviceIds the fault hits every station, the primary included, so there is nothing
    // to fall back on and the dialog must appear.
    await setFaults(station, { serviceConfig: { status: 503 } });
    const { page, context } = await openApp(browser, station);
    const d = await dialog(page);
    await d.getByText(`${BODY} (#3)`, { exact: true }).waitFor();
    await clearFaults(station);
    await d.getByRole('button', { name: 'Try again' }).click();
    await onStation(page, 'Olpa FM');
    await context.close();
  });

  // Both statuses fall back to the primary, but differ in what happens to the stored preference:
  // after a 500 it stays "2", after a 404 it is removed and reads as null.
  for (const [status, kept] of [
    [500, true],
    [404, false],
  ] as const) {
    it(`a remembered station whose configuration answers ${status} loads the primary, with no dialog, ${kept ? 'and is kept' : 'and is forgotten'}`, async () => {
      // Limited to station 2, so that the primary's configuration still loads and the fallback can
      // succeed.
      await setFaults(station, { serviceConfig: { status, serviceIds: [2] } });
      const { page, context } = await openApp(browser, station, {
        stored: { ...ANSWERED, preferredServiceId: '2', preferredSplashImageIsLight: '0' },
      });
      await onStation(page, 'Olpa FM');
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('preferredServiceId')), kept ? '2' : null);
      // The next start, with the station back, goes where the preference says.
      await clearFaults(station);
      // openApp seeds the stored settings once per tab session, and a reload keeps that session.
      // The preference removed after a 404 is therefore not planted again, and the start shows
      // Olpa FM, while after a 500 the kept "2" leads to Olpa Gold.
      await page.reload();
      await onStation(page, kept ? 'Olpa Gold' : 'Olpa FM');
      await context.close();
    });
  }

  it('"#2" (no primary link) is retried with a fresh app configuration', async () => {
    // A null in the patch takes the link out, so the configuration itself loads but names no
    // primary station.
    await control(station, 'POST', '/__station/app-config', { _links: { primaryServiceConfig: null } });
    const { page, context } = await openApp(browser, station);
    const d = await dialog(page);
    await d.getByText(`${BODY} (#2)`, { exact: true }).waitFor();
    // The configuration the app already holds still lacks the link, so the retry can only succeed
    // by fetching it anew.
    await control(station, 'DELETE', '/__station/app-config');
    await d.getByRole('button', { name: 'Try again' }).click();
    await onStation(page, 'Olpa FM');
    await context.close();
  });

  it('a send screen whose code does not load shows an error with a retry in its place', async () => {
    // The route handler reads this variable at each request, so changing it later lets the same
    // script through without touching the route.
    let refuse = true;
    const { page, context } = await openApp(browser, station, {
      // Registered through prepare, before the page exists, so even the first request for the
      // script is caught. Aborting it looks to the app like a network failure.
      prepare: (c) => c.route(/\/sendScreens-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue())),
    });
    await onStation(page, 'Olpa FM');
    await page.getByRole('link', { name: /Message the studio/ }).click();
    // This is an alert within the page, not the alertdialog of a failed start, so the dialog
    // helper would not find it.
    const notice = page.getByRole('alert').filter({ hasText: 'Sorry!' });
    await notice.waitFor();
    refuse = false;
    await notice.getByRole('button', { name: 'Try again' }).click();
    // The Cancel button belongs to the send screen, so finding it shows that the retry loaded the
    // code, and pressing it leads back to the main screens.
    await page.getByRole('button', { name: 'Cancel' }).click();
    assert.equal(await notice.count(), 0);
    await onStation(page, 'Olpa FM');
    await context.close();
  });

  it('a remembered station loads on the next start', async () => {
    // The preference is in localStorage before the app's own code runs. Without it the start would
    // end on the primary, Olpa FM.
    const { page, context } = await openApp(browser, station, { stored: { ...ANSWERED, preferredServiceId: '3' } });
    await onStation(page, 'Olpa Chill');
    await context.close();
  });
});
