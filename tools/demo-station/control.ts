// The control interface under /__station/: fault switches, what was received,
// metadata pushes and configuration patches.
import type { Overrides } from './api.ts';
import { findStation } from './config.ts';
import type { FaultSwitches } from './faults.ts';
import type { Feeds } from './feeds.ts';
import { notFound, type Req, type Res, readJson, refuseBody, sendJson } from './http.ts';
import { isObject, type JsonObject } from './merge.ts';
import type { Metadata } from './metadata.ts';
import type { ReceivedLog } from './received.ts';

/**
 * Turns control requests into changes on the fault, log, override, metadata and feed objects it is
 * given, and answers with JSON. The handler joins method and remaining path into one route string,
 * tries the fixed routes first, then the two patterns that carry a station id, and finally answers
 * not found. It keeps no state of its own, so what a route changes is seen by whatever else holds
 * the same objects.
 */
export const CONTROL_PREFIX = '/__station/';

export function createControl(opts: {
  faults: FaultSwitches;
  received: ReceivedLog;
  overrides: Overrides;
  metadata: Metadata;
  feeds: Feeds;
  /**
   * The interval in milliseconds that a reset goes back to after metadata-interval has changed it.
   */
  defaultIntervalMs: number;
}) {
  const { faults, received, overrides, metadata, feeds } = opts;

  const showFaults = (res: Res) => sendJson(res, 200, faults.get());
  // The open count is taken at the moment of asking and written into the log, then the log is
  // fetched again for sending. This relies on get() returning the same live object both times.
  const showReceived = (res: Res) => {
    received.get().socketConnections.open = metadata.openCount();
    sendJson(res, 200, received.get());
  };

  // An undefined result means the refusal has already been sent, so callers must return at once
  // and not answer a second time.
  async function body(req: Req, res: Res): Promise<JsonObject | undefined> {
    const parsed = await readJson(req);
    if (parsed.ok && isObject(parsed.value)) return parsed.value;
    refuseBody(res, parsed.ok ? undefined : parsed, 'JSON object expected');
    return undefined;
  }

  async function handle(req: Req, res: Res, pathname: string) {
    // The path is cut by length without checking the prefix, so the caller must pass only paths
    // that start with it. POST /__station/feed/2 becomes "POST feed/2".
    const route = `${req.method} ${pathname.slice(CONTROL_PREFIX.length)}`;
    switch (route) {
      case 'GET faults':
        return showFaults(res);
      case 'POST faults': {
        const patch = await body(req, res);
        if (!patch) return;
        // A refused patch changes nothing, even if some of its switches were valid, so a 400
        // leaves the earlier faults standing.
        const merged = faults.merge(patch);
        if (!merged.ok) return sendJson(res, 400, { error: 'bad_request', message: merged.error });
        // One-shot: acted on now, never left standing.
        if (faults.get().socket.closeNow) {
          // Removed before the reply is built, so the answer does not list closeNow. Left in
          // place, it would close the sockets again on the next fault post, whatever that post was
          // about.
          faults.merge({ socket: { closeNow: null } });
          metadata.closeAll();
        }
        return showFaults(res);
      }
      case 'DELETE faults':
        faults.clear();
        return showFaults(res);
      case 'GET received':
        return showReceived(res);
      case 'DELETE received':
        received.clear();
        return showReceived(res);
      case 'POST push-now-playing': {
        const message = await body(req, res);
        if (!message) return;
        // Compared with undefined and null instead of tested for truth, so an id of 0 gets
        // through.
        if (message.serviceId === undefined || message.serviceId === null) {
          return sendJson(res, 400, { error: 'bad_request', message: 'serviceId is required' });
        }
        return sendJson(res, 200, { sent: metadata.pushNowPlaying(message) });
      }
      case 'POST metadata-interval': {
        const value = await body(req, res);
        if (!value) return;
        const ms = value.ms;
        // The finite check is needed even for parsed JSON: 1e999 is read as Infinity, which is a
        // number and above 10. Exactly 10 is accepted and 9.5 is refused.
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 10) {
          return sendJson(res, 400, { error: 'bad_request', message: 'ms must be a number of at least 10' });
        }
        metadata.setInterval(ms);
        return sendJson(res, 200, { ms });
      }
      case 'GET app-config':
        return sendJson(res, 200, { patches: overrides.app() });
      case 'POST app-config': {
        const patch = await body(req, res);
        if (!patch) return;
        overrides.patchApp(patch);
        return sendJson(res, 200, { patches: overrides.app() });
      }
      case 'DELETE app-config':
        overrides.resetApp();
        return sendJson(res, 200, { patches: overrides.app() });
      // Anything a control route can leave changed has to be undone here, because tests sharing
      // one server use this route to start afresh.
      case 'POST reset':
        faults.clear();
        received.clear();
        overrides.clear();
        feeds.reset();
        metadata.setInterval(opts.defaultIntervalMs);
        return sendJson(res, 200, { reset: true });
    }
    const service = /^(GET|POST|DELETE) service-config\/(\d+)$/.exec(route);
    // An unknown station skips this block, matches nothing further down and ends at the not-found
    // answer.
    if (service && findStation(Number(service[2]))) {
      const id = Number(service[2]);
      if (service[1] === 'POST') {
        const patch = await body(req, res);
        if (!patch) return;
        overrides.patchService(id, patch);
      } else if (service[1] === 'DELETE') {
        overrides.resetService(id);
      }
      // GET takes neither branch above and lands here directly, so the three methods reply with
      // the patches now in force.
      return sendJson(res, 200, { patches: overrides.service(id) });
    }
    // GET is not in the pattern, so asking for a replaced feed here ends in not found; the feed
    // itself is read at its public path.
    const feed = /^(POST|DELETE) feed\/(\d+)$/.exec(route);
    if (feed && findStation(Number(feed[2]))) {
      const id = Number(feed[2]);
      if (feed[1] === 'DELETE') {
        feeds.restore(id);
        return sendJson(res, 200, { serviceId: id, replaced: false });
      }
      // Any JSON at all, not only an object: the feed reader must cope with whatever comes.
      const parsed = await readJson(req);
      if (!parsed.ok) return refuseBody(res, parsed, 'JSON expected');
      // Keeps the raw text and not the parsed value, since encoding it again could alter spacing,
      // repeated keys or numbers.
      feeds.replace(id, parsed.text);
      return sendJson(res, 200, { serviceId: id, replaced: true });
    }
    notFound(res, `no control route "${route}"`);
  }

  return { handle };
}
