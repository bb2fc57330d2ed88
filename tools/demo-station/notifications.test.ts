// node --import tsx --test tools/demo-station/notifications.test.ts
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { createStation, type RunningStation } from './server.ts';

let station: RunningStation;
let dist: string;

/**
 * A string body is sent untouched, which lets a test send text that is not JSON; anything else is
 * encoded. The answer is always parsed as JSON, so an answer in another format fails the test
 * here.
 */
const send = async (method: 'POST' | 'DELETE', body: unknown, route = '/v1/notifications') => {
  const res = await fetch(`${station.url}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
const faults = (patch: unknown) => send('POST', patch, '/__station/faults');
const received = async () =>
  (
    (await (await fetch(`${station.url}/__station/received`)).json()) as {
      pushSubscriptions: Record<string, unknown>[];
    }
  ).pushSubscriptions;

before(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'station-push-'));
  station = await createStation({ port: 0, distDir: dist });
});
// The station closes before its folder is removed, so nothing is deleted under a running server.
after(async () => {
  await station.close();
  rmSync(dist, { recursive: true, force: true });
});
// Faults and the log are cleared by separate calls; a leftover 503 or an old record would break
// the next test's exact checks.
beforeEach(async () => {
  await fetch(`${station.url}/__station/faults`, { method: 'DELETE' });
  await fetch(`${station.url}/__station/received`, { method: 'DELETE' });
});

describe('push subscriptions', () => {
  test('a subscription gets an id that ends it once; both are recorded as they came', async () => {
    // For web the token is itself JSON text inside a string, so it must pass through as a plain
    // string.
    const sub = await send('POST', { platform: 'web', deviceToken: '{"endpoint":"https://push.example/1"}' });
    assert.equal(sub.status, 200);
    assert.equal(sub.body.success, true);
    assert.match(String(sub.body.subscriptionId), /^sub-/);
    assert.deepEqual((await send('DELETE', { subscriptionId: sub.body.subscriptionId })).body, { success: true });
    // Repeating the same id must report failure, which shows that the first DELETE really removed
    // the subscription.
    assert.equal((await send('DELETE', { subscriptionId: sub.body.subscriptionId })).body.success, false);
    const log = await received();
    // The fields are the body's key names in the order sent. The failed second DELETE is listed
    // too, so the log counts requests and not successes.
    assert.deepEqual(
      log.map((r) => [r.method, r.fields]),
      [
        ['POST', ['platform', 'deviceToken']],
        ['DELETE', ['subscriptionId']],
        ['DELETE', ['subscriptionId']],
      ],
    );
  });

  test('a request without its fields is refused with the problem, and still recorded', async () => {
    // In turn: a platform that is not accepted, a missing token, a missing id and a body that
    // cannot be parsed.
    for (const [method, body] of [
      ['POST', { platform: 'windows', deviceToken: 't' }],
      ['POST', { platform: 'ios' }],
      ['DELETE', {}],
      ['POST', 'not json'],
    ] as const) {
      const answer = await send(method, body);
      // The body serves as the failure message, so a broken row can be told from the others in the
      // loop.
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
    const log = await received();
    assert.equal(log.length, 4);
    assert.ok(log.every((r) => typeof r.problem === 'string'));
  });

  test('fault switches: a status, a "success": false body, a delay', async () => {
    await faults({ notifications: { status: 503 } });
    assert.equal((await send('POST', { platform: 'ios', deviceToken: 't' })).status, 503);
    // Each patch adds to the switches already set, so the previous one has to be cleared with
    // null; otherwise the 503 would still answer.
    await faults({ notifications: { status: null, unsuccessful: true } });
    const refused = await send('POST', { platform: 'ios', deviceToken: 't' });
    // This refusal arrives with status 200 and no id, so a client that looks only at the status
    // would miss it.
    assert.deepEqual([refused.status, refused.body.success, refused.body.subscriptionId], [200, false, undefined]);
    await faults({ notifications: { unsuccessful: null, delayMs: 300 } });
    const started = Date.now();
    assert.equal((await send('POST', { platform: 'ios', deviceToken: 't' })).body.success, true);
    assert.ok(Date.now() - started >= 280);
    // An unknown switch name must be refused, so a misspelled fault cannot pass as set.
    assert.equal((await faults({ notifications: { late: true } })).status, 400);
  });
});
