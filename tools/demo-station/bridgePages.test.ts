// node --import tsx --test tools/demo-station/bridgePages.test.ts
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createStation, type RunningStation } from './server.ts';

let station: RunningStation;
let dist: string;

before(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'station-pages-'));
  // Port 0 lets the system choose a free port, so the tests take the address from station.url and
  // station.port and never assume one.
  station = await createStation({ port: 0, distDir: dist });
});
after(async () => {
  // The server is closed before the folder it was given is deleted.
  await station.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Redirects are not followed, so a test can look at the 301 and its location. Following it would
 * ask for https from a server that is spoken to in plain HTTP here.
 */
const get = (p: string, headers: Record<string, string> = {}) =>
  fetch(station.url + p, { headers, redirect: 'manual' });
/** The page's HTML with its character references read back. */
const html = async (p: string, headers?: Record<string, string>) =>
  (await (await get(p, headers)).text()).replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n)));

describe('bridge pages', () => {
  test('the extras page links on, in place with nostack=1, and to an http address of its own host', async () => {
    assert.equal((await get('/pages/extras.html?serviceId=2')).status, 200);
    const page = await html('/pages/extras.html?serviceId=2');
    assert.match(page, /<title>Station extras<\/title>/);
    assert.ok(page.includes(`href="${station.url}/pages/listen.html?serviceId=2"`));
    // The parameter order is part of the check: page() sets serviceId after those it was given. In
    // the raw HTML each "&" is a character reference, which html() has turned back.
    assert.ok(page.includes(`href="${station.url}/pages/extras.html?part=2&nostack=1&serviceId=2"`));
    assert.ok(page.includes(`href="${station.url}/pages/secure.html?serviceId=2"`));
    // A page of another origin: the other loopback name.
    assert.ok(page.includes(`href="http://localhost:${station.port}/pages/about.html?serviceId=2"`));
    // No serviceId is sent here; the page falls back to station 1, and the title depends on part
    // alone.
    const partTwo = await html('/pages/extras.html?part=2&nostack=1');
    assert.match(partTwo, /<title>Station extras, part two<\/title>/);
  });

  test('each page shows the analytics header it was sent, or that none came', async () => {
    // The mixed case is harmless, as Node lowercases incoming header names before the page code
    // looks this one up.
    const sent = await html('/pages/listen.html', { 'Olpa-Mobile-App-Analytics-Enabled': 'false' });
    assert.match(sent, /<span id="analytics-header">false<\/span>/);
    const none = await html('/pages/share.html');
    assert.match(none, /<span id="analytics-header">not sent<\/span>/);
  });

  test("the on-demand page plays the station's clip, which is served as MP3", async () => {
    const page = await html('/pages/listen.html?serviceId=1');
    // The clip sits in an onclick attribute with its quotes written as &#34;, so this text is
    // found only after html() has decoded them.
    assert.ok(page.includes(`"audioUrl":"${station.url}/media/od/interview.mp3"`));
    const clip = await get('/media/od/interview.mp3');
    assert.equal(clip.status, 200);
    assert.equal(clip.headers.get('content-type'), 'audio/mpeg');
    // A size floor, so that an empty or cut-off clip fails even with the right status and type.
    assert.ok((await clip.arrayBuffer()).byteLength > 10_000);
  });

  test('the station page offers every other station with its splash image and lightness', async () => {
    const page = await html('/pages/switch.html?serviceId=1');
    // The "<" is the start of the button's closing tag, which ties the match to a button label.
    // The current station must not be offered.
    assert.ok(!page.includes('Listen to Olpa FM<'));
    // The match is on exact JSON text, so the key order in switchStation counts, and splashlight
    // must be the string "true", not a boolean.
    assert.ok(
      page.includes(
        `{"serviceId":2,"splashhd":"${station.url}/media/images/station-2-splash-light.png","splashlight":"true"}`,
      ),
    );
    assert.ok(
      page.includes(
        `{"serviceId":3,"splashhd":"${station.url}/media/images/station-3-splash-dark.png","splashlight":"false"}`,
      ),
    );
  });

  test('the secure page moves a plain request to the same address under https', async () => {
    const res = await get('/pages/secure.html?serviceId=1');
    assert.equal(res.status, 301);
    // The host is compared with its port, which the redirect has to keep along with the query.
    assert.equal(res.headers.get('location'), `https://${new URL(station.url).host}/pages/secure.html?serviceId=1`);
    // The connection is still plain HTTP; the header alone makes the server treat the request as
    // secure and send the page.
    const forwarded = await get('/pages/secure.html?serviceId=1', { 'X-Forwarded-Proto': 'https' });
    assert.equal(forwarded.status, 200);
    assert.match(await forwarded.text(), /<title>Secure page<\/title>/);
  });

  test('the advert comes from the other loopback name', async () => {
    const page = await html('/pages/advert.html?serviceId=1');
    // otherHost answers localhost for every name except localhost itself, so the frame differs in
    // origin from station.url while the same server answers it.
    assert.ok(page.includes(`src="http://localhost:${station.port}/pages/ad-frame.html?serviceId=1"`));
    assert.match(await html('/pages/ad-frame.html'), /olpaWebView/);
  });

  test('plain pages lead to the extras; legal pages do not', async () => {
    assert.match(await html('/pages/about.html?serviceId=3'), /href="\/pages\/extras.html\?serviceId=3"/);
    // The legal page is asked for without a serviceId, and the word must be missing from the whole
    // page, not just from its links.
    assert.doesNotMatch(await html('/pages/terms.html'), /extras/);
    // What the listener typed comes back escaped.
    assert.match(await (await get('/pages/schedule.html?q=%3Cb%3E')).text(), /You searched for: &#60;b&#62;/);
  });
});
