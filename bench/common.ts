// What the figures share: statistics, the stored answers of a returning listener, the wait
// for sound, and the list of figures with their goals that the run prints at the end.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};
export const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? 0;
};
export const spread = (xs: number[]) => ({
  median: median(xs),
  min: Math.min(...xs),
  max: Math.max(...xs),
  p90: pct(xs, 90),
});
export const ms = (x: number) => `${x.toFixed(1)} ms`;
export const kb = (x: number) => `${(x / 1024).toFixed(1)} kB`;
export const sleep = (t: number) => new Promise((r) => setTimeout(r, t));
export const mark = (ok: boolean) => (ok ? 'met' : 'missed');

/** One line of the closing table: a figure, its goal, and whether this run met it. */
export interface Verdict {
  figure: string;
  value: string;
  goal: string;
  met: boolean;
}
export const verdicts: Verdict[] = [];
export function verdict(v: Verdict): Verdict {
  verdicts.push(v);
  console.log(`   ${v.figure}: ${v.value}   goal ${v.goal}   (${mark(v.met)})`);
  return v;
}

/** Stored answers of a listener who has started the app before, on station 1. */
const RETURNING = {
  acceptedTerms: '1',
  askedAnalyticsPermission: '1',
  askedNotificationPermission: '1',
  askedNotificationPermissionAndroid13: '1',
  blockAnalyticsCollection: '0',
  preferredServiceId: '1',
  preferredSplashImageIsLight: '0',
};

export async function returningContext(browser: Browser, extraScripts: string[] = []): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript((stored: Record<string, string>) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, RETURNING);
  for (const s of extraScripts) await context.addInitScript(s);
  return context;
}

export type AudioStart = { began: number; seen: number };

/** Navigates and waits for the audio probe's "sound began" (ms since navigation start). */
export async function timeToAudio(page: Page, url: string): Promise<AudioStart> {
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstAudioAdvance?: number }).__firstAudioAdvance !== undefined,
    null,
    { timeout: 60000, polling: 20 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __firstAudioAdvance: number; __firstAudioSeen: number };
    return { began: w.__firstAudioAdvance, seen: w.__firstAudioSeen };
  });
}
