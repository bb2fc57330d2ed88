// Screens a listener rarely opens load with their first visit, so the web's
// first bundle carries none of their code. A chunk that fails to load (the
// network, a new release) shows an error with a retry in place of the screen.
import { type ComponentType, type FunctionComponent, lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ErrorBoundary, FailureNotice } from '../core/ErrorBoundary';
import { t } from '../core/messages';

export type LazyScreen<P> = FunctionComponent<P> & {
  /** Loads the code ahead of the first visit, which then shows at once, with no loading step. */
  preload(): void;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  // One load in flight, shared by a render and a preload; a failed one may be tried again.
  let pending: Promise<ComponentType<P>> | null = null;
  const keep = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e) => {
        pending = null;
        throw e;
      },
    ));
  const make = () => lazy(async () => ({ default: await keep() }));
  // A lazy component keeps its failure: a retry needs a new one, which loads again.
  let Lazy = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when its module loads, never while rendering
  function LazyScreen(props: P) {
    const [Current, setCurrent] = useState(() => loaded ?? Lazy);
    return (
      <ErrorBoundary
        fallback={(retry) => (
          <FailureNotice
            onRetry={() => {
              if (Lazy === Current) Lazy = make();
              setCurrent(() => Lazy);
              retry();
            }}
          />
        )}
      >
        <Suspense
          fallback={
            <View style={styles.center}>
              <ActivityIndicator accessibilityLabel={t('navigation.loading_screen', 'Loading')} />
            </View>
          }
        >
          <Current {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  LazyScreen.preload = () => {
    if (!loaded) keep().catch(() => {});
  };
  return LazyScreen;
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
