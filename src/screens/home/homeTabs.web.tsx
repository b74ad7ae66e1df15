// In the browser Home's first draw waits only for its own tab: the Trips and Summary tabs (their
// lists, charts and pictures) load once it is up, or when one is opened first.
import React, { Suspense, type ComponentType } from 'react';

function lazyTab(load: () => Promise<ComponentType>) {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // The next showing tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = React.lazy(loadOnce);
  function Tab() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  // A failed early load is left for the tab's own load, which tries again, to report.
  const preload = () => void loadOnce().catch(() => undefined);
  return { Tab, preload };
}

const trips = lazyTab(() => import('../trips/Trips').then((m) => m.Trips));
const summary = lazyTab(() => import('../trips/summaryTab/Summary').then((m) => m.Summary));

export const Trips = trips.Tab;
export const Summary = summary.Tab;

/** Starts loading the tabs that are not shown first. */
export function preloadHomeTabs(): void {
  trips.preload();
  summary.preload();
}
