// The outside services' set-up steps, for AnalyticsManager. On a device and under the tests they
// are in the bundle and run at once; the browser build loads them beside the first screen
// instead of before it (outsideServicesAccess.web.ts).
import * as outsideServices from './outsideServices';

export type OutsideServices = typeof outsideServices;

/** Runs `step` with the set-up steps. */
export function withOutsideServices(step: (services: OutsideServices) => void): void {
  step(outsideServices);
}
