// node --import tsx --test tools/demo-station/station.test.ts
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { chromium } from 'playwright-core';
import WebSocket from 'ws';
import { STATIONS } from './config.ts';
import { MAX_BODY_BYTES } from './http.ts';
import { isObject, type Json, type JsonObject } from './merge.ts';
import { parseMp3 } from './mp3.ts';
import { nowPlayingMessage } from './rotation.ts';
import { createStation, MEDIA_DIR, type RunningStation } from './server.ts';
import { cacheControlFor } from './static.ts';
import { hlsPlaylist } from './streams.ts';

/**
 * The platform and the app's id are joined by a colon. The tests below swap either part to get
 * other platforms or an unknown app.
 */
const APP_PATH = '/v1/mobile-apps/ios:fm.olpa.demo?app_version=1.0.0';
const INTERACTION_TYPES = [
  'take_photo',
  'record_audio',
  'direct_message',
  'send_sms',
  'call_number',
  'send_email',
  'send_tweet',
  'whatsapp',
  'url',
];

/**
 * One station serves nearly all the tests here, so faults, patches and the received log are shared
 * state between them. Tests that need other options start a station of their own.
 */
let station: RunningStation;
let base: string;
let emptyDist: string;

before(async () => {
  // An empty folder means no web build, which the last test relies on to get the page that
  // explains how to make one.
  emptyDist = mkdtempSync(path.join(os.tmpdir(), 'station-nodist-'));
  station = await createStation({ port: 0, distDir: emptyDist });
  base = station.url;
});
after(async () => {
  await station.close();
  rmSync(emptyDist, { recursive: true, force: true });
});
// The promise is returned, so a test starts only after the reset has been answered. Several tests
// compare whole lists of received requests and would fail on entries left by an earlier one.
beforeEach(() => control('POST', 'reset', {}));

/**
 * Parses each answer as JSON, refusals included, so it suits only control routes that answer with
 * a JSON object. Without a body the request carries none, as for GET and DELETE.
 */
async function control(method: string, route: string, body?: unknown) {
  const res = await fetch(`${base}/__station/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as JsonObject };
}

async function getJson(p: string) {
  const res = await fetch(base + p);
  return { status: res.status, json: (await res.json()) as JsonObject };
}

const received = async () => (await control('GET', 'received')).json;

/**
 * Follows a path such as "terms.url" one key at a time. A step that is missing or not an object
 * gives undefined, so a test can assert absence without guarding each level.
 */
function get(obj: Json | undefined, dotted: string): Json | undefined {
  return dotted.split('.').reduce<Json | undefined>((o, k) => (isObject(o) ? o[k] : undefined), obj);
}

// Every string in a record, for checks that must hold of all its links.
function strings(value: Json | undefined): string[] {
  // Object values and array items are searched at any depth; keys are not collected, and numbers,
  // booleans and null give nothing.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(strings);
  if (isObject(value)) return Object.values(value).flatMap(strings);
  return [];
}

// Reads a response for `ms`, then hangs up; reports bytes, headers and whether it ended by itself.
function readFor(url: string, ms: number) {
  // The clock starts when the headers arrive, not when the request is sent. A response that
  // finishes earlier resolves at once with ended true.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer; ended: boolean }>(
    (resolve, reject) => {
      const req = http.get(url, (res) => {
        const chunks: Buffer[] = [];
        let ended = false;
        const done = () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), ended });
        // Hanging up here leaves ended false, which is how a test tells a stream that was still
        // running from one the station closed.
        const timer = setTimeout(() => {
          req.destroy();
          done();
        }, ms);
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          ended = true;
          clearTimeout(timer);
          done();
        });
      });
      req.on('error', (e) => (e.message === 'socket hang up' ? undefined : reject(e)));
    },
  );
}

// Keeps a response open and counts its bytes as they come, for faults that act mid-stream.
function listen(url: string) {
  // The counters are handed out as functions because they go on changing after listen returns;
  // plain values would be frozen at 0 and false.
  let bytes = 0;
  let ended = false;
  const req = http.get(url, (res) => {
    res.on('data', (c: Buffer) => {
      bytes += c.length;
    });
    res.on('end', () => {
      ended = true;
    });
  });
  // Closing the stream may raise an error on the request, and without a listener that would bring
  // the whole test run down.
  req.on('error', () => undefined);
  return { bytes: () => bytes, ended: () => ended, close: () => req.destroy() };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Raw request: fetch would normalise the path and refuses a Host header.
function rawGet(p: string, headers: http.OutgoingHttpHeaders = {}, to = base) {
  // The address in "to" gives only the host and port to connect to. The path goes out exactly as
  // written, dots and escapes included.
  const url = new URL(to);
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    http
      .get({ host: url.hostname, port: url.port, path: p, headers }, (r) => {
        let body = '';
        r.on('data', (c) => (body += c));
        r.on('end', () => resolve({ status: r.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

/**
 * Resolves when the handshake completes and rejects when the station refuses it. Frames are queued
 * from the moment the socket exists, so one that arrives before next is called is not lost.
 */
function openSocket(): Promise<{ ws: WebSocket; next: (n?: number) => Promise<string[]> }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/metadata`);
    const queue: string[] = [];
    let waiter: (() => void) | undefined;
    ws.on('message', (data) => {
      queue.push(data.toString());
      waiter?.();
    });
    // Takes the next n frames, waiting up to 3 s; next(0) drains what has come.
    const next = async (n = 1) => {
      const deadline = Date.now() + 3000;
      while (queue.length < n && Date.now() < deadline) {
        // Woken by a new frame or after 50 ms, whichever comes first. The timer is what lets the
        // loop notice its deadline when no frame comes at all.
        await new Promise<void>((r) => {
          waiter = r;
          setTimeout(r, 50);
        });
      }
      assert.ok(queue.length >= n, `expected ${n} frame(s), got ${queue.length}`);
      // With n at 0 the count falls back to the queue's length, so everything waiting is taken;
      // splice(0, 0) would take nothing.
      return queue.splice(0, n || queue.length);
    };
    ws.once('open', () => resolve({ ws, next }));
    ws.once('error', reject);
  });
}

