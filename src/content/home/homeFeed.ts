// The home screen's feed: fetched once each time the screen is built and again
// when the feed link changes. A failed fetch leaves the spinner up (the next
// build of the screen tries again), and an answer for a link the screen no
// longer shows, or for a screen that is gone, is dropped.
import { useEffect, useState } from 'react';
import { createStore } from 'zustand/vanilla';
import { log as defaultLog } from '../../core/log';
import { useServices } from '../../core/services';
import type { StoreOwner } from '../../core/store';
import { useStoreState } from '../../core/storeContext';
import { type FeedBlock, parseFeed } from './feed';

export interface HomeFeedState {
  blocks: FeedBlock[];
  /** A fetch for the current link has completed. */
  loaded: boolean;
  /** A fetch is under way: the spinner shows instead of the blocks. */
  loading: boolean;
}

interface HomeFeed extends StoreOwner<HomeFeedState> {
  /** Fetches the feed at `link`; the returned function drops its answer. */
  load(link: string | null | undefined): () => void;
}

function createHomeFeed(deps: {
  get: (url: string) => Promise<unknown>;
  log?: (...parts: unknown[]) => void;
}): HomeFeed {
  const log = deps.log ?? defaultLog;
  const store = createStore<HomeFeedState>(() => ({ blocks: [], loaded: false, loading: false }));

  function load(link: string | null | undefined) {
    // Without a link there is nothing to wait for: the hero area alone shows.
    if (!link) {
      store.setState({ loaded: true, loading: false });
      return () => {};
    }
    let current = true;
    store.setState({ loaded: false, loading: true });
    deps.get(link).then(
      (body) => {
        if (!current) return;
        const blocks = parseFeed(body);
        store.setState((s) => ({ blocks: blocks ?? s.blocks, loaded: true, loading: false }));
      },
      (error: unknown) => {
        if (current)
          log('[HomeFeed] Feed request failed:', link, error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      current = false;
    };
  }

  return { store, load };
}

const everything = (s: HomeFeedState) => s;

/** The feed of the screen that calls it, following `link`. */
export function useHomeFeed(link: string | null | undefined): HomeFeedState {
  const { api } = useServices();
  const [feed] = useState(() => createHomeFeed({ get: async (url) => (await api.get(url)).data }));
  useEffect(() => feed.load(link), [feed, link]);
  return useStoreState(feed, everything);
}
