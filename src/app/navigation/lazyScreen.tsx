import React, { Suspense, type ComponentType } from 'react';

/**
 * A screen whose module loads the first time it is shown. The stand-in while it loads draws
 * nothing; the page behind stays as it was.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own props
export function lazyScreen<P extends Record<string, any>>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = React.lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
