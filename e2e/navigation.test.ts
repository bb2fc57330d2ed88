// The main navigation as a listener sees it: the drawer built from the
// station's menu in the station's colours, the screens behind its entries, the
// home screen built afresh on every return, and a new drawer for a new station.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  control,
  onStation,
  openApp,
  type Station,
  waitForAudioToAdvance,
  waitForButton,
  withStationAndBrowser,
} from './harness';

/**
 * Computed styles spell colours as "rgb(r, g, b)" with a space after each comma, so the result can
 * be compared as a string. "#c4441f" splits into 196, 68 and 31 and gives "rgb(196, 68, 31)". It
 * needs all six digits: "#fff" would come out as "rgb(0, 15, 255)".
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

const drawer = (page: Page) => page.getByTestId('drawer-content');

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open main menu' }).filter({ visible: true }).first().click();
  // Closed, the drawer waits off the left edge of the window.
  await page.waitForFunction(() => {
    // With no row drawn yet this stays false and polling goes on, so a menu without entries ends
    // in a timeout here and not in an empty list later.
    const row = document.querySelector('[data-testid="drawer-content"] [role="button"]');
    return !!row && row.getBoundingClientRect().left >= 0;
  });
}

/**
 * Needs a screen with a visible menu button and the drawer closed. The name is matched exactly,
 * because a plain string would also match any longer label containing it.
 */
async function choose(page: Page, entry: string) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: entry, exact: true }).click();
}

/** The first background colour drawn behind or inside a drawer row. */
const fill = (locator: ReturnType<Page['locator']>) =>
  locator.evaluate((el) => {
    // The parent is looked at first, then the row, then what is inside it, so a fill on the
    // wrapper wins over one on an inner element. With nothing but transparent layers the result is
    // null, which is how an unselected row is recognised.
    for (const node of [el.parentElement ?? el, el, ...el.querySelectorAll('*')]) {
      const style = getComputedStyle(node);
      // Hover and press overlays are drawn see-through until used.
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.opacity !== '0') return style.backgroundColor;
    }
    return null;
  });

const rows = (page: Page) => drawer(page).getByRole('button').allInnerTexts();

/** Tags the home screen's DOM: a screen built afresh comes without the tag. */
const tagHome = (page: Page) =>
  page
    .getByTestId('home-scroll')
    .filter({ visible: true })
    .evaluate((el) => el.setAttribute('data-tagged', '1'));
/**
 * Hidden screens are counted too, so 0 means the tagged element has left the document, not merely
 * that it is covered by another screen. The count does not wait, so callers first wait for the new
 * home screen.
 */
const homeTagged = (page: Page) => page.locator('[data-testid="home-scroll"][data-tagged]').count();

