import type { GestureResponderEvent, ViewStyle } from 'react-native';

/** The finger's distance from the screen's left edge. */
export function fingerX(event: GestureResponderEvent): number {
  return event.nativeEvent.pageX;
}

/** Styles the slider and its knob need beyond the drawing: none on a device. */
export const knobPointerStyles: { slider: ViewStyle; knob: ViewStyle } = { slider: {}, knob: {} };
