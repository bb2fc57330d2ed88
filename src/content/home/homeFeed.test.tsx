/*
 * Runs the home feed hook against a fake HTTP client, app state and network, and checks what state
 * it shows and which requests it makes. Each test builds its own rig, then settles the held
 * requests by hand, so it can look at the state while a fetch is still under way. Link changes go
 * through a re-render, and returns to the app or the network through the fakes. Every step that
 * changes the hook's state runs inside an awaited `act`, so the new state has been rendered before
 * it is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createApiClient } from '../../core/apiClient';
import { FakeAppState } from '../../platform/fakes/fakeAppState';
import { FakeNetInfo } from '../../platform/fakes/fakeDevice';
import { FakeHttp } from '../../platform/fakes/fakeHttp';
import { fakeServices, TestServices } from '../../testing/appFixtures';
import { useHomeFeed } from './homeFeed';

const A = 'http://s/v1/services/1/feed';
const B = 'http://s/v1/services/2/feed';
/**
 * The heading repeats the id, so a list of headings shows which answer is on screen and in what
 * order.
 */
const feedOf = (...ids: string[]) => ({ items: ids.map((id) => ({ id, heading: id, items: [] })) });

/**
 * Leaving the argument out gives link A; a screen without a feed needs an explicit null, because
 * undefined would take the default.
 */
async function setup(initialLink: string | null = A) {
  // Requests to both links stay pending until a test calls `resolveNext` or `rejectNext` for them.
  const http = new FakeHttp().hold(A).hold(B);
  const appState = new FakeAppState();
  const netInfo = new FakeNetInfo();
  const services = fakeServices({ api: createApiClient(http), appState, netInfo });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestServices services={services}>{children}</TestServices>
  );
  const hook = await renderHook(({ link }: { link: string | null }) => useHomeFeed(link), {
    initialProps: { link: initialLink },
    wrapper,
  });
  // Reads `result.current` at call time; a value taken once here would go stale after the next
  // render.
  const headings = () => hook.result.current.blocks.map((b) => b.heading);
  const requested = () => http.requests.map((r) => r.url);
  return { http, hook, headings, requested, appState, netInfo };
}

type Rig = Awaited<ReturnType<typeof setup>>;

