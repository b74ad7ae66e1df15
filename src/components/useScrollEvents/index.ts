import type { ScrollEventsOptions, ScrollEventsProps } from './types';

export type { ScrollEventsOptions, ScrollEventsProps } from './types';

/** A device's scroll view reports its scrolls and drag ends itself: the handlers go on as they are. */
export function useScrollEvents({
  onScroll,
  onScrollEndDrag,
  throttleMs,
}: ScrollEventsOptions): ScrollEventsProps {
  return throttleMs === undefined
    ? { onScroll, onScrollEndDrag }
    : { onScroll, onScrollEndDrag, scrollEventThrottle: throttleMs };
}
