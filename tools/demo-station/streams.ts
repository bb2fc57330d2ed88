// Live streams: endless MP3 paced in real time, PLS/M3U playlists pointing at
// it, and a live HLS window sliding over a few looped AAC segments.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { findStation, type Station } from './config.ts';
import { appliesTo, type FaultSwitches } from './faults.ts';
import { baseUrl, notFound, type Req, type Res, sendRaw } from './http.ts';
import { type Mp3Clip, parseMp3 } from './mp3.ts';
import type { ReceivedLog } from './received.ts';

export const STREAMS_PREFIX = '/streams/';
// Icecast's default burst-size: what a new listener gets at once, from the recent audio.
export const DEFAULT_BURST_BYTES = 65536;
/**
 * How often each open MP3 response is topped up. The amount sent comes from the clock, not from
 * counting ticks, so a late timer does not slow the stream.
 */
const TICK_MS = 100;
/**
 * Most segments a playlist lists at once.
 */
const HLS_WINDOW = 5;

type Quality = 'high' | 'low';

interface Segment {
  duration: number;
  data: Buffer;
}

/**
 * Pairs each file name with the `#EXTINF` duration read before it, and keeps the file bytes in
 * memory. `createStreams` calls this straight away, so a missing playlist or segment file throws
 * there and not on a request.
 */
export function loadHls(dir: string): Segment[] {
  const lines = readFileSync(path.join(dir, 'source.m3u8'), 'utf8').split(/\r?\n/);
  const segments: Segment[] = [];
  let duration = 0;
  for (const line of lines) {
    const inf = /^#EXTINF:([\d.]+)/.exec(line);
    if (inf) duration = Number(inf[1]);
    else if (line && !line.startsWith('#')) segments.push({ duration, data: readFileSync(path.join(dir, line)) });
  }
  return segments;
}

// Live playlist at `elapsed` seconds since the stream began. Sequence s plays
// file s mod N; every wrap back to the first file is a timestamp discontinuity.
export function hlsPlaylist(segments: Segment[], elapsed: number): string {
  const n = segments.length;
  const loop = segments.reduce((sum, s) => sum + s.duration, 0);
  // Starts at the last segment of the completed loops; the for loop then adds those finished in
  // the current one. With three 10 s segments and `elapsed` 65, two loops give `last` 5 and `t`
  // 60, and the next segment would end at 70, so 5 stays. Before the first segment has finished,
  // `last` is -1 and the playlist has no entries.
  let last = Math.floor(elapsed / loop) * n - 1;
  let t = Math.floor(elapsed / loop) * loop;
  for (const s of segments) {
    if (t + s.duration > elapsed) break;
    t += s.duration;
    last++;
  }
  // With `last` 5 this gives 1, so segments 1 to 5 are listed.
  const first = Math.max(0, last - HLS_WINDOW + 1);
  const target = Math.ceil(Math.max(...segments.map((s) => s.duration)));
  const out = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`,
  ];
  for (let seq = first; seq <= last; seq++) {
    // A wrap at the very start of the window gets no tag, because `first / n` in the header has
    // already counted it.
    if (seq !== first && seq % n === 0) out.push('#EXT-X-DISCONTINUITY');
    out.push(`#EXTINF:${segments[seq % n]!.duration.toFixed(6)},`, `seg-${seq}.ts`);
  }
  return `${out.join('\n')}\n`;
}

/**
 * The requested quality comes first and the other follows as the second entry; a length of -1
 * marks an endless stream.
 */
function pls(base: string, station: Station, first: Quality): string {
  const order: Quality[] = first === 'high' ? ['high', 'low'] : ['low', 'high'];
  const lines = ['[playlist]', `; ${station.name}, demo station. First entry is the ${first} quality stream.`];
  order.forEach((q, i) => {
    lines.push(
      `File${i + 1}=${base}/streams/${station.id}/${q}.mp3`,
      `Title${i + 1}=${station.name} (${q === 'high' ? 128 : 64} kbit/s)`,
      `Length${i + 1}=-1`,
    );
  });
  lines.push('', `NumberOfEntries=${order.length}`, 'Version=2');
  return `${lines.join('\n')}\n`;
}

function m3u(base: string, station: Station, first: Quality): string {
  const order: Quality[] = first === 'high' ? ['high', 'low'] : ['low', 'high'];
  const lines = ['#EXTM3U', `# ${station.name}, demo station`, ''];
  for (const q of order) {
    lines.push(
      `#EXTINF:-1,${station.name} (${q === 'high' ? 128 : 64} kbit/s)`,
      `${base}/streams/${station.id}/${q}.mp3`,
      '',
    );
  }
  return lines.join('\n');
}

