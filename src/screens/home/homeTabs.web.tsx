// In the browser Home's first draw waits only for its own tab: the Trips and Summary tabs (their
// lists, charts and pictures) load once it is up, or when one is opened first, showing that they
// load meanwhile.
import React from 'react';
import { lazyScreen } from '../../components/lazyScreen';
import { TabLoading } from './TabLoading';

export const Trips = lazyScreen(() => import('../trips/Trips').then((m) => m.Trips), {
  fallback: <TabLoading />,
});
export const Summary = lazyScreen(
  () => import('../trips/summaryTab/Summary').then((m) => m.Summary),
  { fallback: <TabLoading /> },
);

/** Starts loading the tabs that are not shown first. */
export function preloadHomeTabs(): void {
  void Trips.preload();
  void Summary.preload();
}
