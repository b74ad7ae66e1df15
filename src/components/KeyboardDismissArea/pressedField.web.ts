import type { GestureResponderEvent } from 'react-native';

const FIELDS = 'input, textarea, [contenteditable="true"]';

interface PressTarget {
  closest?: (selector: string) => unknown;
}

/**
 * Whether a press that reached the dismiss area landed on a text field. In the browser a click
 * on a field bubbles up to the area after the field has taken the focus.
 */
export function pressedField(event: GestureResponderEvent): boolean {
  const target = (event.nativeEvent as { target?: unknown }).target as PressTarget | null;
  return typeof target?.closest === 'function' && target.closest(FIELDS) != null;
}
