// Home's other two tabs. On a device and under the tests they are in the bundle; the browser
// build loads them once Home is up (homeTabs.web.tsx).
export { Trips } from '../trips/Trips';
export { Summary } from '../trips/summaryTab/Summary';

/** Starts loading the tabs that are not shown first; here they are loaded already. */
export function preloadHomeTabs(): void {}
