/*
 * Exercises the fetch-based client and the reuse of early answers with scripted fetches, so no
 * request leaves the process. The first tests build a client over a fake fetch and check what it
 * sends, what it resolves to and how it rejects. The next group puts withStartAnswers in between,
 * with hand-made entries and a fixed clock. The last group runs the generated start script against
 * a fake page, then makes the app's requests through the entries it left there, so script and
 * client must agree on addresses and timing.
 */
import { installFacts, startRequestsScript } from '../../tools/webInstall';
import { createFetchHttp, withStartAnswers } from './http';
import { HttpError } from './httpError';

/**
 * A reply with a status, a rejected fetch, or a request that settles only when its signal aborts.
 */
type Answer = { status: number; body: string } | Error | 'hang';

/**
 * Gives the same answer to each call and records the call first, so a failed request is counted
 * too. The Response is built per call because a body can be read only once.
 */
function fakeFetch(answer: Answer) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const impl = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    if (answer === 'hang') {
      // Without a signal this promise would never settle; the client's timeout is what ends it.
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(new Response(answer.body, { status: answer.status }));
  }) as unknown as typeof fetch;
  return { impl, calls };
}

describe('http', () => {
  it('decodes JSON and sends JSON bodies', async () => {
    const f = fakeFetch({ status: 200, body: '{"a":1}' });
    const res = await createFetchHttp(f.impl, true).request({ method: 'POST', url: 'http://x/', body: { b: 2 } });
    expect(res.data).toEqual({ a: 1 });
    expect(f.calls[0]?.init.body).toBe('{"b":2}');
    expect((f.calls[0]!.init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
  });

  // A JSON error body arrives parsed, a body that isn't JSON stays text, and a network failure has
  // neither status nor body, so both are null.
  it.each([
    [{ status: 404, body: '{"error":"nope"}' }, 404, { error: 'nope' }],
    [{ status: 500, body: 'oops' }, 500, 'oops'],
    [new Error('offline'), null, null],
  ] as const)('fails with status and body (%#)', async (answer, status, body) => {
    const http = createFetchHttp(fakeFetch(answer as Answer).impl, true);
    // Turns the rejection into a value. Had the request resolved, err would be the response and
    // the instance check would fail.
    const err = await http.request({ url: 'http://x/' }).catch((e) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err.status).toBe(status);
    expect(err.body).toEqual(body);
  });

  it('gives up after the timeout', async () => {
    // Must come before the request, which sets its timer as soon as it is called. The fake fetch
    // rejects with "aborted"; the client sees its own signal aborted and reports the timeout
    // instead.
    jest.useFakeTimers();
    const p = createFetchHttp(fakeFetch('hang').impl, true).request({ url: 'http://x/', timeoutMs: 20000 });
    jest.advanceTimersByTime(20000);
    await expect(p).rejects.toThrow('timeout of 20000ms exceeded');
    jest.useRealTimers();
  });

  it('drops the User-Agent where the platform cannot set it', async () => {
    const f = fakeFetch({ status: 200, body: '' });
    await createFetchHttp(f.impl, false).request({ url: 'http://x/', headers: { 'User-Agent': 'Olpa/RN1.0' } });
    expect(f.calls[0]?.init.headers).not.toHaveProperty('User-Agent');
  });

  describe('answers the page asked for before the bundle ran', () => {
    const ok = (body: string) => Promise.resolve(new Response(body, { status: 200 }));
    // By default an entry is 2000 - 1000 = 1000 ms old, well within the 30000 ms limit. The
    // network answers "net", so the data shows where an answer came from. Taking an entry deletes
    // it from this same entries object, which lets a test look at what is left.
    const rig = (
      early: Record<string, Promise<Response>>,
      { at = 1000, now = 2000 }: { at?: number; now?: number } = {},
    ) => {
      const f = fakeFetch({ status: 200, body: '"net"' });
      const entries = Object.fromEntries(Object.entries(early).map(([k, response]) => [k, { at, response }]));
      return {
        f,
        http: createFetchHttp(
          withStartAnswers(
            f.impl,
            () => entries,
            () => now,
          ),
          true,
        ),
        entries,
      };
    };

    it('a GET of that address takes the early answer once; the next one, other addresses and other methods go out', async () => {
      const { f, http } = rig({ 'http://x/app': ok('"early"') });
      expect((await http.request({ url: 'http://x/app' })).data).toBe('early');
      expect(f.calls).toHaveLength(0);
      expect((await http.request({ url: 'http://x/app' })).data).toBe('net');
      expect((await http.request({ url: 'http://x/other' })).data).toBe('net');
      const posted = rig({ 'http://x/app': ok('"early"') });
      expect((await posted.http.request({ method: 'POST', url: 'http://x/app', body: {} })).data).toBe('net');
      // The method is checked before the entry is deleted, so a POST leaves the answer for a later
      // GET.
      expect(posted.entries['http://x/app']).toBeDefined();
    });

    it('an answer older than the start is not taken: the app asks itself', async () => {
      // The age is 30001 ms, one past the limit; at exactly 30000 the entry would still be taken.
      const { f, http } = rig({ 'http://x/ad': ok('"old advert"') }, { at: 0, now: 30_001 });
      expect((await http.request({ url: 'http://x/ad' })).data).toBe('net');
      expect(f.calls).toHaveLength(1);
    });

    it('an early request that failed is asked again; one that hangs still times out', async () => {
      const failed = rig({ 'http://x/app': Promise.reject(new Error('offline')) });
      expect((await failed.http.request({ url: 'http://x/app' })).data).toBe('net');
      expect(failed.f.calls).toHaveLength(1);
      jest.useFakeTimers();
      // The early promise never settles, so only the abort listener added around it can end the
      // request.
      const hung = rig({ 'http://x/app': new Promise<Response>(() => {}) });
      const p = hung.http.request({ url: 'http://x/app', timeoutMs: 5000 });
      jest.advanceTimersByTime(5000);
      await expect(p).rejects.toThrow('timeout of 5000ms exceeded');
      jest.useRealTimers();
    });

    it('an early answer that is an error status is the answer', async () => {
      // An error status still resolves the early fetch, so nothing is asked again; the client
      // turns the 410 into the rejection.
      const { http } = rig({ 'http://x/app': Promise.resolve(new Response('{"error":"gone"}', { status: 410 })) });
      await expect(http.request({ url: 'http://x/app' })).rejects.toMatchObject({ status: 410 });
    });
  });
});

describe("the web page's start script and the app's first requests", () => {
  const BASE = 'http://station.test';
  const APP = `${BASE}/v1/mobile-apps/web:fm.olpa.demo?app_version=1.17.3`;
  const SERVICE = `${BASE}/v1/services/1`;
  const ADVERT = `${BASE}/v1/services/1/preroll`;
  // Each answer holds the address of the next: the app configuration lists service 1, whose
  // configuration names the advert.
  const BODIES: Record<string, unknown> = {
    [APP]: { app: { services: [{ id: 1, _links: { serviceConfig: { href: SERVICE } } }] } },
    [SERVICE]: { service: { advertising: { preroll: { url: ADVERT } } } },
    [ADVERT]: { type: null },
  };
  const ANSWERED = { acceptedTerms: '1', askedAnalyticsPermission: '1', askedNotificationPermissionAndroid13: '1' };

  // Runs the script first, then the app's three requests. asked holds what the script fetched,
  // fromNetwork what the app had to fetch itself.
  async function start(stored: Record<string, string>, advertOnStart = true) {
    const asked: string[] = [];
    // The script reads its copy of each answer more slowly than the app reads the answer itself, as a
    // busy page may: the app must still find each next answer waiting.
    const pageFetch = (url: string) => {
      asked.push(url);
      const body = JSON.stringify(BODIES[url] ?? {});
      // Replaces clone on this one response: the copy's JSON comes 5 ms late while the original
      // reads at once. An entry left only after that delay would be missed, and its address would
      // turn up in fromNetwork.
      const slowCopy = () => ({ json: () => new Promise((r) => setTimeout(() => r(JSON.parse(body)), 5)) });
      return Promise.resolve(Object.assign(new Response(body, { status: 200 }), { clone: slowCopy }));
    };
    const page: { __olpaStartAnswers?: Parameters<typeof withStartAnswers>[1] extends () => infer A ? A : never } = {};
    const script = startRequestsScript({
      ...installFacts(),
      configUrl: '/v1/mobile-apps/web:fm.olpa.demo?app_version=1.17.3',
      advertOnStart,
    });
    // The parameter names shadow the browser globals, so the script sees these fakes; the
    // arguments must keep the same order. The relative configUrl has to resolve against this href
    // to equal APP.
    new Function('window', 'localStorage', 'location', 'fetch', script)(
      page,
      { getItem: (k: string) => stored[k] ?? null },
      { href: `${BASE}/` },
      pageFetch,
    );
    const net = fakeFetch({ status: 200, body: '"net"' });
    const http = createFetchHttp(
      withStartAnswers(net.impl, () => page.__olpaStartAnswers),
      true,
    );
    // The app's start-up: each request as soon as the answer before it is in.
    const got: unknown[] = [];
    for (const url of [APP, SERVICE, ADVERT]) got.push((await http.request({ url })).data);
    return { asked, got, fromNetwork: net.calls.map((c) => c.url) };
  }

  // The last column is what the script should ask for, in order. With preferredServiceId 7 it
  // stops after APP, since the configuration lists only service 1.
  it.each([
    ['a returning listener: the whole chain', { ...ANSWERED, preferredServiceId: '1' }, true, [APP, SERVICE, ADVERT]],
    ['a question left: no advert yet', { acceptedTerms: '1', preferredServiceId: '1' }, true, [APP, SERVICE]],
    ['no remembered station: the app chooses', ANSWERED, true, [APP]],
    ['a station the configuration no longer lists', { ...ANSWERED, preferredServiceId: '7' }, true, [APP]],
    [
      'a build without start-up steps asks for no advert',
      { ...ANSWERED, preferredServiceId: '1' },
      false,
      [APP, SERVICE],
    ],
  ])('%s', async (_, stored, advertOnStart, early) => {
    const { asked, got, fromNetwork } = await start(stored, advertOnStart);
    expect(asked).toEqual(early);
    // Whatever the script did not ask for must come from the network, and nothing twice: with
    // early [APP], that is SERVICE and ADVERT. Their data is "net", so the bodies are compared
    // only for the early part.
    expect(fromNetwork).toEqual([APP, SERVICE, ADVERT].filter((u) => !early.includes(u)));
    expect(got.slice(0, early.length)).toEqual(early.map((u) => BODIES[u]));
  });
});
