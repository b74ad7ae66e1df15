import React, { Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A screen that loads its module the first time it is shown, or earlier when asked to. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the screen's module now; showing the screen then waits for that load. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose module loads the first time it is shown. The stand-in while it loads is
 * `fallback`, by default nothing: the page behind stays as it was.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own props
export function lazyScreen<P extends Record<string, any>>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // The next load tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = React.lazy(loadOnce);
  function LazyScreen(props: P) {
    // A screen whose module is in already is drawn at once: through React.lazy it would wait a
    // render, and React holds back content that waited for a further moment. Each showing keeps
    // the form it started with, so that a module arriving meanwhile does not remount it.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // A failed early load is left for the screen's own load, which tries again, to report.
  LazyScreen.preload = () => loadOnce().catch(() => undefined);
  return LazyScreen;
}