export function createStreams(opts: {
  mediaDir: string;
  faults: FaultSwitches;
  received: ReceivedLog;
  burstBytes?: number;
  burstSeconds?: number;
}) {
  const { faults, received } = opts;
  // kbit/s is bits per millisecond.
  const burstMs = (audio: Mp3Clip) =>
    opts.burstSeconds !== undefined
      ? opts.burstSeconds * 1000
      : ((opts.burstBytes ?? DEFAULT_BURST_BYTES) * 8) / audio.bitrate;
  // Parsed clips by station and quality, filled on first use. A missing file is not remembered, so
  // one added later is found, while a clip already loaded is not read again.
  const clips = new Map<string, Mp3Clip>();
  const clip = (id: number, q: Quality) => {
    const key = `${id}-${q}`;
    if (!clips.has(key)) {
      const file = path.join(opts.mediaDir, 'audio', `station-${key}.mp3`);
      if (!existsSync(file)) return undefined;
      clips.set(key, parseMp3(readFileSync(file)));
    }
    return clips.get(key);
  };
  const segments = loadHls(path.join(opts.mediaDir, 'hls'));
  // As if the stream had been running a while, so a new listener gets a full window.
  const hlsStart = Date.now() - 60_000;
  // MP3 responses still being fed; `stop` removes them and `close` destroys what is left.
  const open = new Set<Res>();

  function playMp3(req: Req, res: Res, audio: Mp3Clip, serviceId: number) {
    res.writeHead(200, {
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-cache, no-store',
      'icy-br': String(audio.bitrate),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    open.add(res);
    let started = Date.now();
    // The position in the audio is `sent * audio.frameMs`; the drop and stall limits are measured
    // against it, so the burst counts towards them.
    let sent = 0; // frames
    let waiting = false;
    let stalledAt: number | undefined;
    const burst = burstMs(audio);
    const tick = () => {
      if (waiting) return;
      // Read on each tick, so a switch changed mid-stream also affects listeners already
      // connected.
      const stream = faults.get().stream;
      const applies = appliesTo(stream, serviceId);
      // In seconds, like `stallSeconds`; both are multiplied by 1000 where they are compared.
      const dropMs = applies ? stream.dropAfterSeconds : undefined;
      const stallSeconds = applies ? stream.stallAfterSeconds : undefined;
      const now = Date.now();
      const stalled = stallSeconds !== undefined && sent * audio.frameMs >= stallSeconds * 1000;
      // Keeps the time the stall was first noticed. If that was 15 s before it ends, `started`
      // moves on by 15 s.
      if (stalled) stalledAt ??= now;
      else if (stalledAt !== undefined) {
        // Resumes at the live point, as a source coming back would: the stalled time is not sent at once.
        started += now - stalledAt;
        stalledAt = undefined;
      }
      // Audio time that should have been sent by now. One second in, with a 4096 ms burst, it is
      // 5096 ms; frames of 24 ms are then sent until 213 are out.
      const due = now - started + burst;
      const batch: Buffer[] = [];
      while (sent * audio.frameMs < due) {
        // Frames gathered before the limit are still written, so the listener gets the audio up to
        // the drop point.
        if (dropMs !== undefined && sent * audio.frameMs >= dropMs * 1000) {
          if (batch.length) res.write(Buffer.concat(batch));
          stop();
          res.end();
          return;
        }
        if (stallSeconds !== undefined && sent * audio.frameMs >= stallSeconds * 1000) break;
        // The modulo repeats the clip endlessly.
        batch.push(audio.frames[sent % audio.frames.length]!);
        sent++;
      }
      // A false result means the data was taken but the buffer is full, so `sent` stands and ticks
      // do nothing until the drain. The clock runs on, and the next tick catches up.
      if (batch.length && !res.write(Buffer.concat(batch))) {
        waiting = true;
        res.once('drain', () => {
          waiting = false;
        });
      }
    };
    const timer = setInterval(tick, TICK_MS);
    // May run twice, from a drop and then from the close event; the second run changes nothing.
    const stop = () => {
      clearInterval(timer);
      open.delete(res);
    };
    res.on('close', stop);
    // Sends the burst without waiting for the timer. It must come after `timer` and `stop` are
    // set, since a drop limit can already be reached here.
    tick();
  }

  function handle(req: Req, res: Res, pathname: string) {
    // Recorded before any check, so refused and unknown paths are logged too.
    received.get().streamRequests.push({ at: received.now(), path: req.url ?? pathname });
    const match = /^\/streams\/(\d+)\/(high|low|seg-(\d+))\.(mp3|pls|m3u|m3u8|ts)$/.exec(pathname);
    const station = match && findStation(Number(match[1]));
    if (!match || !station) return notFound(res, 'no such stream');
    const stream = faults.get().stream;
    if (stream.refuse && appliesTo(stream, station.id)) {
      res.writeHead(503, { 'Content-Type': 'text/plain', Connection: 'close' });
      res.end('stream refused\n');
      return;
    }
    const base = baseUrl(req);
    const [, , name, seq, ext] = match;
    const quality = name as Quality;
    if (ext === 'ts' && seq !== undefined && station.streamKind === 'hls') {
      // The sequence number grows without end and wraps onto the files: with three segments,
      // `seg-7` is file 1.
      const segment = segments[Number(seq) % segments.length]!;
      return sendRaw(res, 200, 'video/mp2t', segment.data);
    }
    // From here on `name` can only be `high` or `low`, which the `quality` cast relies on.
    if (seq !== undefined) return notFound(res, 'no such stream');
    if (ext === 'm3u8' && station.streamKind === 'hls') {
      const elapsed = (Date.now() - hlsStart) / 1000;
      return sendRaw(res, 200, 'application/x-mpegurl', hlsPlaylist(segments, elapsed));
    }
    const audio = clip(station.id, quality);
    if (!audio) return notFound(res, 'no such stream');
    if (ext === 'mp3') return playMp3(req, res, audio, station.id);
    if (ext === 'pls') return sendRaw(res, 200, 'audio/x-scpls', pls(base, station, quality));
    if (ext === 'm3u') return sendRaw(res, 200, 'audio/x-mpegurl', m3u(base, station, quality));
    // Reached by pairs the pattern lets through but nothing serves, such as `high.ts`.
    return notFound(res, 'no such stream');
  }

  return {
    handle,
    close() {
      // Destroying a response fires its close event, which runs `stop` and clears its timer.
      for (const res of open) res.destroy();
    },
  };
}
