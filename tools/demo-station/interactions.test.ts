// node --import tsx --test tools/demo-station/interactions.test.ts
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { MAX_BODY_BYTES, MAX_UPLOAD_BYTES } from './http.ts';
import { createStation, type RunningStation } from './server.ts';

/**
 * Checks the submission endpoints over real HTTP: each test posts a form or JSON as a listener's
 * app would, then looks at the answer and often at what the station logged, read back through the
 * control interface. One station serves all the tests and is reset before each, so log counts
 * start from zero and faults do not leak. The tests therefore must not run at the same time.
 */
let station: RunningStation;
/**
 * Reads `station.url` when called, so it works only once the before hook has run.
 */
const endpoint = (kind: string, id = 1) => `${station.url}/v1/services/${id}/submissions/${kind}`;
const control = (method: string, route: string, body?: unknown) =>
  fetch(`${station.url}${route}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
const submissions = async () =>
  ((await (await control('GET', '/__station/received')).json()) as { submissions: Record<string, unknown>[] })
    .submissions;

/**
 * The space after 'Sam', the empty number and the accented letter are there to show that values
 * arrive unchanged. The file is `bytes` zero bytes, so only its size matters.
 */
function photoForm(bytes: number) {
  const form = new FormData();
  form.append('identifier', 'device-1');
  form.append('from', 'Sam ');
  form.append('contactNumber', '');
  form.append('message', 'Hello, café');
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
  return form;
}

// Port 0 lets the system pick a free port, and the app directory is a fresh empty one, so no built
// app is needed.
before(async () => {
  station = await createStation({ port: 0, distDir: mkdtempSync(path.join(os.tmpdir(), 'station-nodist-')) });
});
// A server left listening would keep the test process alive.
after(() => station.close());
beforeEach(() => control('POST', '/__station/reset', {}));

describe('submission endpoints', () => {
  test('a message is accepted and logged field by field, in order', async () => {
    const res = await fetch(endpoint('message'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'device-1', from: 'Sam', contactNumber: '', message: 'Hi' }),
    });
    assert.deepEqual(await res.json(), { success: true });
    const [got] = await submissions();
    assert.equal(got?.kind, 'message');
    // Compared as an ordered list of pairs, so a changed order or a dropped empty field fails.
    assert.deepEqual(
      (got?.parts as { name: string; value: string }[] | undefined)?.map((p) => [p.name, p.value]),
      [
        ['identifier', 'device-1'],
        ['from', 'Sam'],
        ['contactNumber', ''],
        ['message', 'Hi'],
      ],
    );
  });

  test('a multipart photo is read with a real parser: names, values, filename, type and exact size', async () => {
    const res = await fetch(endpoint('photo'), { method: 'POST', body: photoForm(123457) });
    assert.deepEqual(await res.json(), { success: true });
    const [got] = await submissions();
    // The boundary differs from form to form, so only the start is matched.
    assert.match(String(got?.contentType), /^multipart\/form-data; boundary=/);
    // Sizes count UTF-8 bytes, not characters: 'Hello, café' has 11 characters but 12 bytes, as é
    // takes two.
    assert.deepEqual(got?.parts, [
      { name: 'identifier', value: 'device-1', size: 8 },
      { name: 'from', value: 'Sam ', size: 4 },
      { name: 'contactNumber', value: '', size: 0 },
      { name: 'message', value: 'Hello, café', size: 12 },
      { name: 'file', filename: 'photo.jpg', contentType: 'image/jpeg', size: 123457 },
    ]);
  });

  test('a body that is not multipart, or not JSON, is logged with its problem and refused', async () => {
    const bad = await fetch(endpoint('audio'), {
      method: 'POST',
      body: 'junk',
      headers: { 'Content-Type': 'text/plain' },
    });
    assert.equal(bad.status, 400);
    // JSON cut off after the colon, so parsing fails.
    const junk = await fetch(endpoint('message'), { method: 'POST', body: '{"from":' });
    assert.equal(junk.status, 400);
    const log = await submissions();
    assert.equal(log.length, 2);
    assert.ok(log.every((r) => typeof r.problem === 'string'));
  });

  test('text fields past the body limit are answered 413 and not kept, one large field or many', async () => {
    const oneLarge = new FormData();
    oneLarge.append('message', 'x'.repeat(MAX_BODY_BYTES + 1));
    const many = new FormData();
    const field = 'y'.repeat(MAX_BODY_BYTES);
    // The `<=` matters: i runs from 0 to 40, giving 41 fields of 1 MiB against a 40 MiB limit.
    // Each field is exactly at its own limit, so only the total can cause the refusal.
    for (let i = 0; i <= MAX_UPLOAD_BYTES / MAX_BODY_BYTES; i++) many.append(`f${i}`, field);
    for (const [name, form] of [
      ['one large field', oneLarge],
      ['many fields', many],
    ] as const) {
      const res = await fetch(endpoint('photo'), { method: 'POST', body: form });
      assert.equal(res.status, 413, name);
    }
    // Gathers parts from both refused requests. The size check would also pass on an empty log,
    // since keeping nothing is allowed.
    const kept = (await submissions()).flatMap((r) => r.parts as { size: number }[]);
    assert.ok(
      kept.every((p) => p.size <= MAX_BODY_BYTES),
      'no field over the limit is kept',
    );
    // At most 39 parts may remain of the 41 sent.
    assert.ok(kept.length < MAX_UPLOAD_BYTES / MAX_BODY_BYTES, 'the fields past the whole body limit are not kept');
  });

  test('an unknown station answers 404', async () => {
    const res = await fetch(endpoint('message', 99), { method: 'POST', body: '{}' });
    assert.equal(res.status, 404);
  });
});

describe('submission fault switches', () => {
  const cases: Array<[string, Record<string, unknown>, (res: Response) => Promise<void>]> = [
    ['status', { status: 500 }, async (res) => assert.equal(res.status, 500)],
    [
      'failure',
      { failure: true },
      async (res) => {
        // This fault lies in the body alone: the status stays 200, so a client has to read
        // `success`.
        assert.equal(res.status, 200);
        assert.equal(((await res.json()) as { success: boolean }).success, false);
      },
    ],
    [
      'malformed',
      { malformed: true },
      async (res) => {
        // Read as text, because parsing this answer as JSON would throw.
        assert.equal(res.status, 200);
        assert.equal(await res.text(), '<html><body>Oops');
      },
    ],
  ];
  for (const [name, fault, check] of cases) {
    test(name, async () => {
      // Makes sure the switch was accepted, so a refused one is not mistaken for a fault without
      // effect.
      assert.equal((await control('POST', '/__station/faults', { submissions: fault })).status, 200);
      const res = await fetch(endpoint('photo'), { method: 'POST', body: photoForm(10) });
      await check(res);
      // What came is still logged.
      assert.equal((await submissions()).length, 1);
    });
  }

  test('kinds and serviceIds limit a fault; delayMs holds the answer back', async () => {
    // Both limits must match: photo at station 2 and audio at station 1 each meet only one and
    // pass, while audio at station 2 meets both and gets 503.
    await control('POST', '/__station/faults', { submissions: { status: 503, kinds: ['audio'], serviceIds: [2] } });
    assert.equal((await fetch(endpoint('photo', 2), { method: 'POST', body: photoForm(1) })).status, 200);
    assert.equal((await fetch(endpoint('audio', 1), { method: 'POST', body: photoForm(1) })).status, 200);
    assert.equal((await fetch(endpoint('audio', 2), { method: 'POST', body: photoForm(1) })).status, 503);
    // The nulls clear what the first call set. Were the old limits still in force, the message to
    // station 1 below would match neither and come back without delay.
    await control('POST', '/__station/faults', {
      submissions: { status: null, kinds: null, serviceIds: null, delayMs: 300 },
    });
    const started = Date.now();
    await fetch(endpoint('message'), { method: 'POST', body: '{}' });
    // Leaves 20 ms of slack under the 300 ms delay for timer rounding.
    assert.ok(Date.now() - started >= 280);
  });

  test('a typo in a switch is refused', async () => {
    // One unknown switch name and one unknown kind: both the keys and the values are checked.
    assert.equal((await control('POST', '/__station/faults', { submissions: { fail: true } })).status, 400);
    assert.equal((await control('POST', '/__station/faults', { submissions: { kinds: ['fax'] } })).status, 400);
  });
});
