// Every text the app shows comes from its catalogues: in the pseudo-language
// each catalogue text is marked, so a main screen in it shows nothing unmarked
// but the station's own words (its configuration, feed and metadata) and numbers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { type Station, withStationAndBrowser } from './harness';
import { LAPTOP, PHONE, SCREENS, showScreen } from './webScreens';

const PSEUDO = 'en-XA';

function stringsIn(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') into.add(value.trim());
  else if (Array.isArray(value)) for (const v of value) stringsIn(v, into);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) stringsIn(v, into);
}

/** Collects every string the station sends the page: configuration, feed, metadata frames. */
function stationWords(context: BrowserContext, into: Set<string>) {
  context.on('response', async (r) => {
    if (!(r.headers()['content-type'] ?? '').includes('json')) return;
    stringsIn(await r.json().catch(() => null), into);
  });
  context.on('page', (page) =>
    page.on('websocket', (ws) =>
      ws.on('framereceived', ({ payload }) => {
        try {
          stringsIn(JSON.parse(String(payload)), into);
        } catch {}
      }),
    ),
  );
  return Promise.resolve();
}

// Times, dates, durations and counts, as the platform formats them.
const NUMERIC = /^[\d\s:.,/·–-]*(AM|PM)?[\d\s:.,/·–-]*$/i;

describe('every text from the catalogues', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser((s, b) => {
    station = s;
    browser = b;
  });

  for (const [size, viewport] of Object.entries({ laptop: LAPTOP, phone: PHONE })) {
    for (const screen of SCREENS) {
      it(`${screen} at ${size} size shows no unmarked text`, async () => {
        const words = new Set<string>();
        const { page, context } = await showScreen(browser, station, viewport, screen, {
          locale: PSEUDO,
          prepare: (c) => stationWords(c, words),
        });
        // A string, not a function: the test runner's transform would add helpers the page lacks.
        const shown: string[] = await page.evaluate(`(() => {
          const out = [];
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const text = (n.textContent || '').trim();
            const el = n.parentElement;
            if (text && el && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]')) out.push(text);
          }
          for (const el of document.querySelectorAll('[aria-label],[alt],[title],[placeholder]')) {
            if (el.getClientRects().length === 0 || el.closest('[aria-hidden="true"]')) continue;
            for (const a of ['aria-label', 'alt', 'title', 'placeholder']) {
              const v = (el.getAttribute(a) || '').trim();
              if (v) out.push(v);
            }
          }
          return out;
        })()`);
        // A framed page's title is the page's own.
        for (const frame of page.frames()) words.add((await frame.title().catch(() => '')).trim());
        const fromStation = (text: string) =>
          words.has(text) ||
          [...words].some((w) => w.length > 3 && text.includes(w) && text.replace(w, '').trim().length < 4);
        const unmarked = [...new Set(shown)].filter(
          (text) => !text.includes('⟦') && !NUMERIC.test(text) && !fromStation(text),
        );
        assert.deepEqual(unmarked, []);
        await context.close();
      });
    }
  }
});
