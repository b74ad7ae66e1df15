import type { DragEndHandlers, DragEndProps } from './types';

export type { DragEndHandlers, DragEndProps, ScrollHandler } from './types';

/** A device's scroll view reports scrolls and drag ends itself: the handlers go on as they are. */
export function useDragEnd({ onScroll, onScrollEndDrag }: DragEndHandlers): DragEndProps {
  return { onScroll, onScrollEndDrag };
}
