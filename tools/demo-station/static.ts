// Files from disk: the web build at "/", with index.html for the app's own
// routes, and the station's media under /media/.
import { createReadStream } from 'node:fs';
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

async function isFile(file: string): Promise<number | undefined> {
  try {
    const s = await stat(file);
    return s.isFile() ? s.size : undefined;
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

// Ranges let a player seek in on-demand audio without fetching it all.
function sendFile(req: Req, res: Res, file: string, size: number, cacheControl = 'no-cache') {
  // No validators are sent, so an If-Range can never match: the whole file, as the rules say.
  const range = req.headers['if-range'] ? undefined : byteRange(req.headers.range, size);
  const common = { 'Accept-Ranges': 'bytes', 'Cache-Control': cacheControl };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const { first, last } = range ?? { first: 0, last: size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Type': contentType(file),
    'Content-Length': last - first + 1,
    ...(range ? { 'Content-Range': `bytes ${first}-${last}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  createReadStream(file, { start: first, end: last })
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
): Promise<boolean> {
  const file = resolveInside(path.resolve(root), urlPath);
  const size = file === undefined ? undefined : await isFile(file);
  if (file === undefined || size === undefined) return false;
  sendFile(req, res, file, size, cacheControl);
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

// The web build: a real file, else index.html so the app's routes survive a reload.
export async function serveApp(req: Req, res: Res, distDir: string, pathname: string): Promise<void> {
  const headersFile = await readFile(path.join(path.resolve(distDir), '_headers'), 'utf8').catch(() => '');
  for (const [name, value] of parseHeadersFile(headersFile)) addHeader(res, name, value);
  if (pathname === '/_headers') return sendRaw(res, 404, 'text/plain; charset=utf-8', 'not found');
  if (await serveFile(req, res, distDir, pathname, cacheControlFor(pathname))) return;
  const index = path.join(path.resolve(distDir), 'index.html');
  const size = await isFile(index);
  if (size === undefined) return sendRaw(res, 200, 'text/html; charset=utf-8', NOT_BUILT);
  sendFile(req, res, index, size);
}