describe('configuration API', () => {
  test('app record answers on every platform with links built from the Host header', async () => {
    for (const platform of ['ios', 'android', 'web']) {
      // The Host differs from the address really connected to, so a link built from the station's
      // own address would fail the check.
      const res = await rawGet(`/v1/mobile-apps/${platform}:fm.olpa.demo?app_version=2.0`, { Host: 'radio.test:4321' });
      assert.equal(res.status, 200, platform);
      const app = (JSON.parse(res.body) as JsonObject).app as JsonObject;
      assert.equal(get(app, '_links.primaryServiceConfig.href'), 'http://radio.test:4321/v1/services/1');
      const links = strings(app).filter((s) => s.includes('://'));
      // Guards the loop below: with no links found it would pass without checking anything.
      assert.ok(links.length > 10);
      for (const link of links) assert.match(link, /^http:\/\/radio\.test:4321\//, link);
    }
  });

  test('the default app record lets the app start without prompts', async () => {
    // These switches are the baseline for the patch tests further down, which turn some of them on
    // and expect DELETE to bring them back to false.
    const app = (await getJson(APP_PATH)).json.app as JsonObject;
    assert.equal(get(app, 'serviceSelect.prompt'), false);
    assert.equal(get(app, 'terms.promptEnabled'), false);
    assert.equal(get(app, 'notifications.enabled'), false);
    assert.equal(get(app, 'advertising.provider'), 'olpa');
    assert.deepEqual(
      (app.services as JsonObject[]).map((s) => s.id),
      [1, 2, 3, 4],
    );
  });

  test('unknown apps and services answer 404 JSON', async () => {
    // Covers an unknown app, an unknown platform, a missing platform, an id that does not exist
    // and one that is not a number.
    for (const p of [
      '/v1/mobile-apps/ios:fm.olpa.other?app_version=1',
      '/v1/mobile-apps/windows:fm.olpa.demo',
      '/v1/mobile-apps/fm.olpa.demo',
      '/v1/services/99',
      '/v1/services/abc',
    ]) {
      const res = await fetch(base + p);
      assert.equal(res.status, 404, p);
      assert.match(res.headers.get('content-type') ?? '', /application\/json/, p);
      // Reading the body is a check in itself: it throws if the 404 says JSON but does not carry
      // it.
      await res.json();
    }
  });

  test("each station's link answers its service record, streams typed by kind", async () => {
    const app = (await getJson(APP_PATH)).json.app as JsonObject;
    // Keyed by service id. Each station stands for one way of delivering audio: direct MP3, PLS,
    // M3U and HLS.
    const expected: Record<number, [RegExp, string]> = {
      1: [/\/streams\/1\/(high|low)\.mp3$/, 'audio/mpeg'],
      2: [/\/streams\/2\/(high|low)\.pls$/, 'audio/x-scpls'],
      3: [/\/streams\/3\/(high|low)\.m3u$/, 'audio/x-mpegurl'],
      4: [/\/streams\/4\/(high|low)\.m3u8$/, 'application/x-mpegurl'],
    };
    for (const entry of app.services as JsonObject[]) {
      // The link from the app record is followed as it stands, so this proves the links work, not
      // only that the service addresses do.
      const href = get(entry, '_links.serviceConfig.href') as string;
      const service = ((await (await fetch(href)).json()) as JsonObject).service as JsonObject;
      assert.equal(service.id, entry.id);
      const [url, mime] = expected[service.id as number]!;
      for (const q of ['high', 'low']) {
        assert.match(get(service, `stream.${q}.url`) as string, url);
        assert.equal(get(service, `stream.${q}.mime`), mime);
      }
      assert.equal(get(service, '_links.websocket.href'), `${base.replace('http', 'ws')}/metadata`);
      for (const key of ['homeFeed', 'vote']) assert.match(get(service, `_links.${key}.href`) as string, /^http:\/\//);
    }
  });

  test('the stations between them carry every drawer and interaction case', async () => {
    // The cases are spread over the stations, so they are pooled before checking: no single
    // station has to carry them all.
    const services = await Promise.all(
      STATIONS.map(async (s) => (await getJson(`/v1/services/${s.id}`)).json.service as JsonObject),
    );
    const nav = services.flatMap((s) => get(s, 'navigation.items') as JsonObject[]);
    const types = new Set(services.flatMap((s) => (get(s, 'interactions.items') as JsonObject[]).map((i) => i.type)));
    for (const t of INTERACTION_TYPES) assert.ok(types.has(t), t);
    assert.ok(nav.some((i) => i.targetType === 'web' && String(i.target).endsWith('stationselect.php')));
    // At least one drawer item has a target type outside these three, so the app also meets a kind
    // that is none of the usual ones.
    assert.ok(nav.some((i) => !['home', 'web', 'settings'].includes(i.targetType as string)));
    // One dark header, one light, one leaning on the app's default colours.
    const top = services.map((s) => get(s, 'theme.topBgColour'));
    assert.ok(top.includes('#1b1f3b') && top.includes('#ffffff'));
    // The field has to be absent, not empty, for a station to lean on the default.
    assert.ok(services.some((s) => get(s, 'theme.navBgColour') === undefined));
  });

  test('every station image linked from the records is served as an image', async () => {
    const app = (await getJson(APP_PATH)).json.app as JsonObject;
    const services = await Promise.all(
      STATIONS.map(async (s) => (await getJson(`/v1/services/${s.id}`)).json.service as JsonObject),
    );
    // Now-playing messages carry images of their own, so five turns of each station's rotation are
    // searched along with the records. The Set then fetches an image shared by several only once.
    const messages = STATIONS.flatMap((s) => [0, 1, 2, 3, 4].map((t) => nowPlayingMessage(s, t, base)));
    const images = new Set(
      [app, ...services, ...messages].flatMap(strings).filter((s) => s.startsWith(`${base}/media/`)),
    );
    assert.ok(images.size > 30);
    for (const url of images) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'image/png', url);
      // A PNG file has the letters "PNG" as its second to fourth bytes, so this checks the content
      // and not only the type header.
      assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).subarray(1, 4)], [0x50, 0x4e, 0x47], url);
    }
  });

  test('API paths allow any origin, also on preflight', async () => {
    // fetch in Node sends no preflight by itself, so the request a browser would make first is
    // written out by hand.
    const pre = await fetch(base + APP_PATH, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Headers': 'user-agent, content-type' },
    });
    // The preflight is answered in the router before any handler, with no body; the allow headers
    // were already set on the response by then.
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /user-agent/);
    const res = await fetch(base + APP_PATH, { headers: { Origin: 'http://elsewhere.test' } });
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });
});

