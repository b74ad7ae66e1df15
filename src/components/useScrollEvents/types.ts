import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
export type ScrollHandler = (event: ScrollEvent) => void;

export interface ScrollEventsOptions {
  /** Each scroll event that moved the content. */
  onScroll?: ScrollHandler;
  /** The end of a drag, with the content's offset at that moment. */
  onScrollEndDrag?: ScrollHandler;
  /** Scroll events at most this often, in ms; the scroll view's own default when not given. */
  throttleMs?: number;
}

/** The props to spread onto the scroll view; the scroll view's own events call the handlers. */
export type ScrollEventsProps = Pick<
  ScrollViewProps,
  'onScroll' | 'onScrollEndDrag' | 'scrollEventThrottle'
>;
