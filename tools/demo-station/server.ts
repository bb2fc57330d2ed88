// The demo station: one HTTP server on loopback playing every outside party
// the app talks to, plus a control interface for tests.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { ANALYTICS_PATH, APP_CONFIG_PREFIX, createApi, createOverrides, SERVICE_CONFIG_PREFIX } from './api.ts';
import { handleAd } from './banner.ts';
import { CONTROL_PREFIX, createControl } from './control.ts';
import { createFaults } from './faults.ts';
import { createFeeds, feedServiceId } from './feeds.ts';
import { controlAccess, notFound, type Req, type Res, sendJson, setCors } from './http.ts';
import { createMetadata, DEFAULT_INTERVAL_MS, METADATA_PATH } from './metadata.ts';
import { createNotifications, NOTIFICATIONS_PATH } from './notifications.ts';
import { handlePage, PAGES_PREFIX } from './pages.ts';
import { createPreroll, NOT_A_VIDEO_PATH, PREROLL_CONTROL_PATH, PREROLL_PATH, sendNotAVideo } from './preroll.ts';
import { createPreview, type PreviewSite } from './preview.ts';
import { createReceived } from './received.ts';
import { addHeader, serveApp, serveFile } from './static.ts';
import { createStreams, STREAMS_PREFIX } from './streams.ts';
import { createVotes, votesServiceId } from './votes.ts';
import { createInteractions, submissionRoute } from './interactions.ts';

export const MEDIA_DIR = path.join(__dirname, 'media');
const MEDIA_PREFIX = '/media/';

// Paths that belong to the station: CORS applies, and they never fall back to the app.
const STATION_PREFIXES = ['/v1/', '/analytics/', STREAMS_PREFIX, MEDIA_PREFIX, PAGES_PREFIX, '/ads/', CONTROL_PREFIX];
// A document of this origin shown in a frame runs sandboxed, in an opaque origin, whichever page sent the frame
// there: the flags the app's page frame gives its own pages, never allow-same-origin.
const FRAMED_DESTS = new Set(['iframe', 'frame']);
const FRAMED_POLICY =
  'sandbox allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-presentation';

/**
 * The metadata path has to match exactly, the others by prefix. The prefixes written out here end
 * in a slash, so "/v1" alone counts as an app path while "/v1/" belongs to the station.
 */
const isStationPath = (p: string) => p === METADATA_PATH || STATION_PREFIXES.some((prefix) => p.startsWith(prefix));

export interface StationOptions {
  port?: number;
  host?: string;
  distDir: string;
  metadataIntervalMs?: number;
  // Audio sent at once when a live MP3 stream connects, as Icecast's burst-size; 64 KiB when absent.
  burstBytes?: number;
  // In place of burstBytes: that many seconds of audio at once, however many bytes they take.
  burstSeconds?: number;
  // An operator's own configuration, answered in place of the demo app's.
  preview?: PreviewSite;
}

