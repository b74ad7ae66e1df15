import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import {
  StyleSheet,
  TextInput as RNTextInput,
  View,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colorError500, colorNeutral900, colorPrimary50, colorWhite } from '../theme/colors';
import { SuccessTick } from './SuccessTick';

export interface TextInputProps extends Omit<RNTextInputProps, 'style'> {
  /** Truthy marks the field as wrong. */
  error?: unknown;
  /** Adds the default pill look. */
  allowStyleDefault?: boolean;
  /** Shows a success tick at the right end. */
  hasSuccess?: boolean;
  styleWrap?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  /** Called with the new text right after `onChangeText`. */
  onChangeValue?: (text: string) => void;
}

export interface TextInputHandle {
  focus(): void;
  blur(): void;
}

const FACE = 'AnekLatin-Regular';

/** Style list of the field; a later entry wins and the caller's style comes last. */
function textInputStyle(
  props: Pick<TextInputProps, 'error' | 'allowStyleDefault' | 'hasSuccess' | 'style'>,
): StyleProp<TextStyle> {
  return [
    {
      borderColor: props.error ? colorError500 : colorPrimary50,
      paddingRight: props.hasSuccess ? 46 : 16,
      color: colorNeutral900,
    },
    props.allowStyleDefault ? styles.pill : null,
    { fontFamily: FACE },
    props.style,
  ];
}

/** The pill-shaped text field; never grows with the system font size. */
export const TextInput = forwardRef<TextInputHandle, TextInputProps>(
  function TextInput(props, ref) {
    const {
      error: _error,
      allowStyleDefault: _allowStyleDefault,
      hasSuccess,
      styleWrap,
      style: _style,
      onChangeText,
      onChangeValue,
      ...rest
    } = props;
    const field = useRef<RNTextInput>(null);
    // Before the field exists there is nothing to focus or blur.
    useImperativeHandle(ref, () => ({
      focus: () => field.current?.focus(),
      blur: () => field.current?.blur(),
    }));

    const handleChange = (text: string) => {
      onChangeText?.(text);
      onChangeValue?.(text);
    };

    return (
      <View style={[styles.wrap, styleWrap]}>
        <RNTextInput
          maxFontSizeMultiplier={1}
          {...rest}
          ref={field}
          onChangeText={handleChange}
          style={textInputStyle(props)}
        />
        {hasSuccess ? (
          <View style={styles.tick}>
            <SuccessTick />
          </View>
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  wrap: { gap: 5 },
  pill: {
    backgroundColor: colorWhite,
    height: 60,
    borderRadius: 32,
    borderWidth: 1,
    borderStyle: 'solid',
    padding: 16,
    fontSize: 16,
    fontFamily: FACE,
  },
  tick: {
    position: 'absolute',
    right: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
