/*
 * An in-memory HTTP client that answers from a table of routes keyed by URL. The scripting methods
 * all register a route through on(), and request() records the call, looks the route up and awaits
 * its answer. Held routes park their promise callbacks in a queue per URL, which the test then
 * settles one at a time.
 */
import type { Http, HttpRequest, HttpResponse } from '../http';
import { HttpError } from '../httpError';

type Route = (req: HttpRequest) => unknown | Promise<unknown>;

/**
 * Scriptable HTTP: answer URLs with a value, a status (`{ status, body }`), a
 * function, or a deferred answer released by the test. Records every request.
 */
export class FakeHttp implements Http {
  readonly canSetUserAgent = true;
  readonly requests: HttpRequest[] = [];
  private routes = new Map<string, Route>();
  private deferred = new Map<string, Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }>>();

  on(url: string, answer: unknown | Route): this {
    // A function is run as the route on each request, so it cannot itself be the answer. Scripting
    // the same URL again replaces the earlier answer.
    this.routes.set(url, typeof answer === 'function' ? (answer as Route) : () => answer);
    return this;
  }

  fail(url: string, status: number | null = 500, body: unknown = null): this {
    return this.on(url, () => {
      throw new HttpError(`status ${status}`, status, body);
    });
  }

  /** Holds answers for url until resolveNext/rejectNext. */
  hold(url: string): this {
    return this.on(
      url,
      () =>
        new Promise((resolve, reject) => {
          // The entry is added when a request arrives, not when hold() is called, so settling
          // before any request does nothing. Requests settle oldest first.
          const list = this.deferred.get(url) ?? [];
          list.push({ resolve, reject });
          this.deferred.set(url, list);
        }),
    );
  }

  resolveNext(url: string, data: unknown): void {
    this.deferred.get(url)?.shift()?.resolve(data);
  }

  rejectNext(url: string, status: number | null = 500): void {
    this.deferred
      .get(url)
      ?.shift()
      ?.reject(new HttpError(`status ${status}`, status, null));
  }

  async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
    this.requests.push(req);
    const bare = req.url.split('?')[0] ?? req.url;
    // The exact URL wins, then the one without its query: '/a?x=1' falls back to a route for '/a'.
    const route = this.routes.get(req.url) ?? this.routes.get(bare);
    if (!route) throw new HttpError('Network Error', null, null);
    const data = await route(req);
    return { status: 200, data: data as T, headers: {} };
  }
}
