import React, { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  type DimensionValue,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colorNeutral200, colorPrimary, colorPrimary500 } from '../theme/colors';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'onPress'> {
  onPress?: (event: GestureResponderEvent) => void;
  /** Delay of the press handler in milliseconds; presses within it collapse into the last one. */
  debounce?: number;
  disabled?: boolean;
  /** White button with a violet border. */
  outline?: boolean;
  /** Only for `outline`: false removes the border. */
  bordered?: boolean;
  width?: DimensionValue;
  height?: DimensionValue;
  flex?: number;
  gap?: number;
  /** Applied last: wins over every computed value. */
  style?: StyleProp<ViewStyle>;
}

/** Style list of the button; the caller's style comes last. */
export function buttonStyle(
  props: Pick<
    ButtonProps,
    'disabled' | 'outline' | 'bordered' | 'width' | 'height' | 'flex' | 'gap' | 'style'
  >,
): StyleProp<ViewStyle> {
  const { disabled, outline, bordered = true, width, height = 52, flex, gap, style } = props;
  const size: ViewStyle = { height };
  if (width !== undefined) size.width = width;
  if (gap !== undefined) size.gap = gap;
  const border: ViewStyle = outline
    ? { borderWidth: bordered ? 1 : 0, borderColor: colorPrimary500 }
    : { borderWidth: 0, borderColor: 'transparent' };
  if (flex !== undefined) border.flex = flex;
  return [
    size,
    { backgroundColor: disabled ? colorNeutral200 : outline ? '#ffffff' : colorPrimary },
    border,
    styles.fixed,
    style,
  ];
}

/** The pill button; its handler runs `debounce` ms after the last of a burst of presses. */
export function Button(props: ButtonProps) {
  const {
    onPress,
    debounce = 200,
    disabled,
    outline: _outline,
    bordered: _bordered,
    width: _width,
    height: _height,
    flex: _flex,
    gap: _gap,
    style: _style,
    children,
    ...rest
  } = props;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const handlePress = (event: GestureResponderEvent) => {
    if (disabled) return;
    if (pending.current !== null) clearTimeout(pending.current);
    // The timer keeps its own handler and event: leaving the screen does not cancel it.
    const handler = onPress;
    pending.current = setTimeout(() => {
      pending.current = null;
      handler?.(event);
    }, debounce);
  };

  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      onPress={handlePress}
      style={buttonStyle(props)}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fixed: {
    borderRadius: 80,
    borderStyle: 'solid',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default Button;
