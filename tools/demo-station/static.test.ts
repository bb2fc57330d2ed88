// The web build's files as a host should serve them: the precompressed copy a browser takes,
// validators for a 304, and ranges only ever of the file's own bytes.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { createStation, type RunningStation } from './server.ts';

/**
 * The folder and the 32 hex digits match what static.ts takes for a content-named file, so this
 * one is served with the long-lived Cache-Control.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 30 bytes repeated 400 times, 12000 in all: repetitive enough that both compressed copies differ
 * greatly in size from the file.
 */
const TEXT = Buffer.from(`${'console.log("a station app");\n'.repeat(400)}`);

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// node:http, so the request carries exactly these headers and the body arrives as sent.
function get(url: string, headers: http.OutgoingHttpHeaders = {}, readMs?: number): Promise<Answer> {
  // Nothing is decompressed here, so a test sees the encoded bytes. With readMs the promise
  // resolves with what has arrived by then.
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      const done = () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', done);
      // An endless stream: what came in the first moments is enough.
      if (readMs)
        setTimeout(() => {
          // Resolving before the request is destroyed matters: an error raised by the hang-up then
          // meets a settled promise and changes nothing.
          done();
          req.destroy();
        }, readMs);
    });
    req.on('error', reject);
  });
}

describe('web build files: compression and caching', () => {
  let dist: string;
  let station: RunningStation;
  const url = (p: string) => `${station.url}/${p}`;
  before(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'station-static-'));
    mkdirSync(path.join(dist, path.dirname(SCRIPT)), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    // Both scripts get both copies, so the later difference between them comes from their
    // modification times alone.
    for (const name of [SCRIPT, 'stale.js']) {
      writeFileSync(path.join(dist, name), TEXT);
      writeFileSync(path.join(dist, `${name}.br`), brotliCompressSync(TEXT));
      writeFileSync(path.join(dist, `${name}.gz`), gzipSync(TEXT));
    }
    // stale.js was rewritten after the build compressed it.
    const later = new Date(Date.now() + 60_000);
    // A minute ahead puts the file's time after that of its .br and .gz, and variantsOf passes
    // over copies older than the file.
    utimesSync(path.join(dist, 'stale.js'), later, later);
    station = await createStation({ port: 0, distDir: dist });
  });
  after(async () => {
    await station.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('each browser gets the best copy it accepts, with its encoding named and caches told it varies', async () => {
    // Each pair is the header sent and the coding expected. In "br;q=0, *" brotli is refused by
    // name, which outweighs the star, while gzip is not named and so is accepted through it.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['br;q=0, *', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      ['identity', undefined],
      [undefined, undefined],
    ];
    const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
    for (const [accept, coding] of cases) {
      const label = accept ?? 'no Accept-Encoding';
      // For the undefined case the header is left out altogether, which is not the same request as
      // an empty one.
      const res = await get(url(SCRIPT), accept === undefined ? {} : { 'Accept-Encoding': accept });
      assert.equal(res.status, 200, label);
      assert.equal(res.headers['content-encoding'], coding, label);
      assert.equal(res.headers.vary, 'Accept-Encoding', label);
      assert.match(res.headers['content-type'] ?? '', /text\/javascript/, label);
      assert.equal(Number(res.headers['content-length']), res.body.length, label);
      // The body is decoded by the coding named and compared with the source, so a right header on
      // wrong bytes fails.
      assert.deepEqual(coding ? decode[coding]?.(res.body) : res.body, TEXT, label);
    }
    // Without copies there is nothing to vary on; with stale ones the file itself goes out.
    const plain = await get(url('index.html'), { 'Accept-Encoding': 'br, gzip' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.headers.vary, undefined);
    const stale = await get(url('stale.js'), { 'Accept-Encoding': 'br, gzip' });
    assert.equal(stale.headers['content-encoding'], undefined);
    assert.deepEqual(stale.body, TEXT);
  });

  test('a range is always of the file itself, and honoured only for the version the browser holds', async () => {
    const br = { 'Accept-Encoding': 'br, gzip' };
    // Asked for without Accept-Encoding, so this ETag is the plain file's, the one If-Range is
    // compared with.
    const whole = await get(url(SCRIPT));
    // A Range counts its last byte and subarray does not: bytes=10-19 is ten bytes, subarray(10,
    // 20). The br header in the first two shows that a range turns compression off.
    const cases: [http.OutgoingHttpHeaders, number, Buffer][] = [
      [{ ...br, Range: 'bytes=10-19' }, 206, TEXT.subarray(10, 20)],
      [{ ...br, Range: 'bytes=10-19', 'If-Range': String(whole.headers.etag) }, 206, TEXT.subarray(10, 20)],
      [{ Range: 'bytes=10-19', 'If-Range': '"another-version"' }, 200, TEXT],
    ];
    for (const [headers, status, body] of cases) {
      const res = await get(url(SCRIPT), headers);
      assert.equal(res.status, status, JSON.stringify(headers));
      assert.equal(res.headers['content-encoding'], undefined, JSON.stringify(headers));
      assert.deepEqual(res.body, body, JSON.stringify(headers));
    }
    // The last byte is at 11999, so a range starting at 12000 is the first that can't be met.
    const past = await get(url(SCRIPT), { ...br, Range: `bytes=${TEXT.length}-` });
    assert.equal(past.status, 416);
    assert.equal(past.headers['content-range'], `bytes */${TEXT.length}`);
  });

  test('a browser revalidating what it holds gets 304 with no body, per encoding', async () => {
    for (const [p, accept] of [
      [SCRIPT, 'br'],
      [SCRIPT, 'gzip'],
      ['index.html', 'br'],
    ] as const) {
      const first = await get(url(p), { 'Accept-Encoding': accept });
      const etag = String(first.headers.etag);
      assert.match(etag, /^"[^"]+"$/);
      // Sends a list with a foreign tag first and the held one marked weak. A match needs the list
      // split and the W/ prefix ignored.
      const again = await get(url(p), { 'Accept-Encoding': accept, 'If-None-Match': `"x", W/${etag}` });
      assert.equal(again.status, 304, `${p} ${accept}`);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers.etag, etag);
      assert.equal(again.headers['cache-control'], first.headers['cache-control']);
      // Last-Modified has whole seconds while file times are finer, so the server must round down
      // before comparing or this would never be a 304.
      const since = await get(url(p), {
        'Accept-Encoding': accept,
        'If-Modified-Since': first.headers['last-modified'],
      });
      assert.equal(since.status, 304, `${p} If-Modified-Since`);
    }
    // The brotli copy's validator does not stand for the gzip one.
    const br = await get(url(SCRIPT), { 'Accept-Encoding': 'br' });
    // The ETag ends in the coding, -br or -gzip, so holding one copy does not make the other count
    // as unchanged.
    const gz = await get(url(SCRIPT), { 'Accept-Encoding': 'gzip', 'If-None-Match': String(br.headers.etag) });
    assert.equal(gz.status, 200);
    assert.equal(gz.headers['content-encoding'], 'gzip');
    // A route falling back to index.html revalidates as index.html does.
    const route = await get(url('Settings/Credits'));
    // The path names no file, so the validator can only be that of index.html.
    const routeAgain = await get(url('Settings/Credits'), { 'If-None-Match': String(route.headers.etag) });
    assert.equal(routeAgain.status, 304);
  });

  test('live streams are never compressed', async () => {
    // A live stream has no end, so 300 ms of it is read; the opening burst is enough to give a
    // body.
    const res = await get(url('streams/1/low.mp3'), { 'Accept-Encoding': 'br, gzip' }, 300);
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.ok(res.body.length > 0);
  });
});
