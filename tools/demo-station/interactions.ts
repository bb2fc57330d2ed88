// The stations' submission endpoints: a message as JSON, a photo or a voice clip
// as multipart/form-data (read with busboy). Every submission is recorded with
// its parts in the order they arrived, then answered as the fault switches say.
import busboy from 'busboy';
import { findStation } from './config.ts';
import type { FaultSwitches } from './faults.ts';
import { appliesTo } from './faults.ts';
import {
  limitBody,
  MAX_BODY_BYTES,
  MAX_UPLOAD_BYTES,
  notFound,
  type Req,
  type Res,
  readJson,
  refuseBody,
  sendJson,
  sendRaw,
  sleep,
} from './http.ts';
import { isObject } from './merge.ts';
import type { ReceivedLog } from './received.ts';

const SUBMISSION_PATH = /^\/v1\/services\/(\d+)\/submissions\/(message|photo|audio)$/;

export function submissionRoute(pathname: string): { serviceId: string; kind: SubmissionKind } | undefined {
  const m = SUBMISSION_PATH.exec(pathname);
  return m ? { serviceId: m[1] as string, kind: m[2] as SubmissionKind } : undefined;
}

export type SubmissionKind = 'message' | 'photo' | 'audio';

export interface SubmissionPart {
  name: string;
  /** Text parts: their value. */
  value?: string;
  /** File parts: the filename parameter and the part's own content type, null when absent. */
  filename?: string | null;
  contentType?: string | null;
  size: number;
}

export interface SubmissionRecord {
  at: string;
  kind: SubmissionKind;
  serviceId: number;
  contentType: string | null;
  userAgent: string | null;
  /** The body's fields (JSON keys or multipart parts) in the order they arrived. */
  parts: SubmissionPart[];
  /** Why the station could not read it; absent when it could. */
  problem?: string;
}

type Read = {
  parts: SubmissionPart[];
  problem?: string;
  tooLarge?: boolean;
  /** A JSON body that could not be read at all. */
  refused?: { status: 400 | 413; error: string };
};

function readMultipart(req: Req): Promise<Read> {
  return new Promise((resolve) => {
    const parts: SubmissionPart[] = [];
    let problem: string | undefined;
    let tooLarge = false;
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { fileSize: MAX_UPLOAD_BYTES, fieldSize: MAX_BODY_BYTES },
      });
    } catch (error) {
      req.resume();
      resolve({ parts, problem: `not a multipart body: ${(error as Error).message}` });
      return;
    }
    let stopped = false;
    parser.on('field', (name, value, info) => {
      if (stopped) return;
      if (info.valueTruncated) tooLarge = true;
      else parts.push({ name, value, size: Buffer.byteLength(value) });
    });
    parser.on('file', (name, stream, info) => {
      if (stopped) return void stream.resume();
      // busboy reads a part's type without its parameters, and "text/plain" when the part names none.
      const part: SubmissionPart = { name, filename: info.filename ?? null, contentType: info.mimeType, size: 0 };
      parts.push(part);
      stream.on('data', (chunk: Buffer) => {
        part.size += chunk.length;
      });
      stream.on('limit', () => {
        tooLarge = true;
      });
    });
    parser.on('error', (error: Error) => {
      problem = `multipart body could not be read: ${error.message}`;
      req.unpipe(parser);
      req.resume();
      resolve({ parts, problem });
    });
    parser.on('close', () => resolve({ parts, problem, tooLarge }));
    req.pipe(parser);
    // The whole body, fields and files together, is bounded, not only each file.
    limitBody(req, MAX_UPLOAD_BYTES, () => {
      stopped = true;
      req.unpipe(parser);
      parts.length = 0;
      resolve({ parts, tooLarge: true });
    });
  });
}

async function readMessage(req: Req): Promise<Read> {
  const parsed = await readJson(req);
  if (!parsed.ok) return { parts: [], problem: parsed.error, refused: parsed };
  if (!isObject(parsed.value)) return { parts: [], problem: 'body must be a JSON object' };
  const parts = Object.entries(parsed.value).map(([name, v]) => {
    const value = typeof v === 'string' ? v : JSON.stringify(v);
    return { name, value, size: Buffer.byteLength(value) };
  });
  return { parts };
}

export function createInteractions(opts: { received: ReceivedLog; faults: FaultSwitches }) {
  async function handle(req: Req, res: Res, route: { serviceId: string; kind: SubmissionKind }) {
    if (!findStation(route.serviceId)) return notFound(res, `no service "${route.serviceId}"`);
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'method_not_allowed' });
    const read = route.kind === 'message' ? await readMessage(req) : await readMultipart(req);
    const problem = read.tooLarge ? `the body or one of its parts is larger than the station takes` : read.problem;
    const record: SubmissionRecord = {
      at: opts.received.now(),
      kind: route.kind,
      serviceId: Number(route.serviceId),
      contentType: req.headers['content-type'] ?? null,
      userAgent: req.headers['user-agent'] ?? null,
      parts: read.parts,
      ...(problem ? { problem } : {}),
    };
    opts.received.get().submissions.push(record);

    const fault = opts.faults.get().submissions;
    const applies = appliesTo(fault, route.serviceId) && (!fault.kinds || fault.kinds.includes(route.kind));
    if (applies && fault.delayMs) await sleep(fault.delayMs);
    if (res.destroyed) return;
    if (read.refused) return refuseBody(res, read.refused, read.refused.error);
    if (read.tooLarge) {
      // The rest of the upload is never read, so the connection cannot be reused.
      res.setHeader('Connection', 'close');
      return sendJson(res, 413, { success: false, message: problem });
    }
    if (problem) return sendJson(res, 400, { success: false, message: problem });
    if (applies && fault.status) return sendJson(res, fault.status, { error: 'fault', status: fault.status });
    if (applies && fault.malformed) return sendRaw(res, 200, 'text/html; charset=utf-8', '<html><body>Oops');
    if (applies && fault.failure) return sendJson(res, 200, { success: false, message: 'The studio is closed' });
    sendJson(res, 200, { success: true });
  }
  return { handle };
}
