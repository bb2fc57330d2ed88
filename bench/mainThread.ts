// The page's main thread from navigation start to the stream request, from a Chromium trace:
// busy in the bundles' evaluation, busy in everything else (React's renders and commits, the
// browser's style, layout and paint, the callbacks of the configuration requests), or waiting.

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; documentLoaderURL?: string } };
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'toplevel',
];

export interface MainThreadSplit {
  /** Navigation start to the stream request. */
  toStreamMs: number;
  evaluationMs: number;
  /** Busy other than evaluation; of it, style, layout and paint. */
  rendersMs: number;
  styleLayoutPaintMs: number;
  waitingMs: number;
}

const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit']);

// Total length of the union of [from, to) intervals, clipped to [lo, hi).
function covered(spans: [number, number][], lo: number, hi: number): number {
  const clipped = spans
    .map(([a, b]): [number, number] => [Math.max(a, lo), Math.min(b, hi)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = lo;
  for (const [a, b] of clipped) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

/** The split for the page whose bundles match `bundle`, up to the first request matching `stream`. */
export function mainThreadSplit(traceJson: string, bundle: RegExp, stream: RegExp): MainThreadSplit | null {
  const parsed = JSON.parse(traceJson) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const evals = events.filter(
    (e) => e.name === 'EvaluateScript' && e.ph === 'X' && bundle.test(e.args?.data?.url ?? ''),
  );
  const first = evals[0];
  if (!first) return null;
  const onMain = (e: TraceEvent) => e.pid === first.pid && e.tid === first.tid;
  const byTime = (a: TraceEvent, b: TraceEvent) => a.ts - b.ts;
  const nav = events
    .filter(
      (e) => e.name === 'navigationStart' && e.pid === first.pid && /^http/.test(e.args?.data?.documentLoaderURL ?? ''),
    )
    .sort(byTime)
    .filter((e) => e.ts <= first.ts)
    .pop();
  const request = events
    .filter((e) => e.name === 'ResourceSendRequest' && stream.test(e.args?.data?.url ?? ''))
    .sort(byTime)[0];
  if (!nav || !request) return null;
  const spans = (keep: (e: TraceEvent) => boolean) =>
    events
      .filter((e) => e.ph === 'X' && onMain(e) && keep(e))
      .map((e): [number, number] => [e.ts, e.ts + (e.dur ?? 0)]);
  const lo = nav.ts;
  const hi = request.ts;
  const busy = covered(
    spans((e) => e.name === 'RunTask'),
    lo,
    hi,
  );
  const evaluation = covered(
    spans((e) => evals.includes(e)),
    lo,
    hi,
  );
  const rendering = covered(
    spans((e) => RENDERING.has(e.name)),
    lo,
    hi,
  );
  return {
    toStreamMs: (hi - lo) / 1000,
    evaluationMs: evaluation / 1000,
    rendersMs: (busy - evaluation) / 1000,
    styleLayoutPaintMs: rendering / 1000,
    waitingMs: (hi - lo - busy) / 1000,
  };
}
