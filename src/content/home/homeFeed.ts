// The home screen's feed: fetched each time the screen is built and again when
// the feed link changes. A failed fetch says so, with a retry, and is tried
// again on its own when the screen comes back into view or the network returns;
// an answer for a link the screen no longer shows, or for a screen that is gone,
// is dropped.
import { useEffect, useState } from 'react';
import { createStore } from 'zustand/vanilla';
import { log as defaultLog } from '../../core/log';
import { useServices } from '../../core/services';
import type { StoreOwner } from '../../core/store';
import { useStoreState } from '../../core/storeContext';
import type { AppStateSource } from '../../platform/appState';
import type { NetInfo } from '../../platform/netInfo';
import { isNetworkBack } from '../../platform/networkState';
import { type FeedBlock, parseFeed } from './feed';

export interface HomeFeedState {
  blocks: FeedBlock[];
  /** A fetch for the current link has completed. */
  loaded: boolean;
  /** A fetch is under way: the spinner shows instead of the blocks. */
  loading: boolean;
  /** The last fetch failed (an error status, a time-out, no network): the error and its retry show. */
  failed: boolean;
}

interface HomeFeed extends StoreOwner<HomeFeedState> {
  /** Fetches the feed at `link`; the returned function drops its answer. */
  load(link: string | null | undefined): () => void;
  /** Fetches the current link again, when its last fetch failed. */
  retry(): void;
}

function createHomeFeed(deps: {
  get: (url: string) => Promise<unknown>;
  log?: (...parts: unknown[]) => void;
}): HomeFeed {
  const log = deps.log ?? defaultLog;
  const store = createStore<HomeFeedState>(() => ({ blocks: [], loaded: false, loading: false, failed: false }));
  let link: string | null | undefined;
  let fetchNumber = 0;
  let active = false;

  function fetchFeed() {
    // Without a link there is nothing to wait for: the hero area alone shows.
    if (!link) {
      store.setState({ loaded: true, loading: false, failed: false });
      return;
    }
    const url = link;
    const number = ++fetchNumber;
    const current = () => active && number === fetchNumber;
    store.setState({ loaded: false, loading: true, failed: false });
    deps.get(url).then(
      (body) => {
        if (!current()) return;
        const blocks = parseFeed(body);
        store.setState((s) => ({ blocks: blocks ?? s.blocks, loaded: true, loading: false }));
      },
      (error: unknown) => {
        if (!current()) return;
        log('[HomeFeed] Feed request failed:', url, error instanceof Error ? error.message : String(error));
        store.setState({ loading: false, failed: true });
      },
    );
  }

  return {
    store,
    load(next) {
      link = next;
      active = true;
      fetchFeed();
      return () => {
        active = false;
      };
    },
    retry() {
      const s = store.getState();
      if (active && s.failed && !s.loading) fetchFeed();
    },
  };
}

/** Calls `retry` when the app comes back on screen or the network comes back. */
function retryOnReturn(retry: () => void, appState: AppStateSource, netInfo: NetInfo): () => void {
  const stops = [
    appState.onScreenChange((onScreen) => {
      if (onScreen) retry();
    }),
    netInfo.addListener((net) => {
      if (isNetworkBack(net)) retry();
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

const everything = (s: HomeFeedState) => s;

/** The feed of the screen that calls it, following `link`, and its retry. */
export function useHomeFeed(link: string | null | undefined): HomeFeedState & { retry(): void } {
  const { api, appState, netInfo } = useServices();
  const [feed] = useState(() => createHomeFeed({ get: async (url) => (await api.get(url)).data }));
  useEffect(() => feed.load(link), [feed, link]);
  useEffect(() => retryOnReturn(feed.retry, appState, netInfo), [feed, appState, netInfo]);
  return { ...useStoreState(feed, everything), retry: feed.retry };
}
