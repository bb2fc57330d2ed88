// A component that loads its module when first drawn, and draws nothing until then.
import { createElement, forwardRef, lazy, Suspense } from 'react';

export function lazyComponent(load, name) {
  const Loaded = lazy(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the module that stands in loads
  const Lazy = forwardRef((props, ref) =>
    createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref })),
  );
  Lazy.displayName = name;
  return Lazy;
}
