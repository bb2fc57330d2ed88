// node --import tsx --test tools/demo-station/content.test.ts
// The home feeds, the vote endpoint and the banner advert.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { STATIONS } from './config.ts';
import { isObject, type Json, type JsonObject } from './merge.ts';
import { createStation, type RunningStation } from './server.ts';
import type { VoteRecord } from './votes.ts';

/**
 * Starts one real station server on a free port and sends it HTTP requests, checking the home
 * feeds, the recorded votes and the banner pages from a client's side. The tests share that server
 * and its state, so a reset goes out before each one, and the expected block and vote counts
 * depend on it. Service records supply the feed, vote and banner links that several tests follow,
 * while faults and feed replacements are set through the control routes. Because the state is
 * shared, the tests cannot safely run at the same time as one another.
 */
let station: RunningStation;
let base: string;
let emptyDist: string;

// Port 0 lets the operating system pick a free port, so the address is known only once the server
// is up, and base has to be read from the station afterwards.
before(async () => {
  emptyDist = mkdtempSync(path.join(os.tmpdir(), 'station-content-'));
  station = await createStation({ port: 0, distDir: emptyDist });
  base = station.url;
});
after(async () => {
  // The server is closed before its directory is deleted, so the folder does not vanish while it
  // is still running.
  await station.close();
  rmSync(emptyDist, { recursive: true, force: true });
});
// Returning the promise makes the runner wait for the reset. Without that, a reset could land in
// the middle of a test and wipe the fault or replaced feed it had just set up.
beforeEach(() => send('POST', '/__station/reset', {}));

/**
 * A string body is sent exactly as given, which lets tests post broken JSON or check text byte for
 * byte. Other values are encoded as JSON, and undefined sends no body.
 */
async function send(
  method: string,
  p: string,
  body?: unknown,
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
) {
  const res = await fetch(base + p, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // Stays null when the answer does not parse. A body that is literally null gives the same
  // result, so compare text when the difference matters.
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {}
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, json };
}

async function serviceRecord(id: number) {
  return (await send('GET', `/v1/services/${id}`)).json as { service: JsonObject };
}

/**
 * Throws a TypeError if the link is missing, which fails the calling test without a separate
 * assertion.
 */
const link = (service: JsonObject, key: string) => ((service._links as JsonObject)[key] as JsonObject).href as string;

/**
 * Follows the link in the service record instead of building the path, so a wrong link fails here
 * too. It expects an object with items, so it suits built-in feeds and not arbitrary replacements.
 */
async function feedOf(id: number) {
  const { service } = await serviceRecord(id);
  const res = await fetch(link(service, 'homeFeed'));
  assert.equal(res.status, 200);
  return ((await res.json()) as { items: Json[] }).items;
}

