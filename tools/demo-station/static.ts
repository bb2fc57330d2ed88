// Files from disk: the web build at "/", with index.html for the app's own
// routes, and the station's media under /media/.
import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { type Req, type Res, sendRaw } from './http.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.ts': 'video/mp2t',
  '.m3u8': 'application/x-mpegurl',
};

export const contentType = (file: string) => TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

// Resolves a URL path inside root, or undefined if it would escape it.
function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

async function isFile(file: string): Promise<Stats | undefined> {
  try {
    const s = await stat(file);
    return s.isFile() ? s : undefined;
  } catch {
    return undefined;
  }
}

type Span = { first: number; last: number };

// The one byte range a Range header asks of a file of `size` bytes. Undefined means the
// whole file: no header, another unit, several ranges or one that does not parse, all of
// which a server may ignore.
function byteRange(header: string | undefined, size: number): Span | 'unsatisfiable' | undefined {
  const m = header === undefined ? null : /^bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { first: Math.max(0, size - suffix), last: size - 1 };
  }
  const first = Number(m[1]);
  const last = m[2] === '' ? Number.POSITIVE_INFINITY : Number(m[2]);
  if (last < first) return undefined;
  if (first >= size) return 'unsatisfiable';
  return { first, last: Math.min(last, size - 1) };
}

// The export names its scripts and assets after their content, so a name never
// changes meaning: a returning listener's browser keeps them, compiled, without asking.
const HASHED = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

export const cacheControlFor = (urlPath: string) =>
  HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';

// The web build writes a brotli (name.br) and a gzip (name.gz) copy beside each text file; media and
// streams have none. Best first.
const PRECOMPRESSED = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;

// Whether an Accept-Encoding header takes `coding` (named, or "*"), not refused with q=0.
function acceptsEncoding(header: string | undefined, coding: string): boolean {
  let named: boolean | undefined;
  let star = false;
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find(Boolean);
    const ok = q ? Number(q[1]) > 0 : true;
    if (name.trim() === coding) named = ok;
    else if (name.trim() === '*') star = ok;
  }
  return named ?? star;
}

type Variant = { file: string; size: number; coding?: string };

// The copies of `file` a browser may take, best first. One older than the file itself is left alone:
// the file was rewritten after the build compressed it.
async function variantsOf(file: string, s: Stats): Promise<Variant[]> {
  const out: Variant[] = [];
  for (const { coding, suffix } of PRECOMPRESSED) {
    const copy = await isFile(file + suffix);
    if (copy && copy.mtimeMs >= s.mtimeMs) out.push({ file: file + suffix, size: copy.size, coding });
  }
  return out;
}

