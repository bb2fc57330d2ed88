// The push subscription endpoint of the app configuration's
// `_links.notifications.href`: POST subscribes a device token, DELETE ends a
// subscription by its id. Every request is recorded as it came, valid or not.
import { randomUUID } from 'node:crypto';
import type { FaultSwitches } from './faults.ts';
import { type Req, type Res, readJson, refuseBody, sendJson, sleep } from './http.ts';
import { isObject } from './merge.ts';
import type { ReceivedLog } from './received.ts';

export const NOTIFICATIONS_PATH = '/v1/notifications';
const PLATFORMS = new Set(['ios', 'android', 'web']);

export interface PushSubscriptionRecord {
  at: string;
  method: string;
  contentType: string | null;
  userAgent: string | null;
  body: unknown;
  /** The body's field names in the order they arrived. */
  fields: string[];
  /** Why the station refused it; absent when it was accepted. */
  problem?: string;
}

function check(method: string, body: unknown): string | undefined {
  if (!isObject(body)) return 'body must be a JSON object';
  if (method === 'POST') {
    if (typeof body.platform !== 'string' || !PLATFORMS.has(body.platform))
      return 'platform must be ios, android or web';
    if (typeof body.deviceToken !== 'string' || body.deviceToken === '') return 'deviceToken is missing';
    return undefined;
  }
  if (typeof body.subscriptionId !== 'string' || body.subscriptionId === '') return 'subscriptionId is missing';
  return undefined;
}

export function createNotifications(opts: { faults: FaultSwitches; received: ReceivedLog }) {
  // The live subscription ids, for as long as the station runs.
  const subscriptions = new Set<string>();

  async function handle(req: Req, res: Res) {
    const method = req.method ?? 'GET';
    if (method !== 'POST' && method !== 'DELETE') return sendJson(res, 405, { error: 'method_not_allowed' });
    const parsed = await readJson(req);
    const body = parsed.ok ? parsed.value : null;
    const problem = parsed.ok ? check(method, body) : parsed.error;
    const record: PushSubscriptionRecord = {
      at: opts.received.now(),
      method,
      contentType: req.headers['content-type'] ?? null,
      userAgent: req.headers['user-agent'] ?? null,
      body,
      fields: isObject(body) ? Object.keys(body) : [],
      ...(problem ? { problem } : {}),
    };
    opts.received.get().pushSubscriptions.push(record);
    const fault = opts.faults.get().notifications;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status) return sendJson(res, fault.status, { success: false, error: 'fault' });
    if (!parsed.ok) return refuseBody(res, parsed, parsed.error);
    if (problem || !isObject(body))
      return sendJson(res, 400, { success: false, error: 'bad_request', message: problem });
    if (fault.unsuccessful) return sendJson(res, 200, { success: false, message: 'refused by the fault switch' });
    if (method === 'POST') {
      const subscriptionId = `sub-${randomUUID()}`;
      subscriptions.add(subscriptionId);
      return sendJson(res, 200, { success: true, subscriptionId });
    }
    const known = subscriptions.delete(body.subscriptionId as string);
    sendJson(res, 200, known ? { success: true } : { success: false, message: 'no such subscription' });
  }

  return { handle };
}
