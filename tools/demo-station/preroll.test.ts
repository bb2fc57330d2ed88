// node --import tsx --test tools/demo-station/preroll.test.ts
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { createStation, type RunningStation } from './server.ts';

/**
 * Set by the before hook and shared by the whole file. The helpers read station.url when they are
 * called, so they work only once that hook has finished.
 */
let station: RunningStation;
let dist: string;

const post = (route: string, body: unknown) =>
  fetch(`${station.url}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Reads the answer as JSON whatever its status, so a 404 from a fault or an unknown station must
 * carry a JSON body too.
 */
const advert = async (id = 1) => {
  const res = await fetch(`${station.url}/v1/services/${id}/preroll`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

// Port 0 lets the system pick a free port, so runs side by side do not collide. The app directory
// is an empty temporary one, since no test here asks for the app itself.
before(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'station-preroll-'));
  station = await createStation({ port: 0, distDir: dist });
});
after(async () => {
  await station.close();
  rmSync(dist, { recursive: true, force: true });
});
// Tests share one station, so settings and the request log are put back before each. Without this
// the first test's exact list of requests would depend on what ran earlier.
beforeEach(async () => {
  await post('/__station/reset', {});
});

describe('preroll adverts', () => {
  test('answers no advert by default, and records the request', async () => {
    assert.deepEqual(await advert(2), { status: 200, body: {} });
    const log = (await (await fetch(`${station.url}/__station/preroll`)).json()) as {
      requests: { serviceId: number }[];
    };
    assert.deepEqual(
      log.requests.map((r) => r.serviceId),
      [2],
    );
  });

  test('serves each kind of advert with media that exists', async () => {
    // Each POST merges into the settings left by the one before, so every round names its kind,
    // skip and click-through again.
    for (const kind of ['image', 'image-audio', 'video'] as const) {
      assert.equal(
        (await post('/__station/preroll', { advert: kind, showSkip: true, clickThrough: true })).status,
        200,
      );
      const { body } = await advert();
      assert.equal(body.type, kind === 'video' ? 'video' : 'image');
      assert.equal(body.show_skip, true);
      assert.match(String(body.click_url), /^http:\/\/127\.0\.0\.1:\d+\/pages\/about\.html/);
      for (const key of ['phone_image_url', 'tablet_image_url', 'audio_url', 'video_url']) {
        // The kinds carry different links: the image kinds have the two pictures, the video kind
        // only video_url. Absent ones are passed over, not counted as failures.
        if (body[key] === undefined) continue;
        const media = await fetch(String(body[key]));
        assert.equal(media.status, 200, `${key} ${body[key]}`);
        // The size floor catches an empty or token file that would still answer 200.
        assert.ok((await media.arrayBuffer()).byteLength > 1000);
      }
      assert.equal(body.audio_url !== undefined, kind === 'image-audio');
    }
  });

  test('the failing video adverts link a file that is missing or is not a video', async () => {
    assert.equal((await post('/__station/preroll', { advert: 'video-missing' })).status, 200);
    const missing = (await advert()).body;
    assert.equal(missing.type, 'video');
    assert.equal((await fetch(String(missing.video_url))).status, 404);
    assert.equal((await post('/__station/preroll', { advert: 'video-broken' })).status, 200);
    const broken = (await advert()).body;
    assert.equal(broken.type, 'video');
    const file = await fetch(String(broken.video_url));
    assert.equal(file.status, 200);
    // A 200 alone would not show that playback must fail, so both the content type and the bytes
    // are checked.
    assert.doesNotMatch(file.headers.get('content-type') ?? '', /^video\//);
    const bytes = Buffer.from(await file.arrayBuffer());
    assert.ok(bytes.length > 0);
    // An MP4 file normally has the box type "ftyp" in bytes 4 to 7. Here those bytes are " is ",
    // from "This is not a video".
    assert.notEqual(bytes.subarray(4, 8).toString('latin1'), 'ftyp', 'no MP4 header');
  });

  test('without skip or click-through the answer has neither', async () => {
    await post('/__station/preroll', { advert: 'image' });
    const { body } = await advert();
    assert.equal(body.show_skip, undefined);
    assert.equal(body.click_url, undefined);
  });

  test('delay and status faults, limited to some stations', async () => {
    // Station 1 gets the delay and then the 404. Station 2 is outside serviceIds, so it gets
    // neither fault and no advert either, just the empty answer.
    await post('/__station/preroll', { advert: 'image', delayMs: 300, status: 404, serviceIds: [1] });
    const t0 = Date.now();
    assert.equal((await advert(1)).status, 404);
    // Ten milliseconds of slack, as timers and the clock are both rounded to whole milliseconds.
    assert.ok(Date.now() - t0 >= 290);
    assert.deepEqual(await advert(2), { status: 200, body: {} });
  });

  test('rejects unknown settings and bad values; reset restores the quiet default', async () => {
    // One case for each way to fail: a name without a check, a kind not in ADVERTS, and a number
    // below its range.
    assert.equal((await post('/__station/preroll', { advrt: 'image' })).status, 400);
    assert.equal((await post('/__station/preroll', { advert: 'banner' })).status, 400);
    assert.equal((await post('/__station/preroll', { delayMs: -1 })).status, 400);
    await post('/__station/preroll', { advert: 'video' });
    await post('/__station/reset', {});
    assert.deepEqual((await advert()).body, {});
  });

  test('an unknown station is a 404', async () => {
    // Relies on the demo configuration having no station 99.
    assert.equal((await advert(99)).status, 404);
  });
});
