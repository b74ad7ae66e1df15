import { useEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';
import type { ScrollEvent, ScrollEventsOptions, ScrollEventsProps } from './types';

export type { ScrollEvent, ScrollEventsOptions, ScrollEventsProps, ScrollHandler } from './types';

/** Quiet time after the last scroll event of a person's scroll that counts as its end, in ms. */
export const SCROLL_SETTLE_MS = 150;

type Timer = ReturnType<typeof setTimeout> | undefined;

/**
 * The browser's scroll view drops every scroll event that comes sooner than the throttle after
 * the one it last sent, the last one of a scroll included, and sends the offset at rest again
 * about 100 ms after the scrolling stops; it has no drag end. Here it sends every event (the
 * browser scrolls once a frame), and the throttle is kept with the last event of a burst sent
 * when its time comes; an event that did not move the content is dropped; and a scroll that a
 * person started (a touch, the wheel, a press on the scroll bar, a key) ends once the finger is
 * up and no scroll event has come for a moment. Scrolls the app makes itself end no drag.
 */
export function useScrollEvents({
  onScroll,
  onScrollEndDrag,
  throttleMs = 0,
}: ScrollEventsOptions): ScrollEventsProps {
  const options = useRef({ onScroll, onScrollEndDrag, throttleMs });
  options.current = { onScroll, onScrollEndDrag, throttleMs };
  const state = useRef({
    /** A person's touch, wheel, press or key may scroll the content. */
    byHand: false,
    /** The content has moved since then. */
    scrolled: false,
    touching: false,
    last: undefined as { x: number; y: number } | undefined,
    lastEvent: undefined as ScrollEvent | undefined,
    sentAt: -Infinity,
    pending: undefined as Timer,
    end: undefined as Timer,
  }).current;

  useEffect(
    () => () => {
      clearTimeout(state.pending);
      clearTimeout(state.end);
    },
    [state],
  );

  return useMemo(() => {
    const cancelEnd = () => {
      clearTimeout(state.end);
      state.end = undefined;
    };
    const awaitEnd = () => {
      cancelEnd();
      if (!state.scrolled || state.touching || state.lastEvent === undefined) return;
      state.end = setTimeout(() => {
        state.end = undefined;
        // The last event of the scroll goes out first, so the drag ends where it was seen to.
        if (state.pending !== undefined) send();
        state.byHand = false;
        state.scrolled = false;
        if (state.lastEvent) options.current.onScrollEndDrag?.(state.lastEvent);
      }, SCROLL_SETTLE_MS);
    };
    const send = () => {
      clearTimeout(state.pending);
      state.pending = undefined;
      state.sentAt = Date.now();
      if (state.lastEvent) options.current.onScroll?.(state.lastEvent);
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
        if (state.byHand) state.scrolled = true;
        const wait = state.sentAt + options.current.throttleMs - Date.now();
        if (wait <= 0) send();
        else if (state.pending === undefined) state.pending = setTimeout(send, wait);
        awaitEnd();
      },
      scrollEventThrottle: 1,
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
    return props as ScrollEventsProps;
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
