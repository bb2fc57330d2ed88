// The web player with only a keyboard: from the first start's question to a
// playing station, Space as play and stop, feed cards and prompt links pressed
// with Enter, now playing and the drawer holding focus and handing it back when
// Escape closes them, the slider moved with arrow keys, send screens closed by
// Escape, and a visible focus ring on the way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  ANSWERED,
  onStation,
  openApp,
  PROMPT_SEEN_MS,
  type Station,
  waitForButton,
  withStationAndBrowser,
} from './harness';
import { LAPTOP, visible, waitForDrawer } from './webScreens';

/** The focused element's accessible name as far as the tests need it: its label or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return el.getAttribute('aria-label') || (el.textContent ?? '').trim();
  });

/** Presses Tab (or Shift+Tab) until the focused element's name matches. */
async function tabTo(page: Page, name: string | RegExp, { back = false, max = 80 } = {}) {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focusedName(page);
    seen.push(now);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`never reached ${name}; went through ${seen.join(' | ')}`);
}

/** Whether the focused element draws the keyboard's focus ring. */
const focusRingShown = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return false;
    const s = getComputedStyle(el);
    return el.matches(':focus-visible') && s.outlineStyle !== 'none' && Number.parseFloat(s.outlineWidth) >= 2;
  });

/** Whether focus is inside the element the selector finds. */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const layer = [...document.querySelectorAll(sel)].find((el) => el.getClientRects().length > 0);
    return !!layer && layer.contains(document.activeElement) && document.activeElement !== layer;
  }, selector);

/** Presses Tab `times` times (each way) and tells whether focus stayed inside. */
async function focusHeldIn(page: Page, selector: string, times: number): Promise<boolean> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < times; i++) {
      await page.keyboard.press(key);
      if (!(await focusInside(page, selector))) return false;
    }
  }
  return true;
}

const DIALOG = '[role="dialog"][aria-label="Now playing"]';

