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

export const http: Http = createFetchHttp((...a) => fetch(...a), !isWeb);
