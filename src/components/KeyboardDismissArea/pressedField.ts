import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press that reached the dismiss area landed on a text field. On a device a field
 * answers its own touches, so a press that reaches the area was outside every field.
 */
export function pressedField(_event: GestureResponderEvent): boolean {
  return false;
}
