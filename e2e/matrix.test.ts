// Every demo station at phone and laptop width, in English and French, as a new
// listener meets it: the start-up questions readable, the main screen without an
// error, every menu entry by tap and by its address, Back, and now playing.
// With `npm start -- --config <url or file>` running, MATRIX_URL=http://127.0.0.1:8080
// runs the same cells against that station's configuration.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  control,
  injectSubscription,
  onStation,
  openApp,
  PROMPT_SEEN_MS,
  type Station,
  withStationAndBrowser,
} from './harness';
import { LAPTOP, PHONE } from './webScreens';

const LABELS = {
  'en-GB': { menu: 'Open main menu', open: 'Open now playing screen', close: 'Close now playing screen' },
  'fr-FR': {
    menu: 'Ouvrir le menu principal',
    open: "Ouvrir l'écran de lecture",
    close: "Fermer l'écran de lecture",
  },
} as const;

// Prompts on, in the catalogue's words, so the language shows in them.
const PROMPTS = {
  terms: { promptEnabled: true, promptTitle: null, promptBody: null },
  analytics: { promptTitle: null, promptBody: null },
  notifications: { enabled: true, promptTitle: null, promptBody: null },
};

type Labels = (typeof LABELS)[keyof typeof LABELS];

/**
 * The prompt's title and question: both drawn, and each inside the window once
 * scrolled to (a column too short for them scrolls its texts).
 */
async function readable(page: Page): Promise<string> {
  const prompt = page.getByTestId('startup-prompt');
  const heading = prompt.getByRole('heading');
  await heading.waitFor({ timeout: 15000 });
  const drawn = await heading.evaluate((title) =>
    [title, title.nextElementSibling].map((el) => {
      el?.scrollIntoView({ block: 'nearest' });
      const r = el?.getBoundingClientRect();
      // What is drawn at its middle is the text itself, not whatever clips it away.
      const hit = r && document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 10));
      return {
        text: el?.textContent ?? '',
        top: r?.top ?? -1,
        bottom: r?.bottom ?? 0,
        height: r?.height ?? 0,
        drawn: !!hit && !!el?.contains(hit),
      };
    }),
  );
  const height = page.viewportSize()!.height;
  for (const [what, el] of [
    ['title', drawn[0]!],
    ['question', drawn[1]!],
  ] as const) {
    if (!el.text || !el.drawn || el.height <= 0 || el.top < 0 || el.bottom > height + 0.5) {
      return `${what} "${drawn[0]!.text}" not shown: ${JSON.stringify(el)}`;
    }
  }
  return 'ok';
}

/** Answers each prompt with its main button once its title and question were readable. */
async function firstStart(page: Page): Promise<number> {
  let prompts = 0;
  for (;;) {
    const shown = await Promise.race([
      page
        .getByTestId('startup-prompt')
        .waitFor({ timeout: 20000 })
        .then(() => true),
      page
        .getByTestId('play-bar')
        .first()
        .waitFor({ timeout: 20000 })
        .then(() => false),
    ]);
    if (!shown) return prompts;
    assert.equal(await readable(page), 'ok');
    const title = await page.getByTestId('startup-prompt').getByRole('heading').innerText();
    await page.waitForTimeout(PROMPT_SEEN_MS);
    await page.getByTestId('startup-prompt').getByRole('button').last().click();
    prompts++;
    // The next prompt, or the main screens.
    await page.waitForFunction(
      (t) => document.querySelector('[data-testid="startup-prompt"] [role="heading"]')?.textContent !== t,
      title,
    );
  }
}

const rows = (page: Page) => page.getByTestId('drawer-content').getByRole('button');

async function openMenu(page: Page, labels: Labels) {
  await page.getByRole('button', { name: labels.menu }).filter({ visible: true }).first().click();
  await page.waitForFunction(() => {
    const nav = document.querySelector('nav');
    return !!nav && Math.abs(nav.getBoundingClientRect().left) < 1;
  });
}

/** The label of the entry on screen, as the drawer marks it (its row alone has a fill). */
async function shownEntry(page: Page, labels: Labels): Promise<string> {
  await openMenu(page, labels);
  const label = await page
    .getByTestId('drawer-content')
    .locator('[aria-current="page"],[aria-selected="true"],[role="button"][style*="background-color"]')
    .first()
    .innerText();
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('nav'));
  return label.trim();
}

const address = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

/** The page itself never scrolls: the app is one window, whatever it keeps out of view. */
async function unscrolled(page: Page, where: string) {
  const { top, height, inner } = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return { top: root.scrollTop, height: root.scrollHeight, inner: window.innerHeight };
  });
  assert.ok(top === 0 && height <= inner, `${where}: the page scrolled to ${top} of ${height} px (window ${inner})`);
}

