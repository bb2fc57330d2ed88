import type { IncomingMessage, ServerResponse } from 'node:http';

export type Req = IncomingMessage;
export type Res = ServerResponse;

// Links are built from the Host header so the app works on whatever port the station got.
export function baseUrl(req: Req): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

export function sendJson(res: Res, status: number, body: unknown): void {
  sendRaw(res, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

export function sendRaw(res: Res, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function notFound(res: Res, message = 'not found'): void {
  sendJson(res, 404, { error: 'not_found', message });
}

export function setCors(req: Req, res: Res): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * The control interface drives the station and reads what listeners sent: only
 * the app's own origin (and tools without a browser, which send no Origin) may
 * use it. False, with the request answered 403, for any other page's request,
 * including the simple ones a browser sends without asking first.
 */
export function controlAccess(req: Req, res: Res): boolean {
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  const own = baseUrl(req);
  if ((origin !== undefined && origin !== own) || (site !== undefined && site !== 'same-origin' && site !== 'none')) {
    sendJson(res, 403, { error: 'forbidden', message: 'the control interface answers only the app on this station' });
    return false;
  }
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', own);
    res.setHeader('Vary', 'Origin');
  }
  return true;
}

// Control and sink bodies are small JSON, as are socket frames; past this the station stops reading and answers 413.
export const MAX_BODY_BYTES = 1 << 20;
// A listener's photo or voice clip with the fields beside it, as one multipart body: a phone photo is a few
// megabytes; a browser may send the original, larger.
export const MAX_UPLOAD_BYTES = 40 << 20;

export class BodyTooLarge extends Error {}

/**
 * Counts what arrives of `req`'s body, whatever reads it; `onOver` runs once
 * when it passes `limit` (a declared length over it counts at once), and the
 * rest is not read.
 */
export function limitBody(req: Req, limit: number, onOver: () => void): void {
  let size = 0;
  let over = false;
  const stop = () => {
    if (over) return;
    over = true;
    req.pause();
    onOver();
  };
  if (Number(req.headers['content-length']) > limit) {
    stop();
    return;
  }
  req.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > limit) stop();
  });
}

export function readBody(req: Req, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let over = false;
    limitBody(req, limit, () => {
      over = true;
      chunks.length = 0;
      reject(new BodyTooLarge());
    });
    if (over) return;
    req.on('data', (chunk: Buffer) => {
      if (!over) chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export type Parsed = { ok: true; value: unknown; text: string } | { ok: false; status: 400 | 413; error: string };

// Any content type is accepted: beacons and no-cors fetches arrive as text/plain.
export async function readJson(req: Req): Promise<Parsed> {
  let text: string;
  try {
    text = await readBody(req);
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      return { ok: false, status: 413, error: `body is larger than ${MAX_BODY_BYTES} bytes` };
    }
    return { ok: false, status: 400, error: String(error) };
  }
  try {
    return { ok: true, value: JSON.parse(text), text };
  } catch {
    return { ok: false, status: 400, error: 'body is not JSON' };
  }
}

/** Answers a body that could not be read: 413 when it was too large, else 400 with `message`. */
export function refuseBody(res: Res, parsed: { status: 400 | 413; error: string } | undefined, message: string): void {
  if (parsed?.status === 413) {
    // The rest of the upload is never read, so the connection cannot be reused.
    res.setHeader('Connection', 'close');
    sendJson(res, 413, { error: 'payload_too_large', message: parsed.error });
  } else {
    sendJson(res, 400, { error: 'bad_request', message });
  }
}

// Unref'd so a pending fault delay never holds a test process open.
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
