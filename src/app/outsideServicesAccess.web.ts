// In the browser the outside services' set-up loads once the first screen is up, not before it.
type OutsideServices = typeof import('./outsideServices');

type WithOutsideServices = (step: (services: OutsideServices) => void) => void;

/** The longest the set-up waits for the page to fall idle. */
const IDLE_TIMEOUT_MS = 2000;

// The first idle moment comes once start-up has drawn the first screen.
const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });

/**
 * Runs each step once `load` has brought the set-up steps, after `wait`; the steps run in the
 * order they were asked for. A failed load is tried again by the next step.
 */
export function deferredOutsideServices(
  load: () => Promise<OutsideServices>,
  wait: () => Promise<void> = whenIdle,
): WithOutsideServices {
  let loading: Promise<OutsideServices> | undefined;
  return (step) => {
    if (!loading) {
      const attempt = wait().then(load);
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    loading.then(step, (error: unknown) => {
      console.warn('Outside services failed to load', error);
    });
  };
}

/** Runs `step` with the set-up steps once they have loaded. */
export const withOutsideServices = deferredOutsideServices(() => import('./outsideServices'));