async function cell(
  browser: Browser,
  url: string,
  station: { id: number; name: string },
  viewport: { width: number; height: number },
  locale: keyof typeof LABELS,
) {
  const labels = LABELS[locale];
  const { page, context, errors } = await openApp(browser, { url } as Station, {
    stored: { preferredServiceId: String(station.id) },
    viewport,
    locale,
    prepare: async (c) => {
      await c.grantPermissions(['notifications'], { origin: url });
      await injectSubscription(c);
    },
  });
  try {
    assert.ok((await firstStart(page)) >= 1, 'a first start asks its questions');
    await onStation(page, station.name);

    // Every entry by tap: each at an address of its own.
    await openMenu(page, labels);
    const entries = (await rows(page).allInnerTexts()).map((r) => r.trim());
    await page.keyboard.press('Escape');
    const addresses: string[] = [address(page)];
    for (const entry of entries.slice(1)) {
      await openMenu(page, labels);
      await rows(page).filter({ hasText: entry }).first().click();
      await page.waitForFunction((before) => location.pathname + location.search !== before, addresses.at(-1)!);
      addresses.push(address(page));
      await unscrolled(page, entry);
    }
    assert.equal(new Set(addresses).size, entries.length, `addresses ${addresses.join(' ')}`);

    // Back returns through them, Forward comes back; with the menu open on the first, Back stays in the app.
    for (let i = entries.length - 2; i >= 0; i--) {
      await page.goBack();
      await page.waitForFunction((a) => location.pathname + location.search === a, addresses[i]!);
    }
    if (addresses.length > 1) {
      await page.goForward();
      await page.waitForFunction((a) => location.pathname + location.search === a, addresses[1]!);
      await page.goBack();
      await page.waitForFunction((a) => location.pathname + location.search === a, addresses[0]!);
    }
    assert.equal(await shownEntry(page, labels), entries[0]);
    await openMenu(page, labels);
    await page.goBack();
    await page.waitForFunction(() => !document.querySelector('nav'));
    assert.ok(page.url().startsWith(url), page.url());

    // Each address, reloaded, opens its entry.
    for (const [i, path] of addresses.entries()) {
      await page.goto(url + path);
      await onStation(page, station.name);
      assert.equal(await shownEntry(page, labels), entries[i], `${path} after a reload`);
    }

    const bar = page.getByTestId('play-bar').filter({ visible: true });
    await bar.getByRole('button', { name: labels.open }).click();
    await page.getByTestId('now-playing').waitFor();
    await page.getByRole('button', { name: labels.close }).filter({ visible: true }).click();
    await page.getByTestId('now-playing').waitFor({ state: 'detached' });
    await unscrolled(page, 'now playing closed');

    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}

/** The app configuration's stations, in its order, as the app is served them. */
async function stations(url: string): Promise<{ id: number; name: string }[]> {
  const res = await fetch(`${url}/v1/mobile-apps/web:fm.olpa.demo?app_version=1.17.3`);
  const { app } = (await res.json()) as { app: { services: { id: number; name: string }[] } };
  return app.services;
}

// An operator's own configuration may list more stations than the demo's four.
const CELLS = Number(process.env.MATRIX_STATIONS ?? 4);
const ONLY = process.env.MATRIX_ONLY;

describe('every station, every width, two languages', { concurrency: 4 }, () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });
  const target = () => process.env.MATRIX_URL ?? station.url;
  before(async () => {
    if (!process.env.MATRIX_URL) await control(station, 'POST', '/__station/app-config', PROMPTS);
  });

  it('prompts are readable at every size', async () => {
    const sizes = [
      PHONE,
      { width: 844, height: 390 },
      { width: 1024, height: 768 },
      LAPTOP,
      { width: 1920, height: 1080 },
    ];
    for (const viewport of sizes) {
      const { page, context } = await openApp(browser, { url: target() } as Station, { stored: {}, viewport });
      assert.equal(await readable(page), 'ok', `${viewport.width}×${viewport.height}`);
      await context.close();
    }
  });

  for (let i = 0; i < CELLS; i++) {
    for (const [width, viewport] of [
      ['phone', PHONE],
      ['laptop', LAPTOP],
    ] as const) {
      for (const locale of Object.keys(LABELS) as (keyof typeof LABELS)[]) {
        const label = `station ${i + 1}, ${width}, ${locale}`;
        if (ONLY && !label.includes(ONLY)) continue;
        it(label, async (t) => {
          const chosen = (await stations(target()))[i];
          if (!chosen) return t.skip('no such station');
          await cell(browser, target(), chosen, viewport, locale);
        });
      }
    }
  }
});
