import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createApiClient } from '../../core/apiClient';
import { FakeHttp } from '../../platform/fakes/fakeHttp';
import { fakeServices, TestServices } from '../../testing/appFixtures';
import { useHomeFeed } from './homeFeed';

const A = 'http://s/v1/services/1/feed';
const B = 'http://s/v1/services/2/feed';
const feedOf = (...ids: string[]) => ({ items: ids.map((id) => ({ id, heading: id, items: [] })) });

async function setup(initialLink: string | null = A) {
  const http = new FakeHttp().hold(A).hold(B);
  const services = fakeServices({ api: createApiClient(http) });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestServices services={services}>{children}</TestServices>
  );
  const hook = await renderHook(({ link }: { link: string | null }) => useHomeFeed(link), {
    initialProps: { link: initialLink },
    wrapper,
  });
  const headings = () => hook.result.current.blocks.map((b) => b.heading);
  const requested = () => http.requests.map((r) => r.url);
  return { http, hook, headings, requested };
}

describe('fetching the home feed', () => {
  it('fetches once for the screen, shows the spinner until the answer, then its blocks in order', async () => {
    const { http, hook, headings, requested } = await setup();
    expect(hook.result.current.loading).toBe(true);
    await act(async () => http.resolveNext(A, feedOf('news', 'podcasts')));
    expect(hook.result.current).toMatchObject({ loading: false, loaded: true });
    expect(headings()).toEqual(['news', 'podcasts']);
    await hook.rerender({ link: A });
    expect(requested()).toEqual([A]);
  });

  it('a new link fetches again, and a late answer for the old link is dropped', async () => {
    const { http, hook, headings, requested } = await setup();
    await hook.rerender({ link: B });
    expect(requested()).toEqual([A, B]);
    expect(hook.result.current).toMatchObject({ loading: true, loaded: false });
    await act(async () => http.resolveNext(A, feedOf('old')));
    expect(hook.result.current.loading).toBe(true);
    await act(async () => http.resolveNext(B, feedOf('new')));
    expect(headings()).toEqual(['new']);
  });

  it('a failed fetch leaves the spinner and tries no more; the next build of the screen tries again', async () => {
    const log = jest.spyOn(console, 'log');
    const first = await setup();
    await act(async () => first.http.rejectNext(A, 503));
    expect(first.hook.result.current).toMatchObject({ loading: true, loaded: false, blocks: [] });
    expect(log).toHaveBeenCalledWith('[HomeFeed] Feed request failed:', A, 'status 503');
    await first.hook.rerender({ link: A });
    expect(first.requested()).toEqual([A]);
    await first.hook.unmount();
    const again = await setup();
    await act(async () => again.http.resolveNext(A, feedOf('news')));
    expect(again.headings()).toEqual(['news']);
    log.mockRestore();
  });

  it('an answer that arrives after the screen is gone is dropped', async () => {
    const { http, hook } = await setup();
    const seen = hook.result.current;
    await hook.unmount();
    await act(async () => http.resolveNext(A, feedOf('late')));
    expect(hook.result.current).toBe(seen);
  });

  it('an answer without blocks keeps the ones shown; a malformed body shows none', async () => {
    const { http, hook, headings } = await setup();
    await act(async () => http.resolveNext(A, feedOf('news')));
    await hook.rerender({ link: B });
    await act(async () => http.resolveNext(B, { message: 'no items here' }));
    expect(hook.result.current).toMatchObject({ loading: false, loaded: true });
    expect(headings()).toEqual(['news']);
    const other = await setup();
    await act(async () => other.http.resolveNext(A, '{"items": [{"id": "brok'));
    expect(other.hook.result.current).toMatchObject({ loading: false, blocks: [] });
  });

  it('without a feed link there is nothing to wait for', async () => {
    const { hook, requested } = await setup(null);
    expect(hook.result.current).toMatchObject({ loading: false, loaded: true, blocks: [] });
    expect(requested()).toEqual([]);
  });
});
