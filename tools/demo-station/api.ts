// The configuration API and the analytics sink.
import { appConfig, BUNDLE_ID, PLATFORMS, serviceConfig } from './config.ts';
import { appliesTo, type FaultSwitches, type HttpFault } from './faults.ts';
import { baseUrl, notFound, type Req, type Res, readJson, refuseBody, sendJson, sendRaw, sleep } from './http.ts';
import { isObject, type Json, type JsonObject, mergePatch } from './merge.ts';
import type { ReceivedLog } from './received.ts';

/**
 * The handlers cut these prefixes off the path by length, so the closing slash has to stay:
 * without it an id would begin with "/" and match neither a platform nor the digits test.
 */
export const APP_CONFIG_PREFIX = '/v1/mobile-apps/';
export const SERVICE_CONFIG_PREFIX = '/v1/services/';
export const ANALYTICS_PATH = '/analytics/collect';

// Merge patches set over the control interface, applied over the built records in
// the order they came. They are kept apart: two merge patches cannot always be
// folded into one (a key removed, then set to an object, must not merge).
export function createOverrides() {
  let app: JsonObject[] = [];
  const services = new Map<number, JsonObject[]>();
  return {
    app: () => app,
    patchApp(patch: JsonObject) {
      // A new array each time, so a list already handed out by app() does not change under its
      // reader.
      app = [...app, patch];
    },
    // A station without patches gives an empty list, which leaves its built record as it is.
    service: (id: number) => services.get(id) ?? [],
    patchService(id: number, patch: JsonObject) {
      services.set(id, [...(services.get(id) ?? []), patch]);
    },
    resetApp() {
      app = [];
    },
    resetService(id: number) {
      services.delete(id);
    },
    clear() {
      app = [];
      services.clear();
    },
  };
}

export type Overrides = ReturnType<typeof createOverrides>;

/**
 * Folds from left to right, so a later patch wins over an earlier one on the same key; with no
 * patches the record itself comes back.
 */
const patched = (record: JsonObject, patches: JsonObject[]): Json => patches.reduce<Json>(mergePatch, record);

// Answers with the fault if one is set; true when it did.
async function answerFault(req: Req, res: Res, fault: HttpFault, member: string): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  // The client may have gone during the delay. True tells the caller that the request is dealt
  // with, so nothing more is written.
  if (req.destroyed || res.destroyed) return true;
  const status = fault.status ?? 200;
  // Tested before the status, so a fault with both set sends the broken body under that status.
  // The text stops inside a string, so parsing it fails although the header says JSON.
  if (fault.malformed) {
    sendRaw(res, status, 'application/json; charset=utf-8', `{"${member}": {"name": "Olpa`);
    return true;
  }
  if (status !== 200) {
    sendJson(res, status, { error: 'fault', status });
    return true;
  }
  // A fault that only delays, or whose status is 200, ends here, and the caller sends its normal
  // answer late.
  return false;
}

export function createApi(opts: { faults: FaultSwitches; received: ReceivedLog; overrides: Overrides }) {
  const { faults, received, overrides } = opts;

  async function handleAppConfig(req: Req, res: Res, pathname: string) {
    // Recorded before the id is checked, so unknown apps and faulted requests are in the log too.
    received.get().configRequests.push({
      at: received.now(),
      path: req.url ?? pathname,
      userAgent: req.headers['user-agent'] ?? null,
    });
    let id: string;
    // decodeURIComponent throws on a broken escape such as "%E0%"; that counts as an unknown app.
    try {
      id = decodeURIComponent(pathname.slice(APP_CONFIG_PREFIX.length));
    } catch {
      return notFound(res, 'no such app');
    }
    // "ios%3Afm.olpa.demo" has become "ios:fm.olpa.demo" by now and splits into its two halves.
    // Without a colon bundleId is undefined and fails the comparison below.
    const [platform, bundleId] = id.split(':', 2);
    if (!PLATFORMS.includes(platform as (typeof PLATFORMS)[number]) || bundleId !== BUNDLE_ID) {
      return notFound(res, `no app "${id}"`);
    }
    if (await answerFault(req, res, faults.get().appConfig, 'app')) return;
    sendJson(res, 200, { app: patched(appConfig(baseUrl(req)), overrides.app()) });
  }

  async function handleServiceConfig(req: Req, res: Res, pathname: string) {
    received.get().configRequests.push({
      at: received.now(),
      path: req.url ?? pathname,
      userAgent: req.headers['user-agent'] ?? null,
    });
    const id = pathname.slice(SERVICE_CONFIG_PREFIX.length);
    // Digits alone are not enough: "01" passes the pattern but finds no station, because ids are
    // compared as text.
    const service = /^\d+$/.test(id) ? serviceConfig(baseUrl(req), id) : undefined;
    if (!service) return notFound(res, `no service "${id}"`);
    const fault = faults.get().serviceConfig;
    if (appliesTo(fault, id) && (await answerFault(req, res, fault, 'service'))) return;
    // The overrides are keyed by number while the id is text from the path; looking up "2" would
    // miss the key 2.
    sendJson(res, 200, { service: patched(service, overrides.service(Number(id))) });
  }

  async function handleAnalytics(req: Req, res: Res) {
    const body = await readJson(req);
    // An array or a bare string is valid JSON, so body.ok is true and no read failure is passed
    // on, just the message.
    if (!body.ok || !isObject(body.value)) return refuseBody(res, body.ok ? undefined : body, 'JSON object expected');
    received.get().analytics.push({ at: received.now(), body: body.value });
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
  }

  return { handleAppConfig, handleServiceConfig, handleAnalytics };
}
