// In the browser Home's first draw waits only for its own tab: the Trips and Summary tabs (their
// lists, charts and pictures) load once it is up, or when one is opened first.
import { lazyScreen } from '../../components/lazyScreen';

export const Trips = lazyScreen(() => import('../trips/Trips').then((m) => m.Trips));
export const Summary = lazyScreen(() =>
  import('../trips/summaryTab/Summary').then((m) => m.Summary),
);

/** Starts loading the tabs that are not shown first. */
export function preloadHomeTabs(): void {
  void Trips.preload();
  void Summary.preload();
}