const etagOf = (s: Stats, coding?: string) =>
  `"${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;

// If-None-Match (weak comparison), else If-Modified-Since to the second.
function notModified(req: Req, etag: string, s: Stats): boolean {
  const inm = req.headers['if-none-match'];
  if (inm !== undefined) {
    const bare = (t: string) => t.trim().replace(/^W\//, '');
    return inm.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(s.mtimeMs / 1000) * 1000 <= since;
}

// Ranges let a player seek in on-demand audio without fetching it all; they are always of the file's
// own bytes, never of a compressed copy. A request without one gets the best copy its browser takes.
async function sendFile(req: Req, res: Res, file: string, s: Stats, cacheControl = 'no-cache') {
  const variants = await variantsOf(file, s);
  const wantsRange = req.headers.range !== undefined;
  const chosen: Variant = (!wantsRange &&
    variants.find((v) => acceptsEncoding(req.headers['accept-encoding'], v.coding ?? ''))) || {
    file,
    size: s.size,
  };
  const etag = etagOf(s, chosen.coding);
  const common: Record<string, string> = {
    'Accept-Ranges': 'bytes',
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': s.mtime.toUTCString(),
    // Caches keep one answer per encoding wherever there is more than one.
    ...(variants.length ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (notModified(req, etag, s)) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  // A range only of the version the browser holds: an If-Range naming another gets the whole file.
  const ifRange = req.headers['if-range'];
  const range = ifRange !== undefined && ifRange !== etagOf(s) ? undefined : byteRange(req.headers.range, s.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${s.size}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  const { first, last } = range ?? { first: 0, last: chosen.size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Type': contentType(file),
    'Content-Length': String(last - first + 1),
    ...(chosen.coding ? { 'Content-Encoding': chosen.coding } : {}),
    ...(range ? { 'Content-Range': `bytes ${first}-${last}/${s.size}` } : {}),
  });
  if (req.method === 'HEAD' || chosen.size === 0) {
    res.end();
    return;
  }
  createReadStream(chosen.file, { start: first, end: last })
    .on('error', () => res.destroy())
    .pipe(res);
}

// Serves root/urlPath if it is a file; false when there is none.
export async function serveFile(
  req: Req,
  res: Res,
  root: string,
  urlPath: string,
  cacheControl = 'no-cache',
  /** Files of the folder that are never sent, judged on the file the address comes to. */
  refuse: (file: string) => boolean = () => false,
): Promise<boolean> {
  const file = resolveInside(path.resolve(root), urlPath);
  const found = file === undefined || refuse(file) ? undefined : await isFile(file);
  if (file === undefined || found === undefined) return false;
  await sendFile(req, res, file, found, cacheControl);
  return true;
}

const NOT_BUILT = `<!doctype html>
<html><head><meta charset="utf-8"><title>Demo station</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto">
<h1>The demo station is running</h1>
<p>There is no web build to serve yet. Build the app with <code>npm run build:web</code>
(or start everything with <code>npm start</code>) and reload this page.</p>
</body></html>
`;

/** The headers of a `_headers` file's "/*" block (the build writes the app's security headers there). */
export function parseHeadersFile(text: string): [string, string][] {
  const headers: [string, string][] = [];
  let inBlock = false;
  for (const line of text.split('\n')) {
    if (!/^\s/.test(line)) inBlock = line.trim() === '/*';
    else if (inBlock) {
      const m = /^\s+([A-Za-z0-9-]+):\s*(.*\S)\s*$/.exec(line);
      if (m) headers.push([m[1]!, m[2]!]);
    }
  }
  return headers;
}

/** Adds a header beside any of that name already set: two policies are both enforced. */
export function addHeader(res: Res, name: string, value: string): void {
  const had = res.getHeader(name);
  res.setHeader(name, had === undefined ? value : [...(Array.isArray(had) ? had : [String(had)]), value]);
}

// Every answer of the app carries the build's headers: read again only when a build rewrites them.
const builtHeaders = new Map<string, { mtimeMs: number; headers: [string, string][] }>();
async function appHeaders(distDir: string): Promise<[string, string][]> {
  const file = path.join(path.resolve(distDir), '_headers');
  const found = await isFile(file);
  if (found === undefined) return [];
  const kept = builtHeaders.get(file);
  if (kept?.mtimeMs === found.mtimeMs) return kept.headers;
  const headers = parseHeadersFile(await readFile(file, 'utf8').catch(() => ''));
  builtHeaders.set(file, { mtimeMs: found.mtimeMs, headers });
  return headers;
}

// The web build: a real file, else index.html so the app's routes survive a reload.
export async function serveApp(req: Req, res: Res, distDir: string, pathname: string): Promise<void> {
  for (const [name, value] of await appHeaders(distDir)) addHeader(res, name, value);
  if (pathname === '/_headers') return sendRaw(res, 404, 'text/plain; charset=utf-8', 'not found');
  if (await serveFile(req, res, distDir, pathname, cacheControlFor(pathname))) return;
  const index = path.join(path.resolve(distDir), 'index.html');
  const found = await isFile(index);
  if (found === undefined) return sendRaw(res, 200, 'text/html; charset=utf-8', NOT_BUILT);
  await sendFile(req, res, index, found);
}
