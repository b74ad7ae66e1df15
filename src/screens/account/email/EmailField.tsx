/*
 * Draws the address input and fades its border between the normal and the error colour. The parent
 * owns the text and the message, while the field keeps just the animated border value. The border
 * judges each new text at once, whereas the message waits until the parent checks on blur or on
 * save, so the two can differ while the user types.
 */
import React, { useRef } from 'react';
import { Animated, StyleSheet, TextInput as RNTextInput, View } from 'react-native';
import { Text } from '../../../components/Text';
import {
  colorError500,
  colorNeutral500,
  colorNeutral900,
  colorPrimary50,
  colorWhite,
} from '../../../components/theme/colors';
import { validateEmail } from '../../../core/utils/validateEmail';
import { emailTexts as t } from './texts';

const BORDER_MS = 300;
/**
 * Created once at module level: a new component type on each render would remount the input and
 * lose its focus.
 */
const AnimatedInput = Animated.createAnimatedComponent(RNTextInput);

export interface EmailFieldProps {
  value: string;
  /** The rule's message under the field, if it failed. */
  error?: string;
  onChangeText(text: string): void;
  onBlur(): void;
}

/** The new address: drawn in lower case, kept as typed; its border follows each change. */
export function EmailField({ value, error, onChangeText, onBlur }: EmailFieldProps) {
  // 1 is the normal border, 0 the error one.
  const border = useRef(new Animated.Value(1)).current;

  const handleChange = (text: string) => {
    // Judges the incoming text, since the value prop still holds the previous one. The native
    // driver cannot animate a border colour, so this runs in JavaScript.
    Animated.timing(border, {
      toValue: validateEmail(text) ? 1 : 0,
      duration: BORDER_MS,
      useNativeDriver: false,
    }).start();
    onChangeText(text);
  };

  const borderColor = border.interpolate({
    inputRange: [0, 1],
    outputRange: [colorError500, colorPrimary50],
  });

  return (
    <View>
      <AnimatedInput
        testID="ChangeEmail.input"
        accessibilityLabel={t.caption}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        placeholder={t.placeholder}
        placeholderTextColor={colorNeutral500}
        maxFontSizeMultiplier={1}
        value={value}
        onChangeText={handleChange}
        onBlur={onBlur}
        style={[styles.field, { borderColor }]}
      />
      {error ? (
        <Text fs={12} color={colorError500} mt={4} testID="ChangeEmail.error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: colorWhite,
    height: 60,
    borderRadius: 32,
    borderWidth: 1,
    borderStyle: 'solid',
    padding: 16,
    fontSize: 16,
    fontFamily: 'AnekLatin-Regular',
    color: colorNeutral900,
    textTransform: 'lowercase',
  },
});
