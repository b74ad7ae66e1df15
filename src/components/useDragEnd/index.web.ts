import { useEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';
import type { DragEndHandlers, DragEndProps, ScrollHandler } from './types';

export type { DragEndHandlers, DragEndProps, ScrollHandler } from './types';

/** Quiet time after the last scroll event of a person's scroll that counts as its end, in ms. */
export const SCROLL_SETTLE_MS = 150;

type ScrollEvent = Parameters<ScrollHandler>[0];

/**
 * The browser's scroll view has no drag end, and repeats its last scroll event about 100 ms
 * after the scrolling stops, at the same offset. Here a scroll that a person started (a touch,
 * the wheel, a press on the scroll bar, a key) ends once the finger is up and no scroll event
 * has come for a moment, and a scroll event that did not move the content is dropped. Scrolls
 * the app makes itself start no drag and so end none.
 */
export function useDragEnd({ onScroll, onScrollEndDrag }: DragEndHandlers): DragEndProps {
  const handlers = useRef({ onScroll, onScrollEndDrag });
  handlers.current = { onScroll, onScrollEndDrag };
  const state = useRef({
    /** A person's touch, wheel, press or key may scroll the content. */
    byHand: false,
    /** The content has moved since then. */
    scrolled: false,
    touching: false,
    last: undefined as { x: number; y: number } | undefined,
    lastEvent: undefined as ScrollEvent | undefined,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  }).current;

  useEffect(
    () => () => {
      if (state.timer !== undefined) clearTimeout(state.timer);
    },
    [state],
  );

  return useMemo(() => {
    const cancelEnd = () => {
      if (state.timer !== undefined) clearTimeout(state.timer);
      state.timer = undefined;
    };
    const awaitEnd = () => {
      cancelEnd();
      if (!state.scrolled || state.touching || state.lastEvent === undefined) return;
      const event = state.lastEvent;
      state.timer = setTimeout(() => {
        state.timer = undefined;
        state.byHand = false;
        state.scrolled = false;
        handlers.current.onScrollEndDrag?.(event);
      }, SCROLL_SETTLE_MS);
    };
    const startByHand = () => {
      state.byHand = true;
      cancelEnd();
    };

    const props = {
      onScroll: (event: ScrollEvent) => {
        const { x, y } = event.nativeEvent.contentOffset;
        const moved = state.last === undefined || state.last.x !== x || state.last.y !== y;
        state.last = { x, y };
        if (!moved) return;
        // The browser reads the offsets from the element when asked: keep them as they are now.
        state.lastEvent = snapshot(event);
        handlers.current.onScroll?.(event);
        if (state.byHand) state.scrolled = true;
        awaitEnd();
      },
      onTouchStart: (event: GestureResponderEvent) => {
        state.touching = event.nativeEvent.touches.length > 0;
        startByHand();
      },
      onTouchEnd: (event: GestureResponderEvent) => {
        state.touching = event.nativeEvent.touches.length > 0;
        // A tap moved nothing: it starts no scroll.
        if (!state.touching && !state.scrolled) state.byHand = false;
        awaitEnd();
      },
      onTouchCancel: () => {
        state.touching = false;
        awaitEnd();
      },
      onPointerDown: (event: { nativeEvent: { pointerType?: string } }) => {
        // A touch's pointer comes with the touch events above.
        if (event.nativeEvent.pointerType !== 'touch') startByHand();
      },
      onWheel: startByHand,
      onKeyDown: startByHand,
    };
    return props as DragEndProps;
  }, [state]);
}

function snapshot(event: ScrollEvent): ScrollEvent {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return {
    ...event,
    nativeEvent: {
      ...event.nativeEvent,
      contentOffset: { x: contentOffset.x, y: contentOffset.y },
      contentSize: { width: contentSize.width, height: contentSize.height },
      layoutMeasurement: { width: layoutMeasurement.width, height: layoutMeasurement.height },
    },
  };
}
