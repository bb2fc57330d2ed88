// The one shape of the app's stores. `createX(deps)` takes every service it
// needs in one deps object and returns `{ store, ...operations }`: `store` is a
// zustand vanilla store holding only the observable fields, and the operations
// beside it are plain functions, the only code that writes those fields.
// React reads a store through `useStoreState` (storeContext.tsx); other code
// uses `store.getState()` and `store.subscribe()`.
import type { StoreApi } from 'zustand/vanilla';

export interface StoreOwner<S> {
  readonly store: StoreApi<S>;
}

/** The read side of a store, for code that follows state it does not own. */
export type ReadableStore<S> = Pick<StoreApi<S>, 'getState' | 'getInitialState' | 'subscribe'>;