describe('home feeds', () => {
  test('every station links a feed, and between them the feeds hold every shape the home screen draws', async () => {
    const blocks: JsonObject[] = [];
    // Station 3 deliberately has a bare string among its blocks; filtering drops it before the
    // properties are read.
    for (const s of STATIONS) blocks.push(...(await feedOf(s.id)).filter(isObject));
    // One block of station 3 has the string 'none' as its items, hence the array check. The inner
    // filter removes the string and the null that stand among another block's items.
    const items = blocks.flatMap((b) => (Array.isArray(b.items) ? b.items.filter(isObject) : []));
    assert.ok(blocks.some((b) => b.type === 'carousel'));
    assert.ok(blocks.some((b) => b.type === 'list') && blocks.some((b) => b.type === undefined));
    for (const ratio of ['standard', 'wide', 'square'])
      assert.ok(
        blocks.some((b) => b.imageRatio === ratio),
        ratio,
      );
    assert.ok(blocks.some((b) => b.imageRatio === undefined));
    assert.ok(items.some((i) => i.image_1x) && items.some((i) => !i.image_1x));
    assert.ok(items.some((i) => typeof i.secondary_text === 'string' && i.secondary_text !== ''));
    // The strict checks matter: station 3 has an item with 'yes' as the flag and 'noon' as the
    // timestamp, which must not count. The traffic item of station 1, with an empty second line
    // and a numeric timestamp, does.
    assert.ok(
      items.some((i) => !i.secondary_text && i.secondary_text_is_time === true && typeof i.timestamp === 'number'),
    );
    assert.ok(items.some((i) => i.is_audio === true) && items.some((i) => i.open_external === true));
    assert.ok(
      items.some((i) => String(i.target).startsWith('service:')) &&
        items.some((i) => String(i.target).startsWith('screen:')),
    );
  });

  test('every image and audio file a feed links is served', async () => {
    // A set, because feeds reuse files: station 1 links episode-1.mp3 twice, and several images
    // appear in more than one feed.
    const urls = new Set<string>();
    // Walks arrays and objects to any depth and keeps strings under the media path, so page,
    // service and screen targets are passed over.
    const collect = (v: Json | undefined): void => {
      if (typeof v === 'string' && v.startsWith(`${base}/media/`)) urls.add(v);
      else if (Array.isArray(v)) v.forEach(collect);
      else if (isObject(v)) Object.values(v).forEach(collect);
    };
    for (const s of STATIONS) collect(await feedOf(s.id));
    // Guards against an empty pass: if the walk found nothing, the loop below would check nothing
    // and still succeed. The built-in feeds currently link 11 distinct files, nine images and two
    // audio files.
    assert.ok(urls.size >= 8);
    for (const url of urls) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.match(res.headers.get('content-type') ?? '', url.endsWith('.mp3') ? /^audio\/mpeg/ : /^image\/png/, url);
      // Reading the body to its end lets fetch release the connection before the next request.
      await res.arrayBuffer();
    }
  });

  test('the feed fault fails, garbles or delays only the stations it names', async () => {
    await send('POST', '/__station/faults', { feed: { status: 503, serviceIds: [1] } });
    assert.equal((await send('GET', '/v1/services/1/feed')).status, 503);
    assert.equal((await send('GET', '/v1/services/2/feed')).status, 200);
    // Switches merge one by one, so serviceIds stays [1] from the first post while the 503 is
    // removed. With no status left, the garbled answer goes out as 200, and its cut-off JSON makes
    // json null.
    await send('POST', '/__station/faults', { feed: { status: null, malformed: true } });
    const garbled = await send('GET', '/v1/services/1/feed');
    assert.equal(garbled.status, 200);
    assert.equal(garbled.json, null);
    await send('POST', '/__station/faults', { feed: { malformed: null, delayMs: 300 } });
    const started = Date.now();
    assert.equal((await send('GET', '/v1/services/1/feed')).status, 200);
    // The limit sits 20 ms under the 300 ms delay to leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 280);
    assert.equal((await send('POST', '/__station/faults', { feed: { slow: true } })).status, 400);
  });

  test('an unknown station has no feed', async () => {
    assert.equal((await send('GET', '/v1/services/99/feed')).status, 404);
  });
});

describe('replaced feeds', () => {
  test('a replaced feed answers exactly the JSON posted, for that station only, until DELETE or reset', async () => {
    // Each body would change or be rejected if the server parsed and rewrote it or insisted on an
    // object. For instance, 1e21 would come back as 1e+21, '[1, 2]' would lose its space, and the
    // repeated items key would collapse to its last value.
    const bodies = [
      '{"items":[{"id":"far","items":[{"primary_text":"Far future","secondary_text_is_time":true,"timestamp":1e21}]}]}',
      '[1, 2]',
      'null',
      '"just a string"',
      '{"items": 5, "items": []}',
    ];
    for (const text of bodies) {
      assert.equal((await send('POST', '/__station/feed/1', text)).status, 200, text);
      const feed = await send('GET', '/v1/services/1/feed');
      assert.equal(feed.status, 200, text);
      assert.match(feed.type, /^application\/json/, text);
      assert.equal(feed.text, text);
    }
    assert.equal((await feedOf(2)).length, 2, 'station 2 keeps its own feed');
    await send('DELETE', '/__station/feed/1');
    assert.equal((await feedOf(1)).length, 4);
    // Covers the second way back: the built-in feed of station 2 has two blocks, whereas the
    // posted array has no items property at all.
    await send('POST', '/__station/feed/2', '[]');
    await send('POST', '/__station/reset', {});
    assert.equal((await feedOf(2)).length, 2);
  });

  test('feed faults still apply over a replaced feed; a body that is not JSON or an unknown station is refused', async () => {
    await send('POST', '/__station/feed/1', '{"items":[]}');
    await send('POST', '/__station/faults', { feed: { status: 503 } });
    assert.equal((await send('GET', '/v1/services/1/feed')).status, 503);
    // Clearing faults leaves the replacement in place, which the check on the text two lines down
    // relies on.
    await send('DELETE', '/__station/faults');
    // The cut-off body is refused before anything is stored, so the earlier replacement must still
    // be answered afterwards.
    assert.equal((await send('POST', '/__station/feed/1', '{"items": [')).status, 400);
    assert.equal((await send('GET', '/v1/services/1/feed')).text, '{"items":[]}');
    assert.equal((await send('POST', '/__station/feed/99', '{}')).status, 404);
  });
});

