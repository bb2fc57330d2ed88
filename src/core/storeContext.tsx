// How React reads the stores of store.ts (one selector hook), and how a
// provider's hook refuses to run outside its provider.
import { type Context, useContext } from 'react';
import { useStore } from 'zustand';
import type { ReadableStore } from './store';

/** The part of `owner`'s state that `selector` picks; re-renders when it changes. */
export function useStoreState<S, T>(owner: { readonly store: ReadableStore<S> }, selector: (state: S) => T): T {
  return useStore(owner.store, selector);
}

/** The value of a context its users cannot do without; throws `missing` outside the provider. */
export function useRequiredContext<T>(context: Context<T | null>, missing: string): T {
  const value = useContext(context);
  if (!value) throw new Error(missing);
  return value;
}
