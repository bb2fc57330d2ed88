// An operator's preview: `npm start -- --config <file>` serves the app on the
// operator's own configuration, whose services come from the file's folder or
// from their addresses, plays the operator's stream through the station, and
// shows the validator's report.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  launchBrowser,
  onStation,
  openApp,
  ROOT,
  received,
  type Station,
  startStation,
  until,
  waitForAudioToAdvance,
} from './harness';

/**
 * The folder's two JSON files are read as text in `before` and rewritten there. The copies go to
 * the scratch folder, so the fixtures themselves stay unchanged.
 */
const FIXTURES = path.join(ROOT, 'e2e', 'fixtures', 'preview');

/** Runs the start command without a build; resolves with its address once it prints it, and everything printed so far. */
function startCommand(config: string): Promise<{ child: ChildProcess; url: string; out: () => string }> {
  // With `PORT` set to 0 the address is not known in advance, so the test learns it from the line
  // the command prints.
  const child = spawn('node', ['tools/start.mjs', '--no-build', '--config', config], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so the station it starts through npx ends with it.
    detached: true,
  });
  // Both output streams add to this one string. The listeners stay attached after the promise
  // resolves, so a later call of the returned `out()` gives more text than an earlier one.
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address printed:\n${out}`)), 60000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      // The search runs over everything collected, not over the chunk alone, because a pipe may
      // split one printed line over several chunks.
      const m = /The app with this configuration: (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1]!, out: () => out });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // An early exit fails at once with the output so far instead of waiting for the 60 s timer.
    // After the address has resolved the promise this reject does nothing, so the stop in `after`
    // raises no error here.
    child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${out}`)));
  });
}

