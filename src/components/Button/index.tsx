import React, { useRef } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';
import { buttonStyle, type ButtonLook } from './buttonStyle';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'onPress'>, ButtonLook {
  onPress?: (event: GestureResponderEvent) => void;
  /** Delay of the press handler in milliseconds; presses within it collapse into the last one. */
  debounce?: number;
  disabled?: boolean;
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