export interface RunningStation {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Creates one set of faults, received log and overrides and hands the same objects to the
 * endpoints and to the control interface, so a switch set through control is seen by the
 * endpoints. Resolves once the server is listening and rejects if it cannot bind.
 */
export async function createStation(options: StationOptions): Promise<RunningStation> {
  const host = options.host ?? '127.0.0.1';
  // Used twice: as the interval metadata starts with, and as the default that control is told
  // about.
  const intervalMs = options.metadataIntervalMs ?? DEFAULT_INTERVAL_MS;
  const faults = createFaults();
  const received = createReceived();
  const overrides = createOverrides();
  const metadata = createMetadata({ faults, received, intervalMs });
  const streams = createStreams({
    mediaDir: MEDIA_DIR,
    faults,
    received,
    burstBytes: options.burstBytes,
    burstSeconds: options.burstSeconds,
  });
  const api = createApi({ faults, received, overrides });
  const feeds = createFeeds({ faults });
  const votes = createVotes({ received });
  const notifications = createNotifications({ faults, received });
  const interactions = createInteractions({ received, faults });
  const control = createControl({ faults, received, overrides, metadata, feeds, defaultIntervalMs: intervalMs });
  const preroll = createPreroll();
  const preview = options.preview ? createPreview(options.preview) : undefined;

  // The first match answers, so the order of the checks matters. A feed such as
  // /v1/services/1/feed is claimed before the service records, and the web build comes last, for
  // GET and HEAD only.
  async function route(req: Req, res: Res) {
    // The base only lets a path without a host be parsed; its name is not used in any answer.
    const url = new URL(req.url ?? '/', 'http://station');
    const p = url.pathname;
    const method = req.method ?? 'GET';
    const read = method === 'GET' || method === 'HEAD';
    // Set before any handler runs, so it is on whichever answer follows. serveApp adds the build's
    // headers through addHeader, which keeps this policy beside a second one of the same name.
    if (FRAMED_DESTS.has(String(req.headers['sec-fetch-dest'])))
      addHeader(res, 'Content-Security-Policy', FRAMED_POLICY);
    // The control prefix is also a station prefix, so it is tested first: these requests pass
    // controlAccess in place of setCors, and a refusal ends the routing here.
    if (p.startsWith(CONTROL_PREFIX)) {
      if (!controlAccess(req, res)) return;
    } else if (isStationPath(p)) setCors(req, res);
    if (method === 'OPTIONS' && isStationPath(p)) {
      res.writeHead(204);
      res.end();
      return;
    }
    // A true result means the preview has answered. It is asked before the demo's own endpoints so
    // that its configuration can stand in for theirs.
    if (preview?.handle(req, res, p)) return;
    if (p === PREROLL_CONTROL_PATH) return preroll.handleControl(req, res);
    // There is no return here: the pre-roll is reset on the way, and control.handle still does the
    // rest and sends the answer.
    if (p === `${CONTROL_PREFIX}reset`) preroll.reset();
    if (p.startsWith(CONTROL_PREFIX)) return control.handle(req, res, p);
    const prerollMatch = read ? PREROLL_PATH.exec(p) : null;
    if (prerollMatch) return preroll.handle(req, res, Number(prerollMatch[1]));
    const feedId = feedServiceId(p);
    if (read && feedId) return feeds.handle(req, res, feedId);
    const voteId = votesServiceId(p);
    if (voteId) return votes.handle(req, res, voteId);
    if (p === NOTIFICATIONS_PATH) return notifications.handle(req, res);
    const submission = submissionRoute(p);
    if (submission) return interactions.handle(req, res, submission);
    if (read && p.startsWith('/ads/')) return handleAd(res, p, url.searchParams);
    if (read && p.startsWith(APP_CONFIG_PREFIX)) return api.handleAppConfig(req, res, p);
    if (read && p.startsWith(SERVICE_CONFIG_PREFIX)) return api.handleServiceConfig(req, res, p);
    if (method === 'POST' && p === ANALYTICS_PATH) return api.handleAnalytics(req, res);
    if (read && p.startsWith(STREAMS_PREFIX)) return streams.handle(req, res, p);
    if (read && p.startsWith(PAGES_PREFIX)) return handlePage(res, p, url.searchParams, req);
    if (read && p === NOT_A_VIDEO_PATH) return sendNotAVideo(res);
    // The scripts that made the media stay private, however their name is spelt in the address.
    if (read && p.startsWith(MEDIA_PREFIX)) {
      // False means no such file, or one that is refused. Both end in the same 404, so the answer
      // does not tell them apart.
      if (await serveFile(req, res, MEDIA_DIR, p.slice(MEDIA_PREFIX.length), 'no-cache', (f) => f.endsWith('.sh')))
        return;
      return notFound(res, 'no such media file');
    }
    // Whatever no handler took under a station prefix ends here, whatever its method. Without this
    // line a mistyped API address would get index.html with status 200.
    if (isStationPath(p)) return notFound(res);
    if (read) return serveApp(req, res, options.distDir, p);
    sendJson(res, 405, { error: 'method_not_allowed' });
  }

  const server = createServer((req, res) => {
    // Handlers are returned from route, so their rejections arrive here too. Once headers are out
    // the status can't change, and cutting the connection is the only way left to show failure.
    route(req, res).catch((error: unknown) => {
      console.error('[station]', req.method, req.url, error);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal', message: String(error) });
      else res.destroy();
    });
  });
  server.on('upgrade', (req: Req, socket, head: Buffer) => {
    const p = new URL(req.url ?? '/', 'http://station').pathname;
    if (p === METADATA_PATH) return metadata.handleUpgrade(req, socket, head);
    // An upgrade comes with a bare socket and no response object, so the 404 is written out as
    // HTTP text.
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });

  // A port already in use is reported through the error event, not thrown by listen, hence the
  // listener that rejects and is removed once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks a free port, so the real number is known only after listening.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    // server.close waits for open connections, and live streams never finish by themselves, so
    // closeAllConnections follows it. That call leaves upgraded sockets alone, which is why
    // metadata closes its own first.
    close: () =>
      new Promise<void>((resolve) => {
        metadata.close();
        streams.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
