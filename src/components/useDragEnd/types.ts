import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface DragEndHandlers {
  /** Each scroll event that moved the content. */
  onScroll?: ScrollHandler;
  /** The end of a drag, with the content's offset at that moment. */
  onScrollEndDrag?: ScrollHandler;
}

/** The handlers to spread onto the scroll view; the scroll view's own events call them. */
export type DragEndProps = Pick<ScrollViewProps, 'onScroll' | 'onScrollEndDrag'>;