describe('control interface', () => {
  const ELSEWHERE = 'http://elsewhere.test';

  test("answers only the app's own origin: another page can neither read nor change anything", async () => {
    const own = base;
    // An OPTIONS request to a control route has to be refused as well. A browser given no allow
    // headers here will not send the real request.
    const pre = await fetch(`${base}/__station/received`, {
      method: 'OPTIONS',
      headers: { Origin: ELSEWHERE, 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(pre.status, 403);
    assert.equal(pre.headers.get('access-control-allow-origin'), null);
    assert.equal(pre.headers.get('access-control-allow-headers'), null);
    // Reading what listeners sent, a simple cross-site write (no preflight), and the preview's pass-through.
    const requests: [string, RequestInit][] = [
      ['received', { headers: { Origin: ELSEWHERE } }],
      ['received', { headers: { 'Sec-Fetch-Site': 'cross-site' } }],
      [
        'app-config',
        {
          method: 'POST',
          headers: { Origin: ELSEWHERE, 'Content-Type': 'text/plain' },
          body: JSON.stringify({ terms: { url: 'http://evil.test/' } }),
        },
      ],
      ['proxy/http/elsewhere.test/', { headers: { Origin: ELSEWHERE, Authorization: 'Bearer x' } }],
    ];
    // Each case fails on one signal alone, the Origin or Sec-Fetch-Site, so neither can hide that
    // the other is not looked at.
    for (const [route, init] of requests) {
      const res = await fetch(`${base}/__station/${route}`, init);
      assert.equal(res.status, 403, route);
      assert.equal(res.headers.get('access-control-allow-origin'), null, route);
    }
    // The 403 alone would not show that the patch was dropped. The record still has its own terms
    // address, so nothing was written.
    assert.equal(get((await getJson(APP_PATH)).json.app as JsonObject, 'terms.url'), `${base}/pages/terms.html`);
    // The app's own page, and tools that send no Origin, are answered.
    const mine = await fetch(`${base}/__station/received`, {
      headers: { Origin: own, 'Sec-Fetch-Site': 'same-origin' },
    });
    assert.equal(mine.status, 200);
    // The allowed origin is named exactly, where the public API answers with a star.
    assert.equal(mine.headers.get('access-control-allow-origin'), own);
    // The control helper sets no Origin, so this stands for command-line tools and the tests
    // themselves.
    assert.equal((await control('GET', 'received')).status, 200);
  });

  test('the public API still answers any origin', async () => {
    const res = await fetch(base + APP_PATH, { headers: { Origin: ELSEWHERE } });
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });
});

describe('configuration patches', () => {
  test('an app patch merges deeply and DELETE restores the record', async () => {
    // Two posts with different fields: the second must add to the first, not replace it, which the
    // three true values below show together.
    await control('POST', 'app-config', { terms: { promptEnabled: true }, serviceSelect: { prompt: true } });
    await control('POST', 'app-config', { notifications: { enabled: true } });
    let app = (await getJson(APP_PATH)).json.app as JsonObject;
    assert.equal(get(app, 'terms.promptEnabled'), true);
    assert.equal(get(app, 'serviceSelect.prompt'), true);
    assert.equal(get(app, 'notifications.enabled'), true);
    // A sibling of the patched promptEnabled is still there, so the merge went into the terms
    // object instead of swapping it whole.
    assert.equal(get(app, 'terms.url'), `${base}/pages/terms.html`);
    assert.equal((app.services as Json[]).length, 4);
    await control('DELETE', 'app-config');
    app = (await getJson(APP_PATH)).json.app as JsonObject;
    assert.equal(get(app, 'terms.promptEnabled'), false);
    assert.equal(get(app, 'notifications.enabled'), false);
  });

  test('a service patch changes only that service', async () => {
    // Objects merge and arrays are replaced: the banner keeps its url beside the new enabled,
    // while the empty items list takes the place of the full one.
    await control('POST', 'service-config/2', {
      advertising: { banner: { enabled: true } },
      navigation: { items: [] },
    });
    const two = (await getJson('/v1/services/2')).json.service as JsonObject;
    const one = (await getJson('/v1/services/1')).json.service as JsonObject;
    assert.equal(get(two, 'advertising.banner.enabled'), true);
    assert.match(get(two, 'advertising.banner.url') as string, /banner/);
    assert.deepEqual(get(two, 'navigation.items'), []);
    assert.equal(get(one, 'advertising.banner.enabled'), false);
    await control('DELETE', 'service-config/2');
    const restored = (await getJson('/v1/services/2')).json.service as JsonObject;
    assert.equal(get(restored, 'advertising.banner.enabled'), false);
    // A patch for a station that does not exist is refused, not stored for later.
    assert.equal((await control('POST', 'service-config/99', {})).status, 404);
  });

  test('null removes a field, and patches apply one after another as merge patches', async () => {
    await control('POST', 'app-config', { terms: { url: null }, showIosAdPlaceholder: null });
    const app = (await getJson(APP_PATH)).json.app as JsonObject;
    // Only url is gone from terms. The list also fixes the order of the remaining keys, so a new
    // field in the default record has to be added here.
    assert.deepEqual(Object.keys(app.terms as JsonObject), ['promptEnabled', 'promptTitle', 'promptBody']);
    assert.equal('showIosAdPlaceholder' in app, false);
    await control('POST', 'service-config/1', { navigation: null });
    // Removed, then set again: only what the later patch gives is left.
    await control('POST', 'service-config/1', { advertising: null });
    await control('POST', 'service-config/1', { advertising: { banner: { enabled: true } } });
    const one = (await getJson('/v1/services/1')).json.service as JsonObject;
    // The removal made by the first post holds through the two that follow it.
    assert.equal('navigation' in one, false);
    // Applied in turn, the null first empties advertising and the later patch fills it with one
    // field. Folded into a single patch, the null would be lost and the default banner's url would
    // still be there.
    assert.deepEqual(one.advertising, { banner: { enabled: true } });
    const two = (await getJson('/v1/services/2')).json.service as JsonObject;
    assert.ok(Array.isArray(get(two, 'navigation.items')));
    await control('DELETE', 'service-config/1');
    assert.ok(Array.isArray(get((await getJson('/v1/services/1')).json.service, 'navigation.items')));
  });
});

describe('streams', () => {
  test('an MP3 stream starts frame-aligned with a 64 KiB burst, then flows at its bitrate', async () => {
    // Bytes per second are the bitrate divided by eight: 128 kbit/s gives 16000 and 64 kbit/s
    // gives 8000.
    for (const [quality, bytesPerSecond] of [
      ['high', 16000],
      ['low', 8000],
    ] as const) {
      const started = Date.now();
      const res = await readFor(`${base}/streams/1/${quality}.mp3`, 1500);
      // Measured from the clock and not taken as 1500 ms, because a busy machine may read for
      // longer and so receive more.
      const realTime = ((Date.now() - started) / 1000) * bytesPerSecond;
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'audio/mpeg');
      // A length would tell the player that the stream has an end.
      assert.equal(res.headers['content-length'], undefined);
      assert.equal(res.ended, false);
      // An MP3 frame opens with eleven set bits: a first byte of 0xff and the top three bits of
      // the second. Finding them at byte 0 shows the stream does not start mid-frame.
      assert.deepEqual([res.body[0], (res.body[1] ?? 0) & 0xe0], [0xff, 0xe0]);
      // Whole frames: up to one frame short of the burst, then real time within a tick or two.
      const extra = res.body.length - 65536;
      // At 8000 bytes/s, 1.5 s should give about 65536 + 12000 = 77536 bytes. The slack is 0.3 s
      // of audio either way, and the lower bound of -1000 allows for the burst stopping at a whole
      // frame.
      assert.ok(
        extra > -1000 && Math.abs(extra - realTime) < bytesPerSecond * 0.3,
        `${quality}: ${res.body.length} bytes, ${realTime} in real time`,
      );
    }
    // The whole list is compared, so it also shows that each stream request is logged once, in
    // order.
    const paths = (await received()).streamRequests as JsonObject[];
    assert.deepEqual(
      paths.map((r) => r.path),
      ['/streams/1/high.mp3', '/streams/1/low.mp3'],
    );
  });

  test('with burstSeconds, a stream starts with that much audio at once, then real time', async () => {
    // The burst is chosen when a station is created, so this needs one of its own. Its port
    // differs from the shared one, and the finally block closes it even when an assertion fails.
    const short = await createStation({ port: 0, distDir: emptyDist, burstSeconds: 2 });
    try {
      const started = Date.now();
      const res = await readFor(`${short.url}/streams/1/low.mp3`, 1000);
      const seconds = (Date.now() - started) / 1000;
      const audioSeconds = res.body.length / 8000;
      // Two seconds are sent at once and playback adds the time elapsed, so a one-second read
      // holds about three seconds, near 24000 bytes. The 64 KiB default would give over eight.
      assert.ok(audioSeconds > seconds + 1.7 && audioSeconds < seconds + 2.3, `${audioSeconds} s in ${seconds} s`);
    } finally {
      await short.close();
    }
  });

  test('PLS and M3U playlists list the station MP3 streams, the asked quality first', async () => {
    // Picks out what a simple player would start with: the File1 entry of a PLS, or the first line
    // of an M3U that is neither blank nor a comment.
    const firstEntry: Record<string, (text: string) => string | undefined> = {
      pls: (t) => /^File1=(.+)$/m.exec(t)?.[1],
      m3u: (t) => t.split('\n').find((l) => l.trim() && !l.startsWith('#')),
    };
    for (const [id, ext, type] of [
      [2, 'pls', 'audio/x-scpls'],
      [3, 'm3u', 'audio/x-mpegurl'],
    ] as const) {
      for (const quality of ['high', 'low']) {
        const res = await fetch(`${base}/streams/${id}/${quality}.${ext}`);
        assert.equal(res.headers.get('content-type'), type);
        const text = await res.text();
        // The space after # matters: it tells a plain remark from a directive such as #EXTM3U. The
        // playlists carry one so that the app's parser has to skip it.
        assert.match(text, ext === 'pls' ? /^; /m : /^# /m, 'has a comment');
        const first = firstEntry[ext]!(text);
        assert.equal(first, `${base}/streams/${id}/${quality}.mp3`);
        // Follows the entry as a player would, which catches a playlist that lists an address
        // nobody serves.
        const stream = await readFor(first!, 300);
        assert.equal(stream.headers['content-type'], 'audio/mpeg');
        assert.ok(stream.body.length > 0);
      }
    }
  });

  test('the HLS playlist is a live window whose segments are served as MPEG-TS', async () => {
    const res = await fetch(`${base}/streams/4/high.m3u8`);
    assert.equal(res.headers.get('content-type'), 'application/x-mpegurl');
    const text = await res.text();
    // An end marker would make players treat the list as complete and stop asking for new
    // segments.
    assert.doesNotMatch(text, /ENDLIST/);
    const segments = text.split('\n').filter((l) => l.endsWith('.ts'));
    assert.ok(segments.length >= 3);
    for (const seg of segments) {
      // Segment names in the playlist are relative, so they are resolved against the playlist's
      // own folder.
      const r = await fetch(`${base}/streams/4/${seg}`);
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('content-type'), 'video/mp2t');
      assert.equal(new Uint8Array(await r.arrayBuffer())[0], 0x47, 'TS sync byte');
    }
  });

  test('the live window slides with time and marks each loop back to the first segment', () => {
    // Only the durations count for the playlist, so the data is empty. The three add up to 10 s,
    // and a new loop starts at sequences 0, 3, 6, 9 and 12.
    const segs = [4, 4, 2].map((duration) => ({ duration, data: Buffer.alloc(0) }));
    const parse = (t: string) => ({
      seq: Number(/MEDIA-SEQUENCE:(\d+)/.exec(t)?.[1]),
      dseq: Number(/DISCONTINUITY-SEQUENCE:(\d+)/.exec(t)?.[1]),
      lines: t.split('\n').filter((l) => l.startsWith('seg-') || l === '#EXT-X-DISCONTINUITY'),
    });
    // 10 s per loop; by 44 s sequences 0..12 have played out in full.
    const at44 = parse(hlsPlaylist(segs, 44));
    // Four loops take 40 s and end with sequence 11, and 12 ends at 44 s. The window is the last
    // five finished segments, 8 to 12.
    assert.equal(at44.seq, 8);
    // Counts the wraps that the window has left behind: those before sequences 3 and 6. The wraps
    // at 9 and 12 are inside it and appear as tags.
    assert.equal(at44.dseq, 2);
    assert.deepEqual(at44.lines, [
      'seg-8.ts',
      '#EXT-X-DISCONTINUITY',
      'seg-9.ts',
      'seg-10.ts',
      'seg-11.ts',
      '#EXT-X-DISCONTINUITY',
      'seg-12.ts',
    ]);
    // A tenth of a second earlier, segment 12 has not finished, so the window is still 7 to 11.
    assert.equal(parse(hlsPlaylist(segs, 43.9)).seq, 7);
    // A window that starts on a wrap carries it in the sequence number, not as a tag.
    const at59 = parse(hlsPlaylist(segs, 59));
    // At 59 s sequence 16 is the last to have finished, since 17 ends at 60 s, so the window is 12
    // to 16. It opens on the wrap at 12, which makes four with those at 3, 6 and 9.
    assert.deepEqual(at59.lines.slice(0, 2), ['seg-12.ts', 'seg-13.ts']);
    assert.equal(at59.dseq, 4);
  });

  test('clips are whole CBR frames, and tags around them are dropped', () => {
    const file = readFileSync(path.join(MEDIA_DIR, 'audio', 'station-1-high.mp3'));
    const clip = parseMp3(file);
    assert.equal(clip.bitrate, 128);
    assert.equal(clip.sampleRate, 44100);
    // The frames add up to the size of the file, so parsing lost no bytes and the clip has no tags
    // of its own. The wrapped version below adds them.
    assert.equal(
      clip.frames.reduce((n, f) => n + f.length, 0),
      file.length,
    );
    const frame = clip.frames[5]!;
    // Buffer.from copies the frame, so writing into it leaves the parsed clip as it was for the
    // comparison at the end.
    const info = Buffer.from(frame);
    // In a stereo MPEG-1 frame the 4 header bytes and 32 bytes of side information end at offset
    // 36, where encoders put the "Info" mark of a frame that holds no audio.
    info.write('Info', 36, 'latin1');
    // A ten-byte ID3v2 header whose last four bytes give the size of what follows, here 5, and
    // then those five bytes.
    const id3 = Buffer.concat([Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x05', 'latin1'), Buffer.alloc(5)]);
    // Laid out as encoders leave a file: the ID3v2 tag, the Info frame, the audio, then an ID3v1
    // tag of "TAG" and 125 more bytes, 128 in all.
    const wrapped = Buffer.concat([
      id3,
      info,
      ...clip.frames.slice(0, 3),
      Buffer.from('TAG', 'latin1'),
      Buffer.alloc(125),
    ]);
    const parsed = parseMp3(wrapped);
    // Five parts went in besides the padding, but only the three audio frames may come out. Left
    // in, the Info frame would be heard as a gap at each loop.
    assert.equal(parsed.frames.length, 3);
    assert.ok(parsed.frames[0]!.equals(clip.frames[0]!));
  });

  test('unknown streams answer 404', async () => {
    // Besides an unknown station and quality, these ask real stations for a format that belongs to
    // another: HLS from station 1, MP3 from station 4.
    for (const p of [
      '/streams/9/high.mp3',
      '/streams/1/high.m3u8',
      '/streams/4/high.mp3',
      '/streams/1/seg-1.ts',
      '/streams/1/mid.mp3',
    ]) {
      assert.equal((await fetch(base + p)).status, 404, p);
    }
  });
});

describe('metadata socket', () => {
  test('a subscribe is answered at once for that station and every frame is recorded', async () => {
    const { ws, next } = await openSocket();
    // The last one is not JSON on purpose: the log must keep what was sent even when the station
    // cannot read it.
    const sent = ['{"action":"subscribe","serviceId":"2"}', '{"action":"heartbeat"}', 'not json'];
    for (const f of sent) ws.send(f);
    const [text] = await next();
    const message = JSON.parse(text!) as JsonObject;
    assert.equal(message.serviceId, 2);
    assert.ok(['song', 'programme'].includes(get(message, 'nowPlaying.type') as string));
    const start = Date.parse(get(message, 'nowProgramme.start') as string);
    const end = Date.parse(get(message, 'nowProgramme.end') as string);
    // The programme on air has to contain the present moment, start included and end excluded, so
    // that one programme's end can be the next one's start.
    assert.ok(start <= Date.now() && Date.now() < end);
    assert.ok(Array.isArray(message.previouslyPlayed) && message.previouslyPlayed.length > 0);
    // The reply answers the first frame only. The other two may still be on their way, so the log
    // is read a little later.
    await new Promise((r) => setTimeout(r, 100));
    const got = await received();
    assert.deepEqual(
      (got.socketFrames as JsonObject[]).map((f) => f.frame),
      sent,
    );
    // Clearing the log keeps the count of open sockets, so a socket that an earlier test left open
    // would show here as a second one. Tests should close what they open.
    assert.deepEqual(got.socketConnections, { total: 1, open: 1 });
    ws.close();
  });

  test('the rotation pushes to subscribed stations until they unsubscribe', async () => {
    const { ws, next } = await openSocket();
    ws.send('{"action":"subscribe","serviceId":"1"}');
    ws.send('{"action":"subscribe","serviceId":"2"}');
    // Answers come in the order of the subscriptions, so the first is station 1's; the second is
    // taken off the queue and dropped.
    const [first] = await next();
    await next();
    // Shortens the wait between turns to a tenth of a second, so the test need not sit through the
    // default interval.
    await control('POST', 'metadata-interval', { ms: 100 });
    // One turn sends a message for each subscribed station, so two frames hold one from station 1
    // whichever comes first.
    const pushes = (await next(2)).map((t) => JSON.parse(t) as JsonObject);
    const firstOne = JSON.parse(first!) as JsonObject;
    const again = pushes.find((m) => m.serviceId === 1)!;
    // A new event id shows that the rotation moved on, rather than the first message being sent
    // again.
    assert.notEqual(get(again, 'nowPlaying.eventId'), get(firstOne, 'nowPlaying.eventId'));
    ws.send('{"action":"unsubscribe","serviceId":"1"}');
    // Pushes sent before the unsubscribe took effect may still arrive. They are given 150 ms and
    // then drained, so that only later ones are judged.
    await new Promise((r) => setTimeout(r, 150));
    await next(0);
    const later: number[] = [];
    ws.on('message', (d) => later.push((JSON.parse(d.toString()) as JsonObject).serviceId as number));
    // About four turns at 100 ms. Asking for only two leaves room for a slow machine while still
    // showing that station 2 goes on.
    await new Promise((r) => setTimeout(r, 450));
    assert.ok(later.length >= 2);
    assert.deepEqual(new Set(later), new Set([2]));
    ws.close();
  });

  test('push-now-playing reaches only the sockets subscribed to that station', async () => {
    const one = await openSocket();
    const two = await openSocket();
    one.ws.send('{"action":"subscribe","serviceId":"1"}');
    two.ws.send('{"action":"subscribe","serviceId":"2"}');
    // Waiting for both first answers makes sure the subscriptions are in place and leaves the
    // queues empty before the push.
    await one.next();
    await two.next();
    const message = { serviceId: 2, nowPlaying: { type: 'song', eventId: 'x1', title: 'Pushed', artist: 'Test' } };
    // The answer counts the sockets reached, which is one although two are open.
    assert.deepEqual((await control('POST', 'push-now-playing', message)).json, { sent: 1 });
    assert.deepEqual(JSON.parse((await two.next())[0]!), message);
    let extra = 0;
    one.ws.on('message', () => extra++);
    // Nothing can signal that a frame did not come, so the test waits 200 ms and then checks the
    // count.
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(extra, 0);
    // Without a serviceId there is no telling whom to send to, so the message is refused.
    assert.equal((await control('POST', 'push-now-playing', { nowPlaying: {} })).status, 400);
    one.ws.close();
    two.ws.close();
  });

  test('the rotation plays songs in order with the presenter on now and then', () => {
    for (const s of STATIONS) {
      // Calls the message builder directly with turn numbers, so twenty turns need neither a clock
      // nor a socket.
      const messages = Array.from({ length: 20 }, (_, t) => nowPlayingMessage(s, t, 'http://x'));
      const items = messages.map((m) => m.nowPlaying as JsonObject);
      const programmes = items.filter((i) => i.type === 'programme');
      // A range, not a number, because each station has its own pattern of songs and presenter
      // breaks.
      assert.ok(programmes.length >= 2 && programmes.length <= 6, `${s.name}: ${programmes.length} programme items`);
      assert.ok(programmes.every((p) => p.name && !p.title));
      // Twenty turns give twenty different ids, so a song that comes round again still counts as a
      // new event.
      assert.equal(new Set(items.map((i) => i.eventId)).size, 20);
      // Starts at 1 because each turn is compared with the one before it.
      for (let t = 1; t < 20; t++) {
        const previous = messages[t]!.previouslyPlayed as JsonObject[];
        assert.ok(previous.every((p) => p.type === 'song' && p.title));
        const last = items[t - 1]!;
        // The history lists songs only. After a presenter break its newest entry is an older song,
        // so the comparison is made only when the last item was a song.
        if (last.type === 'song') assert.equal(previous[0]!.eventId, last.eventId);
      }
    }
  });
});

describe('faults', () => {
  test('configuration faults change the answers until cleared', async () => {
    // Each row holds the fault, the address, the status and whether the body still parses.
    // Malformed answers keep status 200, so the app has to notice the bad body itself.
    const cases: [JsonObject, string, number, boolean][] = [
      [{ appConfig: { status: 503 } }, APP_PATH, 503, true],
      [{ appConfig: { malformed: true } }, APP_PATH, 200, false],
      [{ serviceConfig: { status: 500 } }, '/v1/services/1', 500, true],
      [{ serviceConfig: { malformed: true, serviceIds: [3] } }, '/v1/services/3', 200, false],
    ];
    for (const [fault, p, status, json] of cases) {
      await control('POST', 'faults', fault);
      const res = await fetch(base + p);
      assert.equal(res.status, status, JSON.stringify(fault));
      const text = await res.text();
      if (json) JSON.parse(text);
      else assert.throws(() => JSON.parse(text), JSON.stringify(fault));
      await control('DELETE', 'faults');
      // Asks again after each case, so a fault that outlives its DELETE is caught in the row that
      // set it.
      const ok = await getJson(p);
      assert.equal(ok.status, 200);
    }
  });

  test('a service fault limited to some ids leaves the others alone', async () => {
    await control('POST', 'faults', { serviceConfig: { status: 500, serviceIds: [2] } });
    assert.equal((await fetch(`${base}/v1/services/2`)).status, 500);
    assert.equal((await fetch(`${base}/v1/services/1`)).status, 200);
    assert.equal((await fetch(base + APP_PATH)).status, 200);
  });

  test('a config delay holds the answer back', async () => {
    await control('POST', 'faults', { appConfig: { delayMs: 400 } });
    const started = Date.now();
    assert.equal((await fetch(base + APP_PATH)).status, 200);
    // The limit is 20 ms under the delay, because timers and the clock are not exact to the
    // millisecond.
    assert.ok(Date.now() - started >= 380);
  });

  test('a refused stream answers 503, and clearing lets it play', async () => {
    await control('POST', 'faults', { stream: { refuse: true } });
    // A direct stream, a playlist and an HLS list: refusing covers every way into the audio, not
    // only the MP3 itself.
    for (const p of ['/streams/1/high.mp3', '/streams/2/high.pls', '/streams/4/high.m3u8']) {
      assert.equal((await fetch(base + p)).status, 503, p);
    }
    await control('DELETE', 'faults');
    const res = await readFor(`${base}/streams/1/high.mp3`, 200);
    assert.equal(res.status, 200);
  });

  test('dropAfterSeconds ends a stream after that much audio, also one already playing', async () => {
    await control('POST', 'faults', { stream: { dropAfterSeconds: 1 } });
    const short = await readFor(`${base}/streams/1/low.mp3`, 3000);
    assert.equal(short.ended, true);
    // The limit counts audio, not time on the connection: one second is 8000 bytes, well short of
    // the 64 KiB burst, so the burst itself has to be cut. The slack covers whole frames.
    assert.ok(Math.abs(short.body.length - 8000) < 400, `${short.body.length} bytes`);
    await control('DELETE', 'faults');
    // Not awaited yet: the read has to be running while the fault is set. A limit of 0 is already
    // behind any stream in play, so it ends at the next check.
    const playing = readFor(`${base}/streams/1/low.mp3`, 4000);
    await new Promise((r) => setTimeout(r, 300));
    await control('POST', 'faults', { stream: { dropAfterSeconds: 0 } });
    assert.equal((await playing).ended, true);
  });

  test('stallAfterSeconds keeps the connection open with no audio past that point, for the stations named', async () => {
    await control('POST', 'faults', { stream: { stallAfterSeconds: 1, serviceIds: [1] } });
    const [stalled, other] = await Promise.all([
      readFor(`${base}/streams/1/low.mp3`, 2500),
      readFor(`${base}/streams/2/low.mp3`, 2500),
    ]);
    assert.equal(stalled.status, 200);
    // This is what sets a stall apart from a drop: the player gets no end of stream and has to
    // notice the silence by itself.
    assert.equal(stalled.ended, false, 'still connected');
    assert.ok(Math.abs(stalled.body.length - 8000) < 400, `${stalled.body.length} bytes`);
    // Station 2 is not named in the fault, so it gets its full burst and more. Three times the
    // stalled amount is a loose bound that still tells them apart.
    assert.ok(other.body.length > 24000, `station 2: ${other.body.length} bytes`);
  });

  test('a stall also holds a stream already playing; cleared, it goes on at real time', async () => {
    const stream = listen(`${base}/streams/1/low.mp3`);
    try {
      await pause(300);
      await control('POST', 'faults', { stream: { stallAfterSeconds: 0 } });
      // Leaves time for bytes already on their way to arrive before the count is taken as the mark
      // to hold.
      await pause(250);
      const held = stream.bytes();
      assert.ok(held > 0);
      await pause(1000);
      assert.equal(stream.bytes(), held, 'nothing sent while stalled');
      assert.equal(stream.ended(), false);
      // Null takes back this one switch and leaves any others set, where DELETE would clear them
      // all.
      await control('POST', 'faults', { stream: { stallAfterSeconds: null } });
      await pause(1000);
      // About a second of audio at 8000 bytes/s, not the stalled time sent at once.
      const resumed = stream.bytes() - held;
      // The stall lasted about 1.25 s, or 10000 bytes. Sent at once on top of the second that
      // follows, that would come to some 18000, well above the upper bound.
      assert.ok(resumed > 4000 && resumed < 13000, `${resumed} bytes after clearing`);
    } finally {
      stream.close();
    }
  });

  test('closeNow closes open sockets in order, once; refuse rejects new ones', async () => {
    const { ws } = await openSocket();
    // Listening starts before the fault is posted, since the socket may be closed before that
    // request is answered.
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
    const after = await control('POST', 'faults', { socket: { closeNow: true } });
    assert.equal(await closed, 1000);
    // The switch acts once and is already gone from the answer, so the socket opened next stays
    // open.
    assert.equal(get(after.json, 'socket.closeNow'), undefined);
    const again = await openSocket();
    assert.equal(again.ws.readyState, WebSocket.OPEN);
    again.ws.close();
    await control('POST', 'faults', { socket: { refuse: true } });
    // The refusal comes as an HTTP status in place of the upgrade, and the client reports it in
    // its error message.
    await assert.rejects(openSocket(), /503/);
  });

  test('malformedFrames replaces pushes with junk and an id-less message', async () => {
    await control('POST', 'faults', { socket: { malformedFrames: 1 } });
    const { ws, next } = await openSocket();
    ws.send('{"action":"subscribe","serviceId":"1"}');
    // One malformed push is a pair of frames: text that is not JSON, then valid JSON without its
    // serviceId. The app has to survive both.
    const [junk, orphan] = await next(2);
    assert.throws(() => JSON.parse(junk!));
    const parsed = JSON.parse(orphan!) as JsonObject;
    assert.ok(parsed.nowPlaying && !('serviceId' in parsed));
    // The count has been used up and the switch is gone, so the next push is a proper one again.
    assert.equal(get((await control('GET', 'faults')).json, 'socket.malformedFrames'), undefined);
    await control('POST', 'metadata-interval', { ms: 100 });
    assert.equal((JSON.parse((await next())[0]!) as JsonObject).serviceId, 1);
    ws.close();
  });

  test('unknown switches and bad values are refused, so a typo cannot pass silently', async () => {
    // In turn: an unknown switch in a known group, an unknown group, a value of the wrong type,
    // and a list where an object belongs.
    for (const body of [{ stream: { dropAfterSecs: 1 } }, { player: {} }, { appConfig: { status: 'down' } }, []]) {
      const res = await control('POST', 'faults', body);
      assert.equal(res.status, 400, JSON.stringify(body));
    }
    // Each group is present and empty, so a refused body left nothing behind, not even in part.
    assert.deepEqual((await control('GET', 'faults')).json, {
      appConfig: {},
      serviceConfig: {},
      feed: {},
      stream: {},
      socket: {},
      submissions: {},
      notifications: {},
    });
  });
});

describe('analytics and the received log', () => {
  test('analytics posts are recorded in order and DELETE clears the log', async () => {
    const events = [
      { kind: 'event', name: 'change_station', params: { serviceId: 2 } },
      { kind: 'screen_view', name: 'Home' },
      { kind: 'collection', enabled: false },
    ];
    for (const e of events) {
      // Sent as text/plain, as a beacon would be.
      const res = await fetch(`${base}/analytics/collect`, { method: 'POST', body: JSON.stringify(e) });
      assert.equal(res.status, 204);
    }
    // Refused for not being JSON, and left out of the log: the comparison below finds only the
    // three good events.
    assert.equal((await fetch(`${base}/analytics/collect`, { method: 'POST', body: '{oops' })).status, 400);
    const got = await received();
    assert.deepEqual(
      (got.analytics as JsonObject[]).map((a) => a.body),
      events,
    );
    // These lists exist from the start and are empty, so tests can read them before anything has
    // been sent.
    for (const key of ['votes', 'submissions', 'pushSubscriptions']) assert.deepEqual(got[key], []);
    await control('DELETE', 'received');
    assert.deepEqual((await received()).analytics, []);
  });
});

describe('request bodies', () => {
  // Sends `size` bytes to `p`: with a Content-Length or chunked, and with `finish` false the
  // upload never ends. Resolves to the status once an answer comes.
  function upload(p: string, body: Buffer, opts: { declare: boolean; finish: boolean }) {
    return new Promise<number>((resolve, reject) => {
      const headers: http.OutgoingHttpHeaders = { 'Content-Type': 'application/json' };
      // Without a declared length Node sends the body in chunks, so the station learns its size
      // only by counting what arrives.
      if (opts.declare) headers['Content-Length'] = body.length;
      const req = http.request(`${base}${p}`, { method: 'POST', headers }, (res) => {
        // The answer's body has to be read off, or its end event would never come.
        res.resume();
        res.on('end', () => {
          resolve(res.statusCode ?? 0);
          // Drops an upload that may still be unfinished. The promise is settled by then, so an
          // error from the hang-up is ignored.
          req.destroy();
        });
      });
      req.on('error', reject);
      let sent = 0;
      // Writes 64 KiB at a time and stops when the connection is full, going on at the next drain.
      // If the station stops reading, the upload waits and the answer can still arrive.
      const pump = () => {
        while (sent < body.length) {
          const chunk = body.subarray(sent, sent + 65536);
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        if (opts.finish) req.end();
      };
      pump();
    });
  }

  test('a body over the limit is answered 413, however it is sent', async () => {
    const over = Buffer.alloc(MAX_BODY_BYTES + 1, 0x20);
    // Four times the limit with no end ever sent: a station that waited for the whole body would
    // never answer, so the 413 must come while it is still arriving.
    const endless = Buffer.alloc(MAX_BODY_BYTES * 4, 0x20);
    // Goes through several endpoints because each has to apply the limit when it reads a body, and
    // mixes declared and undeclared sizes.
    const cases: [string, Buffer, { declare: boolean; finish: boolean }][] = [
      ['/__station/faults', over, { declare: true, finish: true }],
      ['/__station/app-config', over, { declare: false, finish: true }],
      ['/__station/feed/1', endless, { declare: false, finish: false }],
      ['/__station/preroll', endless, { declare: true, finish: false }],
      ['/analytics/collect', over, { declare: false, finish: true }],
    ];
    for (const [p, body, opts] of cases) assert.equal(await upload(p, body, opts), 413, `${p} ${JSON.stringify(opts)}`);
    assert.equal((await getJson(APP_PATH)).status, 200, 'the station still answers');
  });

  test('a socket frame over the limit closes the socket with 1009 and is not kept', { timeout: 10000 }, async () => {
    const { ws } = await openSocket();
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    ws.send('x'.repeat(MAX_BODY_BYTES + 1));
    // 1009 is the WebSocket code for a message that is too big.
    assert.equal(await closed, 1009);
    const frames = (await received()).socketFrames as JsonObject[];
    assert.ok(frames.every((f) => String(f.frame).length <= MAX_BODY_BYTES));
  });

  test('a body of exactly the limit is read', async () => {
    const head = '{"items":[],"pad":"';
    // The 2 stands for the closing quote and brace. All characters are ASCII, so the length of the
    // text is also its size in bytes, exactly the limit.
    const text = `${head}${'x'.repeat(MAX_BODY_BYTES - head.length - 2)}"}`;
    assert.equal(await upload('/__station/feed/1', Buffer.from(text), { declare: false, finish: true }), 200);
    const feed = await fetch(`${base}/v1/services/1/feed`);
    // The stored feed comes back at the same length, so nothing was cut off at the limit.
    assert.equal((await feed.text()).length, MAX_BODY_BYTES);
  });
});

/**
 * Only the parts of an audio element that the seek test touches.
 */
interface MediaElement {
  preload: string;
  currentTime: number;
  duration: number;
  seekable: { length: number; end(i: number): number };
  addEventListener(type: string, listener: (e: unknown) => void, opts?: { once: boolean }): void;
}

describe('on-demand media', () => {
  const CLIP = '/media/od/interview.mp3';
  // Read straight from disk, so the answers are compared with the real bytes and not with another
  // answer of the station.
  const clip = readFileSync(path.join(MEDIA_DIR, 'od', 'interview.mp3'));
  const size = clip.length;

  test('a Range is answered 206 with those bytes, 416 past the end, and anything else with the whole file', async () => {
    // Each row gives the header, the status and the first and last byte expected, both included.
    // "bytes=-500" means the last 500 bytes, and an end past the file is cut to its last byte.
    const cases: [string | undefined, number, [number, number] | undefined][] = [
      [undefined, 200, [0, size - 1]],
      ['bytes=0-99', 206, [0, 99]],
      ['bytes=1000-', 206, [1000, size - 1]],
      ['bytes=-500', 206, [size - 500, size - 1]],
      [`bytes=${size - 10}-${size + 100}`, 206, [size - 10, size - 1]],
      [`bytes=${size}-`, 416, undefined],
      ['bytes=-0', 416, undefined],
      // Not a range this server reads: ignored, as the rules allow.
      ['bytes=5-2', 200, [0, size - 1]],
      ['items=0-5', 200, [0, size - 1]],
      ['bytes=0-1,5-6', 200, [0, size - 1]],
    ];
    for (const [range, status, span] of cases) {
      const res = await fetch(base + CLIP, { headers: range ? { Range: range } : {} });
      const body = Buffer.from(await res.arrayBuffer());
      const label = range ?? 'no range';
      assert.equal(res.status, status, label);
      assert.equal(res.headers.get('accept-ranges'), 'bytes', label);
      if (span) {
        const [first, last] = span;
        assert.ok(body.equals(clip.subarray(first, last + 1)), label);
        assert.equal(res.headers.get('content-length'), String(last - first + 1), label);
        // Only a partial answer names its span; a full one must not have the header, even when a
        // Range was sent and ignored.
        assert.equal(res.headers.get('content-range'), status === 206 ? `bytes ${first}-${last}/${size}` : null, label);
        assert.equal(res.headers.get('content-type'), 'audio/mpeg', label);
      } else {
        // A refused range gets the size alone, so the player can ask again within it.
        assert.equal(res.headers.get('content-range'), `bytes */${size}`, label);
      }
    }
  });

  test('a browser can seek into the middle of a clip', {
    skip: !process.env.CHROMIUM_PATH && 'needs CHROMIUM_PATH',
  }, async () => {
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH });
    try {
      const page = await browser.newPage();
      await page.goto(`${base}/pages/about.html`);
      // The function runs inside the browser and cannot see this scope's variables, so the clip's
      // address is passed in as an argument.
      const seen = await page.evaluate(async (src) => {
        // The page's own Audio; this file is typed without the DOM.
        const audio = new (globalThis as unknown as { Audio: new (src: string) => MediaElement }).Audio(src);
        audio.preload = 'auto';
        await new Promise((r) => audio.addEventListener('loadedmetadata', r, { once: true }));
        const seekableTo = audio.seekable.length ? audio.seekable.end(0) : 0;
        audio.currentTime = 9;
        // The timeout lets a seek that never completes fail on the position check below instead of
        // hanging the test.
        await new Promise((r) => {
          audio.addEventListener('seeked', r, { once: true });
          setTimeout(r, 5000);
        });
        return { duration: audio.duration, seekableTo, at: audio.currentTime };
      }, base + CLIP);
      assert.ok(Math.abs(seen.duration - 12) < 0.5, `duration ${seen.duration}`);
      // Without range support a browser may not offer the clip as seekable, so the seekable end is
      // checked apart from the position reached.
      assert.ok(seen.seekableTo > 11, `seekable to ${seen.seekableTo}`);
      assert.ok(Math.abs(seen.at - 9) < 0.5, `at ${seen.at} after seeking to 9`);
    } finally {
      await browser.close();
    }
  });
});

const HASHED_SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('web build', () => {
  // A small build in a temporary folder with its own station, since the shared one has none.
  let dist: string;
  let web: RunningStation;
  before(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'station-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dist, HASHED_SCRIPT), 'console.log(2)');
    web = await createStation({ port: 0, distDir: dist });
  });
  after(async () => {
    await web.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('files are served with their type and app routes fall back to index.html', async () => {
    // The .sh rows spell one name in several ways, escaped or with a slash at the end. They come
    // to the same file once decoded and resolved, and the refusal is judged on that.
    const cases: [string, number, RegExp, RegExp][] = [
      ['/', 200, /text\/html/, /<title>app/],
      ['/app.js', 200, /text\/javascript/, /console/],
      ['/Settings/Credits', 200, /text\/html/, /<title>app/],
      ['/v1/mobile-apps/nothing/here', 404, /json/, /not_found/],
      ['/media/images/missing.png', 404, /json/, /not_found/],
      ['/media/generate.sh', 404, /json/, /not_found/],
      ['/media/generate%2esh', 404, /json/, /not_found/],
      ['/media/generate.s%68', 404, /json/, /not_found/],
      ['/media/generate.sh/', 404, /json/, /not_found/],
    ];
    for (const [p, status, type, body] of cases) {
      const res = await fetch(web.url + p);
      assert.equal(res.status, status, p);
      assert.match(res.headers.get('content-type') ?? '', type, p);
      assert.match(await res.text(), body, p);
    }
    // Climbing out of the build folder lands back inside it.
    for (const p of ['/../../package.json', '/%2e%2e/%2e%2e/package.json', '/..%2f..%2fpackage.json']) {
      const res = await rawGet(p, {}, web.url);
      // The climb is cut off at the root, which leaves package.json inside the build folder. There
      // is none there, so the app's page is the answer.
      assert.match(res.body, /<title>app/, p);
    }
  });

  test("the export's content-named files are kept by browsers; everything else is asked for again", async () => {
    // The first is kept for a year. index.html has to be asked for again, since it is what names
    // the current scripts after a new build.
    const cases: [string, string][] = [
      [`/${HASHED_SCRIPT}`, 'public, max-age=31536000, immutable'],
      ['/app.js', 'no-cache'],
      ['/', 'no-cache'],
      ['/Settings/Credits', 'no-cache'],
    ];
    for (const [p, cacheControl] of cases) {
      const res = await fetch(web.url + p);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('cache-control'), cacheControl, p);
    }
    // A name that only looks hashed outside the export's folders is not kept.
    assert.equal(cacheControlFor('/media/images/art-0123456789abcdef0123.png'), 'no-cache');
    // Here the hash follows a dot, where the script's follows a hyphen; the pattern takes both.
    assert.equal(
      cacheControlFor('/assets/assets/images/splash.590b651ec6b7f7b77ece50fcca850993.png').includes('immutable'),
      true,
    );
  });

  test('without a build, "/" says how to make one', async () => {
    const res = await fetch(`${base}/`);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /npm run build:web/);
  });
});
