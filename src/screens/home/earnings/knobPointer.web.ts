import type { GestureResponderEvent, ViewStyle } from 'react-native';

/** The element the browser draws the app in: the app's screen. */
const FRAME = '#root';

/**
 * The pointer's distance from the left edge of the app's frame. The browser's pageX counts from
 * the page's edge, and a wide window centres the frame well in from it.
 */
export function fingerX(event: GestureResponderEvent): number {
  const node = event.currentTarget as unknown as { closest?: (selector: string) => Element | null };
  const frame = typeof node?.closest === 'function' ? node.closest(FRAME) : null;
  const left = frame ? frame.getBoundingClientRect().left + (window.scrollX || 0) : 0;
  return event.nativeEvent.pageX - left;
}

/**
 * A mouse dragging the knob would select the stops' labels on its way, and a finger on it would
 * pan the page (or go back a page) instead of moving the knob.
 */
export const knobPointerStyles = {
  slider: { userSelect: 'none' },
  knob: { touchAction: 'none', cursor: 'grab' },
} as unknown as { slider: ViewStyle; knob: ViewStyle };
