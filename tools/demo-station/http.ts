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

// Control and sink bodies are small JSON; past this the station stops reading and answers 413.
export const MAX_BODY_BYTES = 1 << 20;

class BodyTooLarge extends Error {}

export function readBody(req: Req, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    // A declared length over the limit is refused before a byte is read.
    if (Number(req.headers['content-length']) > limit) return reject(new BodyTooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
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
