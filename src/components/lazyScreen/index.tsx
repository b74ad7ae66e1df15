import React, { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { LoadBoundary, ScreenLoadError } from './LoadFailed';

/** A screen that loads its module the first time it is shown, or earlier when asked to. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the screen's module now; showing the screen then waits for that load. */
  preload(): Promise<unknown>;
};

export interface LazyScreenOptions {
  /** The stand-in while the module loads; by default nothing: the page behind stays as it was. */
  fallback?: ReactNode;
  /** Called when the module failed to load and the screen shows so, offering to try again. */
  onFailed?: () => void;
}

/**
 * A screen whose module loads the first time it is shown. A module that cannot be fetched (the
 * signal gone) shows a network error with "Try again" in the screen's place, not a blank app.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own props
export function lazyScreen<P extends Record<string, any>>(
  load: () => Promise<ComponentType<P>>,
  { fallback = null, onFailed }: LazyScreenOptions = {},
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
        throw new ScreenLoadError(error);
      },
    );
    return loading;
  };
  // React keeps a failed lazy component failed: trying again takes a new one.
  let Lazy = React.lazy(loadOnce);
  function LazyScreen(props: P) {
    // A screen whose module is in already is drawn at once: through React.lazy it would wait a
    // render, and React holds back content that waited for a further moment. Each showing keeps
    // the form it started with, so that a module arriving meanwhile does not remount it.
    const [Loaded] = useState(() => loaded);
    // Each attempt has a boundary of its own, so trying again starts from no error.
    const [attempt, setAttempt] = useState(0);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      Lazy = React.lazy(loadOnce);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onFailed={onFailed} onRetry={retry}>
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  // A failed early load is left for the screen's own load, which tries again, to report.
  LazyScreen.preload = () => loadOnce().catch(() => undefined);
  return LazyScreen;
}
