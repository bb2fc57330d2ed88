// HTTP with a timeout and JSON bodies. fetch serves every platform; the only
// difference is that browsers silently drop a User-Agent set from script.
import { decodeBody } from '../core/responseBody';
import { HttpError } from './httpError';
import { isWeb } from './os';

export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON unless it is FormData or a string. */
  body?: unknown;
  timeoutMs?: number;
}

export interface HttpResponse<T = unknown> {
  status: number;
  data: T | null;
  headers: Record<string, string>;
}

export interface Http {
  /** Resolves for 2xx answers; rejects with HttpError otherwise, on timeout or network failure. */
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>;
  /** Whether a request can carry its own User-Agent header on this platform. */
  readonly canSetUserAgent: boolean;
}

export function createFetchHttp(fetchImpl: typeof fetch, canSetUserAgent: boolean): Http {
  return {
    canSetUserAgent,
    async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      const controller = new AbortController();
      const timer = req.timeoutMs ? setTimeout(() => controller.abort(), req.timeoutMs) : null;
      const headers: Record<string, string> = { Accept: 'application/json', ...req.headers };
      if (!canSetUserAgent) delete headers['User-Agent'];
      let body: BodyInit | undefined;
      if (req.body !== undefined) {
        if (typeof FormData !== 'undefined' && req.body instanceof FormData) body = req.body;
        else if (typeof req.body === 'string') body = req.body;
        else {
          body = JSON.stringify(req.body);
          headers['Content-Type'] = 'application/json';
        }
      }
      try {
        const res = await fetchImpl(req.url, { method: req.method ?? 'GET', headers, body, signal: controller.signal });
        const data = decodeBody(await res.text());
        const out: Record<string, string> = {};
        res.headers.forEach((v, k) => {
          out[k] = v;
        });
        if (res.status < 200 || res.status > 299) {
          throw new HttpError(`Request failed with status code ${res.status}`, res.status, data);
        }
        return { status: res.status, data: data as T, headers: out };
      } catch (e) {
        if (e instanceof HttpError) throw e;
        const aborted = controller.signal.aborted;
        throw new HttpError(
          aborted ? `timeout of ${req.timeoutMs}ms exceeded` : String((e as Error)?.message ?? e),
          null,
          null,
        );
      } finally {
        if (timer) clearTimeout(timer);
      }
    },
  };
}

type StartAnswers = Record<string, { at: number; response: Promise<Response> } | undefined>;

// An early answer is for the start (a slow first visit included): one the app did not ask for by then is left alone.
const START_ANSWER_MAX_AGE_MS = 30_000;

/**
 * The web page's first script asks for the first configurations (and the advert) while the bundle
 * downloads, and leaves the answers by address (`tools/webInstall.ts`). A plain GET for one of them takes
 * that answer, once, while it is fresh; if that request failed, it asks again itself. Elsewhere there are
 * none and every request goes out.
 */
export function withStartAnswers(
  fetchImpl: typeof fetch,
  answers: () => StartAnswers | undefined = () =>
    (globalThis as { __olpaStartAnswers?: StartAnswers }).__olpaStartAnswers,
  now: () => number = Date.now,
): typeof fetch {
  return (input, init) => {
    const found = answers();
    const key = typeof input === 'string' && found ? addressOf(input) : undefined;
    const entry = key !== undefined && (init?.method ?? 'GET') === 'GET' && !init?.body ? found?.[key] : undefined;
    if (!found || key === undefined || !entry) return fetchImpl(input, init);
    delete found[key];
    if (now() - entry.at > START_ANSWER_MAX_AGE_MS) return fetchImpl(input, init);
    const signal = init?.signal;
    return new Promise<Response>((resolve, reject) => {
      const abort = () => reject(signal?.reason ?? new Error('aborted'));
      if (signal?.aborted) return abort();
      signal?.addEventListener('abort', abort, { once: true });
      entry.response.then(resolve, () => fetchImpl(input, init).then(resolve, reject));
    });
  };
}

function addressOf(url: string): string | undefined {
  try {
    return new URL(url, (globalThis as { location?: { href?: string } }).location?.href).href;
  } catch {
    return undefined;
  }
}

export const http: Http = createFetchHttp(
  withStartAnswers((...a) => fetch(...a)),
  !isWeb,
);