describe('main navigation', () => {
  let station: Station;
  let browser: Browser;
  // The callback hands both over, so they are read inside the test bodies and not while the tests
  // are being declared. All tests here share them, and each opens its own page.
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  it("lists the station's kept items in order, in its colours, and opens each entry", async () => {
    const { page, context, errors } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await openDrawer(page);
    // The menu's "podcasts" item is of no drawer type; the songs heard are every station's, last.
    assert.deepEqual(
      (await rows(page)).map((r) => r.trim()),
      ['Home', 'Schedule', 'About us', 'Settings', 'Songs heard'],
    );
    // The drawer's content may itself be transparent, so this climbs to the nearest ancestor with
    // a background; null means none was found up to the root.
    const panel = await drawer(page).evaluate((el) => {
      let node: Element | null = el;
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : null;
    });
    assert.equal(panel, rgb('#1b1f3b'));
    const selected = drawer(page).getByRole('button', { name: 'Home', exact: true });
    assert.equal(await fill(selected), rgb('#c4441f'));
    assert.equal(await fill(drawer(page).getByRole('button', { name: 'Schedule', exact: true })), null);
    for (const label of await drawer(page).locator('div[dir]').all()) {
      assert.equal(await label.evaluate((el) => getComputedStyle(el).color), rgb('#ffffff'));
    }

    // The drawer is still open from the checks above, so the row is clicked directly; choose()
    // would first press the menu button again.
    await drawer(page).getByRole('button', { name: 'Schedule', exact: true }).click();
    await page.getByRole('heading', { name: 'Schedule', exact: true }).filter({ visible: true }).waitFor();
    await choose(page, 'About us');
    await page.getByRole('heading', { name: 'About us', exact: true }).filter({ visible: true }).waitFor();
    await choose(page, 'Settings');
    await page.getByTestId('settings-screen').filter({ visible: true }).waitFor();
    await choose(page, 'Home');
    await page.getByTestId('home-scroll').filter({ visible: true }).waitFor();
    // The header behind the menu button is in the station's top colour.
    const box = (await page.getByRole('button', { name: 'Open main menu' }).filter({ visible: true }).boundingBox())!;
    // The point sampled is 150 px right of the button's right edge, at half its height: a button
    // 40 px wide at x = 10 gives x = 200.
    const header = await page.evaluate(
      ([x, y]: number[]) => {
        // Elements come topmost first, so the first one with a visible background is the colour
        // seen at that point.
        for (const el of document.elementsFromPoint(x!, y!)) {
          const bg = getComputedStyle(el).backgroundColor;
          if (bg !== 'rgba(0, 0, 0, 0)' && getComputedStyle(el).opacity !== '0') return bg;
        }
        return null;
      },
      [box.x + box.width + 150, box.y + box.height / 2],
    );
    assert.equal(header, rgb('#1b1f3b'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('builds the home screen afresh after another entry, and after a send screen closes, fetching its feed once', async () => {
    const { page, context } = await openApp(browser, station);
    let feedRequests = 0;
    page.on('request', (r) => {
      // Only the path is tested, so a query string makes no difference, while a longer path below
      // the feed is not counted.
      if (/\/v1\/services\/1\/feed$/.test(new URL(r.url()).pathname)) feedRequests++;
    });
    /** Once the home screen shows its feed, and a moment for a second request to be made. */
    const feedShown = async () => {
      await page.getByTestId('feed-item').first().waitFor();
      await page.waitForTimeout(500);
    };
    await onStation(page, 'Olpa FM');
    await feedShown();
    await tagHome(page);
    // Set to zero while the first home screen is still up, so the requests of the start are left
    // out and everything from leaving to returning is counted.
    feedRequests = 0;
    await choose(page, 'Schedule');
    await choose(page, 'Home');
    await page.getByTestId('home-scroll').filter({ visible: true }).waitFor();
    assert.equal(await homeTagged(page), 0);
    await feedShown();
    assert.equal(feedRequests, 1);

    // The rebuilt screen carries no tag, so it needs one of its own before the second round can
    // tell it from its successor.
    await tagHome(page);
    feedRequests = 0;
    await page.getByRole('link', { name: /Message the studio/ }).click();
    await page.getByLabel('Contact Number').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByTestId('home-scroll').filter({ visible: true }).waitFor();
    assert.equal(await homeTagged(page), 0);
    await feedShown();
    assert.equal(feedRequests, 1);
    await context.close();
  });

  it('a station without a usable menu still shows its header and the play bar, and its audio stops', async () => {
    // Set before the app opens, so that it starts on a configuration without a menu.
    await control(station, 'POST', '/__station/service-config/1', { navigation: null });
    try {
      const { page, context, errors } = await openApp(browser, station);
      await onStation(page, 'Olpa FM');
      await page.getByTestId('no-menu').waitFor();
      await page.getByTestId('screen-title-logo').filter({ visible: true }).waitFor();
      // This count does not wait, so it comes after the header has been drawn; earlier it could be
      // 0 simply because nothing was on screen.
      assert.equal(await page.getByRole('button', { name: 'Open main menu' }).count(), 0);
      // Sound has to be running first, otherwise the paused check below would hold without the
      // stop button having done anything.
      await waitForAudioToAdvance(page, 0.5);
      await page.getByTestId('play-bar').getByRole('button', { name: 'Stop audio' }).click();
      await waitForButton(page, 'Play audio');
      // Either outcome counts as stopped: the audio element is gone, or it is still there and
      // paused.
      await page.waitForFunction(() => {
        const audio = document.querySelector('audio');
        return !audio || audio.paused;
      });
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      // The station is shared with the other tests, so the override is removed even when an
      // assertion above fails.
      await control(station, 'DELETE', '/__station/service-config/1');
    }
  });

  it("rebuilds the drawer with the new station's items after a station change", async () => {
    const { page, context } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await page.getByRole('link', { name: /Try our other stations/ }).click();
    await page.getByRole('button', { name: /^Olpa Gold/ }).click();
    // Waiting for the new station's name keeps the drawer from being opened, and its rows read,
    // while the old station is still shown.
    await onStation(page, 'Olpa Gold');
    await openDrawer(page);
    assert.deepEqual(
      (await rows(page)).map((r) => r.trim()),
      ['Home', 'Stations', 'Schedule', 'Settings', 'Songs heard'],
    );
    const selected = drawer(page).getByRole('button', { name: 'Home', exact: true });
    // The selected fill differs from the first station's "#c4441f", so a drawer that kept the old
    // colours fails here even if its entries were right.
    assert.equal(await fill(selected), rgb('#c9a227'));
    // A web item pointing at the station list opens the station list.
    await drawer(page).getByRole('button', { name: 'Stations', exact: true }).click();
    await page.getByTestId('station-select').filter({ visible: true }).waitFor();
    await context.close();
  });
});