describe('keyboard only', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true },
  );

  it('walks from the first start to playing, to now playing and the drawer and back, with Escape and focus return', async () => {
    const { page, context, pageErrors } = await openApp(browser, station, { stored: {}, viewport: LAPTOP });
    // The demo app asks only the analytics question; its privacy link opens with Enter.
    await page.getByRole('heading', { name: 'Help us improve' }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(PROMPT_SEEN_MS);
    await tabTo(page, 'Privacy Policy');
    assert.ok(await focusRingShown(page), 'the focused link shows its ring');
    const opened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    const policy = await opened;
    await policy.waitForLoadState('domcontentloaded');
    assert.match(policy.url(), /privacy/i);
    await policy.close();
    await page.bringToFront();

    await tabTo(page, 'OK, Share Statistics');
    await page.keyboard.press('Enter');
    await onStation(page, 'Olpa FM');
    await waitForButton(page, 'Stop audio');

    // Space plays and stops while no control has the keyboard.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press(' ');
    await waitForButton(page, 'Play audio');
    await page.keyboard.press(' ');
    await waitForButton(page, 'Stop audio');

    // A feed card opens its page with Enter.
    await tabTo(page, /^New studio opens on the harbour/);
    assert.ok(await focusRingShown(page), 'the focused card shows its ring');
    await page.keyboard.press('Enter');
    await page.locator('iframe').filter({ visible: true }).waitFor();
    await tabTo(page, /, back$/, { back: true });
    await page.keyboard.press('Enter');
    await visible(page, 'home-scroll').waitFor();

    // Now playing: a dialog that takes focus, keeps it, and gives it back to the chevron on Escape.
    await tabTo(page, 'Open now playing screen');
    await page.keyboard.press('Enter');
    await page.locator(DIALOG).waitFor();
    assert.ok(await focusInside(page, DIALOG), 'focus moved into now playing');
    assert.equal(await focusedName(page), 'Close now playing screen', 'focus starts on Close');
    assert.equal(await page.locator(DIALOG).getAttribute('aria-modal'), 'true');
    assert.ok(await focusHeldIn(page, DIALOG, 25), 'Tab and Shift+Tab stay inside now playing');
    await page.keyboard.press('Escape');
    await page.locator(DIALOG).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open now playing screen');
    assert.ok(await focusRingShown(page));

    // Space again from here: the focused chevron is a button, so Space presses it, not play.
    await page.keyboard.press(' ');
    await page.locator(DIALOG).waitFor();
    await page.keyboard.press('Escape');
    await page.locator(DIALOG).waitFor({ state: 'detached' });
    await waitForButton(page, 'Stop audio');

    // The drawer holds focus the same way and hands it back to the menu button.
    await tabTo(page, 'Open main menu', { back: true });
    await page.keyboard.press('Enter');
    await waitForDrawer(page, true);
    assert.ok(await focusInside(page, 'nav'), 'focus moved into the drawer');
    assert.ok(await focusHeldIn(page, 'nav', 8), 'Tab and Shift+Tab stay inside the drawer');
    await page.keyboard.press('Escape');
    await waitForDrawer(page, false);
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open main menu');

    // A drawer entry opens with Enter.
    await page.keyboard.press('Enter');
    await waitForDrawer(page, true);
    await tabTo(page, 'Settings');
    await page.keyboard.press('Enter');
    await waitForDrawer(page, false);
    await page.getByRole('heading', { name: 'Settings' }).filter({ visible: true }).first().waitFor();
    // Focus lands on the shown screen's menu button, not the page, so Tab goes on from there.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open main menu', null, {
      timeout: 2000,
    });
    assert.ok(
      await page.evaluate(() => (document.activeElement?.getClientRects().length ?? 0) > 0),
      'the focused menu button is the shown one',
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('hands focus to the menu button of a chosen screen that was still loading', async () => {
    const { page, context } = await openApp(browser, station, {
      viewport: LAPTOP,
      stored: { ...ANSWERED, preferredServiceId: '2', preferredSplashImageIsLight: '0' },
      // The station list's code arrives well after the drawer has closed.
      prepare: (c) =>
        c.route(/startupPrompts-[0-9a-f]+\.js$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 400));
          await route.continue();
        }),
    });
    await onStation(page, 'Olpa Gold');
    await tabTo(page, 'Open main menu');
    await page.keyboard.press('Enter');
    await waitForDrawer(page, true);
    // The station list's screen is loaded on first choice and draws its own menu button once it is in.
    await tabTo(page, 'Stations');
    await page.keyboard.press('Enter');
    await waitForDrawer(page, false);
    await visible(page, 'station-select').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open main menu', null, {
      timeout: 2000,
    });
    assert.ok(
      await page.evaluate(() => (document.activeElement?.getClientRects().length ?? 0) > 0),
      'the focused menu button is the shown one',
    );
    await context.close();
  });

  it('moves through an on-demand programme with the slider’s arrow keys', async () => {
    const { page, context } = await openApp(browser, station, { viewport: LAPTOP });
    await onStation(page, 'Olpa FM');
    await tabTo(page, /^The Olpa FM podcast, episode one/);
    await page.keyboard.press('Enter');
    await waitForButton(page, 'Pause audio');
    await tabTo(page, 'Open now playing screen');
    await page.keyboard.press('Enter');
    await page.locator(DIALOG).waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="od-duration"]')?.textContent !== '00:00');

    await tabTo(page, 'Position in this programme');
    const slider = page.getByRole('slider', { name: 'Position in this programme' });
    assert.match((await slider.getAttribute('aria-valuetext')) ?? '', /has elapsed in this programme$/);
    // Home goes back to the start; the audio element follows.
    await page.keyboard.press('End');
    await page.keyboard.press('Home');
    await page.waitForFunction(() => {
      const a = document.querySelector('audio');
      return !!a && a.currentTime < 1.5;
    });
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => {
      const a = document.querySelector('audio');
      return !!a && (a.currentTime >= 4.5 || a.ended);
    });
    assert.equal(await slider.getAttribute('aria-valuenow'), '5');
    assert.equal(await slider.getAttribute('aria-valuemax'), '6');
    await context.close();
  });

  it('closes a send screen with Escape', async () => {
    const { page, context } = await openApp(browser, station, { viewport: LAPTOP });
    await onStation(page, 'Olpa FM');
    await tabTo(page, /^Message the studio/);
    await page.keyboard.press('Enter');
    const title = page.getByText('Send a message').filter({ visible: true });
    await title.waitFor();
    await page.keyboard.press('Escape');
    await title.waitFor({ state: 'detached' });
    await visible(page, 'home-scroll').waitFor();
    await context.close();
  });
  it('works the menu sheets as menus: focus on the first row, arrows, Home, End, Enter, Escape, focus back', async () => {
    const { page, context, errors } = await openApp(browser, station, { viewport: LAPTOP });
    await onStation(page, 'Olpa FM');
    await tabTo(page, 'Open now playing screen');
    await page.keyboard.press('Enter');
    const timer = visible(page, 'sleep-timer-button');
    await timer.waitFor();
    await timer.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Sleep Timer' });
    await menu.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    assert.equal(await focusedName(page), '5 minutes');
    for (const [key, name] of [
      ['ArrowDown', '10 minutes'],
      ['End', 'Cancel'],
      ['ArrowDown', '5 minutes'],
      ['ArrowUp', 'Cancel'],
      ['Home', '5 minutes'],
      ['ArrowDown', '10 minutes'],
    ]) {
      await page.keyboard.press(key as string);
      assert.equal(await focusedName(page), name, `after ${key}`);
    }
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    await visible(page, 'sleep-timer-clock').waitFor();
    assert.match((await timer.getAttribute('aria-label')) ?? '', /^Sleep Timer/);
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="sleep-timer-button"]') != null);

    // Escape closes it and hands focus back; so it does for the interactions menu.
    await page.keyboard.press('Enter');
    await menu.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    assert.equal(await focusedName(page), 'Off');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="sleep-timer-button"]') != null);
    await page.keyboard.press('Escape');
    await visible(page, 'interactions-menu-button').focus();
    await page.keyboard.press('Enter');
    const interactions = page.getByRole('menu', { name: 'Open interactions menu' });
    await interactions.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    await page.keyboard.press('End');
    assert.equal(await focusedName(page), 'Cancel');
    await page.keyboard.press('Enter');
    await interactions.waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Open interactions menu');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