describe('votes', () => {
  const votes = async () => ((await send('GET', '/__station/received')).json as { votes: VoteRecord[] }).votes;

  test('votes and take-backs are answered and recorded as sent, field order included', async () => {
    const { service } = await serviceRecord(1);
    // The link is absolute and send puts base in front again, so base is cut off first.
    const url = link(service, 'vote').slice(base.length);
    const up = await send('POST', url, { direction: 'u', eventId: '1-23', trackId: 't103', udid: 'device-1' });
    const back = await send('DELETE', url, { eventId: '1-23', trackId: 't103', udid: 'device-1' });
    assert.deepEqual([up.status, back.status], [200, 200]);
    const log = await votes();
    // Comparing the fields lists is what proves the order, since deepEqual ignores key order in
    // objects. JSON.stringify writes keys in the order they appear in the literals above.
    assert.deepEqual(
      log.map((v) => [v.method, v.serviceId, v.fields, v.problem]),
      [
        ['POST', 1, ['direction', 'eventId', 'trackId', 'udid'], undefined],
        ['DELETE', 1, ['eventId', 'trackId', 'udid'], undefined],
      ],
    );
    assert.match(log[0]!.contentType ?? '', /application\/json/);
    assert.deepEqual(log[0]!.body, { direction: 'u', eventId: '1-23', trackId: 't103', udid: 'device-1' });
  });

  test('a malformed vote is refused with 400 and still recorded with its problem', async () => {
    // Each row holds the method, the body and a pattern the recorded problem must match. The third
    // row shows that a take-back carrying a direction is refused, although a vote needs one.
    const cases: [string, unknown, RegExp][] = [
      ['POST', { direction: 'x', eventId: 'e', trackId: 't', udid: 'd' }, /direction/],
      ['POST', { direction: 'u', trackId: 't', udid: 'd' }, /eventId/],
      ['DELETE', { direction: 'u', eventId: 'e', trackId: 't', udid: 'd' }, /direction/],
      ['POST', { direction: 'd', eventId: 'e', trackId: 't' }, /udid/],
      ['POST', 'not json', /JSON/],
    ];
    for (const [method, body] of cases)
      assert.equal((await send(method, '/v1/services/1/votes', body)).status, 400, JSON.stringify(body));
    const log = await votes();
    // Checking the count first makes the pairing by index below meaningful: one record per case,
    // in sending order.
    assert.equal(log.length, cases.length);
    for (const [i, v] of log.entries()) assert.match(v.problem ?? '', cases[i]![2]);
    assert.equal((await send('GET', '/v1/services/1/votes')).status, 405);
  });
});

describe('banner advert', () => {
  test('each station links its banner page; only station 4 has it enabled', async () => {
    for (const s of STATIONS) {
      const { service } = await serviceRecord(s.id);
      const banner = (service.advertising as JsonObject).banner as JsonObject;
      // Stations with the advert switched off still link a page that loads; enabled alone differs.
      assert.equal(banner.enabled, s.id === 4, s.name);
      const page = await fetch(banner.url as string);
      assert.equal(page.status, 200);
      assert.match(page.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await page.text(), /height: 50px; overflow: hidden/);
    }
  });

  test("the banner's link leads to a landing page on the same host", async () => {
    const page = (await send('GET', '/ads/banner.html?serviceId=4')).text;
    // The address sits in an HTML attribute, where & is written as &amp;. Turning a=1&amp;b=2 back
    // into a=1&b=2 gives the address a browser would request.
    const href = /href="([^"]+)"/.exec(page)?.[1]?.replace(/&amp;/g, '&');
    // A path starting with a slash and no host keeps the visitor on the same server, and the
    // optional chaining makes a missing link fail here.
    assert.ok(href?.startsWith('/ads/landing.html'));
    const landing = await send('GET', href ?? '');
    assert.equal(landing.status, 200);
    assert.match(landing.text, /Olpa Travel/);
    assert.equal((await send('GET', '/ads/banner.html?serviceId=99')).status, 404);
  });
});
