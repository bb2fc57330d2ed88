// The vote endpoint: POST gives a vote, DELETE takes it back. Every request is
// recorded as it came (field order included), valid or not, so tests can check
// exactly what the app sent.
import { findStation } from './config.ts';
import { notFound, type Req, type Res, readJson, refuseBody, sendJson } from './http.ts';
import { isObject } from './merge.ts';
import type { ReceivedLog } from './received.ts';

const VOTES_PATH = /^\/v1\/services\/(\d+)\/votes$/;

export function votesServiceId(pathname: string): string | undefined {
  return VOTES_PATH.exec(pathname)?.[1];
}

export interface VoteRecord {
  at: string;
  method: string;
  serviceId: number;
  contentType: string | null;
  body: unknown;
  /** The body's field names in the order they arrived. */
  fields: string[];
  /** Why the station refused it; absent when it was accepted. */
  problem?: string;
}

const isId = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

function check(method: string, body: unknown): string | undefined {
  if (!isObject(body)) return 'body must be a JSON object';
  if (method === 'POST' && body.direction !== 'u' && body.direction !== 'd') return 'direction must be "u" or "d"';
  if (method === 'DELETE' && 'direction' in body) return 'a take-back has no direction';
  if (!isId(body.eventId)) return 'eventId is missing';
  if (!isId(body.trackId)) return 'trackId is missing';
  if (typeof body.udid !== 'string' || body.udid === '') return 'udid is missing';
  return undefined;
}

export function createVotes(opts: { received: ReceivedLog }) {
  async function handle(req: Req, res: Res, id: string) {
    const method = req.method ?? 'GET';
    if (!findStation(id)) return notFound(res, `no service "${id}"`);
    if (method !== 'POST' && method !== 'DELETE') return sendJson(res, 405, { error: 'method_not_allowed' });
    const parsed = await readJson(req);
    const body = parsed.ok ? parsed.value : null;
    const problem = parsed.ok ? check(method, body) : parsed.error;
    const record: VoteRecord = {
      at: opts.received.now(),
      method,
      serviceId: Number(id),
      contentType: req.headers['content-type'] ?? null,
      body,
      fields: isObject(body) ? Object.keys(body) : [],
      ...(problem ? { problem } : {}),
    };
    opts.received.get().votes.push(record);
    if (!parsed.ok) return refuseBody(res, parsed, parsed.error);
    if (problem) return sendJson(res, 400, { error: 'bad_request', message: problem });
    sendJson(res, 200, { ok: true, counted: method === 'POST' ? 'vote' : 'take-back' });
  }
  return { handle };
}
