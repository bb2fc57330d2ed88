// The app's one HTTP client: 20 s timeout, our User-Agent, JSON bodies. A failed
// request rejects with an HttpError carrying the status and body, if any.
import type { Http, HttpRequest, HttpResponse } from '../platform/http';
import { WEBVIEW_USER_AGENT } from './constants';

const API_TIMEOUT_MS = 20000;

export interface ApiClient {
  get<T = unknown>(url: string, headers?: Record<string, string>): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, body?: unknown, headers?: Record<string, string>): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, body?: unknown, headers?: Record<string, string>): Promise<HttpResponse<T>>;
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>;
}

export function createApiClient(http: Http): ApiClient {
  const request = <T>(req: HttpRequest) =>
    http.request<T>({
      ...req,
      timeoutMs: API_TIMEOUT_MS,
      headers: { 'User-Agent': WEBVIEW_USER_AGENT, ...req.headers },
    });
  return {
    request,
    get: (url, headers) => request({ method: 'GET', url, headers }),
    post: (url, body, headers) => request({ method: 'POST', url, body, headers }),
    delete: (url, body, headers) => request({ method: 'DELETE', url, body, headers }),
  };
}