describe('fetching the home feed', () => {
  it('fetches once for the screen, shows the spinner until the answer, then its blocks in order', async () => {
    const { http, hook, headings, requested } = await setup();
    expect(hook.result.current.loading).toBe(true);
    await act(async () => http.resolveNext(A, feedOf('news', 'podcasts')));
    expect(hook.result.current).toMatchObject({ loading: false, loaded: true });
    expect(headings()).toEqual(['news', 'podcasts']);
    // The link is the same string, so the effect that loads the feed does not run again.
    await hook.rerender({ link: A });
    expect(requested()).toEqual([A]);
  });

  it('a new link fetches again, and a late answer for the old link is dropped', async () => {
    const { http, hook, headings, requested } = await setup();
    // The old effect's cleanup clears `active`, but loading B sets it again at once. Only the
    // fetch number, now 2 against A's 1, tells the late answer from the current one.
    await hook.rerender({ link: B });
    expect(requested()).toEqual([A, B]);
    expect(hook.result.current).toMatchObject({ loading: true, loaded: false });
    await act(async () => http.resolveNext(A, feedOf('old')));
    expect(hook.result.current.loading).toBe(true);
    await act(async () => http.resolveNext(B, feedOf('new')));
    expect(headings()).toEqual(['new']);
  });

  it('a failed fetch says so and stops the spinner; its retry fetches again', async () => {
    const log = jest.spyOn(console, 'log');
    const { http, hook, headings, requested } = await setup();
    await act(async () => http.rejectNext(A, 503));
    expect(hook.result.current).toMatchObject({ loading: false, loaded: false, failed: true, blocks: [] });
    expect(log).toHaveBeenCalledWith('[HomeFeed] Feed request failed:', A, 'status 503');
    // A render alone must not retry a failed fetch, or a screen that renders often would keep
    // asking.
    await hook.rerender({ link: A });
    expect(requested()).toEqual([A]);
    await act(async () => hook.result.current.retry());
    expect(hook.result.current).toMatchObject({ loading: true, failed: false });
    // A second press while it runs asks for nothing more.
    await act(async () => hook.result.current.retry());
    // Starting the first retry cleared `failed` and set `loading`, so the second press finds
    // nothing to retry.
    expect(requested()).toEqual([A, A]);
    await act(async () => http.resolveNext(A, feedOf('news')));
    expect(headings()).toEqual(['news']);
    log.mockRestore();
  });

  it.each([
    [
      'the app comes back on screen',
      (r: Rig) => {
        // Going to the background calls nothing; it is the following change to on screen that
        // triggers the retry.
        r.appState.background();
        r.appState.foreground();
      },
    ],
    ['the network comes back', (r: Rig) => r.netInfo.change({ isConnected: true, isInternetReachable: true })],
  ])('a failed feed is fetched again when %s; a loaded one is not', async (_n, comeBack) => {
    const r = await setup();
    await act(async () => r.http.rejectNext(A, null));
    await act(async () => comeBack(r));
    expect(r.requested()).toEqual([A, A]);
    await act(async () => r.http.resolveNext(A, feedOf('news')));
    // The same signal still calls `retry`, but `failed` is false after the loaded answer, so the
    // count stays at two requests.
    await act(async () => comeBack(r));
    expect(r.requested()).toEqual([A, A]);
    expect(r.headings()).toEqual(['news']);
  });

  it('a network that is still down does not retry', async () => {
    const r = await setup();
    await act(async () => r.http.rejectNext(A, null));
    // Being connected is not enough: a network that reports the internet as unreachable does not
    // count as back.
    await act(async () => r.netInfo.change({ isConnected: true, isInternetReachable: false }));
    await act(async () => r.netInfo.change({ isConnected: false, isInternetReachable: false }));
    expect(r.requested()).toEqual([A]);
  });

  it('an answer that arrives after the screen is gone is dropped', async () => {
    const { http, hook } = await setup();
    // The hook returns a new object on each render, so finding this same object at the end shows
    // that the late answer caused no render.
    const seen = hook.result.current;
    await hook.unmount();
    // Unmounting ran the cleanup from `load`, which cleared `active`, so the answer is discarded
    // before it is parsed.
    await act(async () => http.resolveNext(A, feedOf('late')));
    expect(hook.result.current).toBe(seen);
  });

  it('an answer without blocks keeps the ones shown; a malformed body shows none', async () => {
    const { http, hook, headings } = await setup();
    await act(async () => http.resolveNext(A, feedOf('news')));
    await hook.rerender({ link: B });
    // The body is an object without an `items` list, so `parseFeed` gives null and the blocks from
    // A stay, though the fetch counts as loaded.
    await act(async () => http.resolveNext(B, { message: 'no items here' }));
    expect(hook.result.current).toMatchObject({ loading: false, loaded: true });
    expect(headings()).toEqual(['news']);
    // A fresh rig is needed: in the first one the blocks of A would be kept and hide what a
    // malformed body gives.
    const other = await setup();
    // The body is a string rather than an object, so it also parses to null, and the blocks kept
    // are the initial empty list.
    await act(async () => other.http.resolveNext(A, '{"items": [{"id": "brok'));
    expect(other.hook.result.current).toMatchObject({ loading: false, blocks: [] });
  });

  it('without a feed link there is nothing to wait for', async () => {
    const { hook, requested } = await setup(null);
    // `loaded` is true although nothing was fetched, so a screen waiting for it is not held up.
    expect(hook.result.current).toMatchObject({ loading: false, loaded: true, blocks: [] });
    expect(requested()).toEqual([]);
  });
});