describe('operator preview', () => {
  let operator: Station;
  let browser: Browser;
  let child: ChildProcess | undefined;
  let url = '';
  let printed = '';
  // Created when the describe body runs, before any hook, so `before` can write to it and `after`
  // can remove it even if the setup failed.
  const scratch = mkdtempSync(path.join(tmpdir(), 'preview-'));

  before(async () => {
    // The operator's servers: a second demo station, named in the fixture as radio.example.net.
    operator = await startStation();
    const host = operator.url.replace(/^http:\/\//, '');
    for (const name of ['app.json', '7.json']) {
      const text = readFileSync(path.join(FIXTURES, name), 'utf8')
        .replaceAll('https://radio.example.net', `http://${host}`)
        .replaceAll('wss://radio.example.net', `ws://${host}`);
      writeFileSync(path.join(scratch, name), text);
    }
    browser = await launchBrowser();
    // The command gets the rewritten copy, and 7.json already lies beside it, so a service taken
    // from the file's folder is found there.
    const started = await startCommand(path.join(scratch, 'app.json'));
    child = started.child;
    url = started.url;
    // A snapshot taken once the address is known. The first test reads only this text, so the
    // report has to be printed by then.
    printed = started.out();
  });

  after(async () => {
    // `child` is undefined when the setup failed before the start, and a set `exitCode` means the
    // process has already ended. In both cases there is nothing to signal.
    if (child?.pid && child.exitCode === null) {
      // Listening starts before the signal is sent, so the exit cannot slip by unnoticed.
      const exited = new Promise((r) => child!.once('exit', r));
      // The minus sign addresses the whole process group that `detached` created, so what the
      // command started ends with it.
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    }
    await browser?.close();
    await operator?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  it('prints the report at start', () => {
    assert.ok(
      printed.includes('warning  primary → service.theme.topBgColour: "navy" is not a hex colour'),
      `report not printed:\n${printed}`,
    );
    assert.match(printed, /On a first start the app starts and shows its main screen\./);
    assert.match(printed, /\d+ warning\(s\): the app can run on this configuration\./);
  });

  it("shows the operator's station and plays its stream through the station", async () => {
    // `openApp` expects a station, so the started app is passed in that shape. Its `close` does
    // nothing because `after` stops the process.
    const { page, pageErrors } = await openApp(browser, { url, port: 0, close: async () => {} });
    try {
      await onStation(page, 'Harbour FM');
      await waitForAudioToAdvance(page, 0.5, 30000);
      const src = await page.evaluate(() => document.querySelector('audio')?.src ?? '');
      // The stream's scheme is a path segment after `proxy`, so the audio element talks to the
      // app's own server and not to the operator's.
      assert.ok(src.startsWith(`${url}/__station/proxy/http/`), src);
      // The log is read from the operator's station, not from the app's server, which shows that
      // the stream request really was passed on.
      const log = (await received(operator)) as { streamRequests: Array<{ path: string }> };
      assert.ok(
        log.streamRequests.some((r) => r.path.startsWith('/streams/1/')),
        JSON.stringify(log.streamRequests),
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await page.context().close();
    }
  });

  it('shows the report as a page', async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${url}/__station/report`);
      assert.equal(await page.title(), 'Configuration report');
      const lines = await page.getByRole('listitem').allTextContents();
      assert.ok(
        lines.some((l) => l.startsWith('warning  primary → service.theme.topBgColour: "navy"')),
        lines.join('\n'),
      );
      // The second service was requested from its own address, and answered.
      assert.ok(!lines.some((l) => l.includes('app.services[1]._links')), lines.join('\n'));
      assert.ok(
        lines.some((l) => l.startsWith('warning  app.services[1] → service.theme.')),
        lines.join('\n'),
      );
      // The summary has to be the last list item and fill it completely. The check on the printed
      // text has no anchors, because there the line stands among others.
      assert.match(lines.at(-1) ?? '', /^\d+ warning\(s\): the app can run on this configuration\.$/);
    } finally {
      await context.close();
    }
  });

  it('passes through only to the servers the configuration names, and never passes a page through', async () => {
    assert.equal((await fetch(`${url}/__station/proxy/http/127.0.0.1:9/anything`)).status, 403);
    const host = operator.url.replace(/^http:\/\//, '');
    const proxied = (p: string) => `${url}/__station/proxy/http/${host}${p}`;
    const about = '/pages/about.html?serviceId=1';
    // A page the configuration names goes to its own address, whatever the request says it is for
    // (the service worker's fetch of a frame's page says "empty").
    for (const dest of ['iframe', 'document', 'empty']) {
      const res = await fetch(proxied(about), { headers: { 'Sec-Fetch-Dest': dest }, redirect: 'manual' });
      assert.equal(res.status, 302, dest);
      assert.equal(res.headers.get('location'), `${operator.url}${about}`, dest);
    }
    // Any other path of a named server is refused as a document, and as HTML however it is asked for.
    for (const dest of ['iframe', 'empty']) {
      const res = await fetch(proxied('/pages/news.html'), { headers: { 'Sec-Fetch-Dest': dest }, redirect: 'manual' });
      assert.equal(res.status, 403, dest);
    }
    // What is passed through cannot run as a document of the app.
    const feed = await fetch(proxied('/v1/services/1/feed'));
    assert.equal(feed.status, 200);
    assert.equal(feed.headers.get('content-security-policy'), 'sandbox');
    assert.equal(feed.headers.get('access-control-allow-origin'), null);
  });

  it("shows the operator's pages from their own origin, and no page through a crafted link", async () => {
    const { page } = await openApp(browser, { url, port: 0, close: async () => {} });
    try {
      await onStation(page, 'Harbour FM');
      await page.getByRole('button', { name: 'Open main menu' }).click();
      await page.getByText('About us', { exact: true }).click();
      await until(() => page.frames().some((f) => f.url().startsWith(`${operator.url}/pages/about.html`)), 20000);
      const host = operator.url.replace(/^http:\/\//, '');
      const crafted = `${url}/__station/proxy/http/${host}/pages/news.html`;
      await page.goto(`${url}/page?url=${encodeURIComponent(crafted)}`);
      await page.waitForTimeout(1500);
      for (const frame of page.frames().slice(1)) {
        const heading = await frame
          .locator('h1')
          .allTextContents()
          .catch(() => []);
        assert.ok(!heading.some((h) => h.includes('News')), `${frame.url()} shows the page`);
      }
    } finally {
      await page.context().close();
    }
  });
});
