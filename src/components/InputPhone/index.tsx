/*
 * Shows a phone number in spaced groups while callers hold it without spaces. The value prop is
 * formatted on the way in, and edits have their spaces stripped before being reported. The
 * component keeps no copy of the number, so the parent must store what it receives for the display
 * to change. A fixed prefix is laid over the input's left padding.
 */
import React from 'react';
import { StyleSheet, View, type TextInputProps as RNTextInputProps } from 'react-native';
import { Text } from '../Text';
import { TextInput } from '../TextInput';
import { colorNeutral500, colorWhite } from '../theme/colors';

const MAX_DIGITS = 10;

/** How the field shows the bare digits: 123 456 789 below ten, 1234 567 890 from ten. */
export function parserValue(value?: string | null): string {
  if (!value) return '';
  // Adds a space after each full group of three, and `trim` drops the one left at the end: 123456
  // becomes "123 456 " and then "123 456".
  if (value.length < MAX_DIGITS) return value.replace(/(\d{3})/g, '$1 ').trim();
  // The pattern matches the first ten digits only, so an eleventh is kept: 12345678901 gives 1234
  // 567 8901.
  return value.replace(/(\d{4})(\d{3})(\d{3})/, '$1 $2 $3').trim();
}

export interface InputPhoneProps {
  /** The bare digits. */
  value?: string;
  error?: unknown;
  onBlur?: RNTextInputProps['onBlur'];
  onChangeValue?: (digits: string) => void;
  onChangeText?: (digits: string) => void;
  /** The field's name for screen readers. */
  label?: string;
}

const PHONE_FIELD_LABEL = 'Mobile number';

/** The mobile-number field with the fixed +61 prefix. */
export function InputPhone({
  value,
  error,
  onBlur,
  onChangeValue,
  onChangeText,
  label = PHONE_FIELD_LABEL,
}: InputPhoneProps) {
  const handleChange = (text: string) => {
    // Removes spaces alone; other characters pass through and count towards the limit.
    const digits = text.replace(/ /g, '');
    // Longer than a mobile number: keep what the field showed before.
    if (digits.length > MAX_DIGITS) return;
    onChangeValue?.(digits);
    onChangeText?.(digits);
  };

  return (
    <View>
      <TextInput
        nativeID="InputPhone"
        accessibilityLabel={label}
        inputMode="numeric"
        value={parserValue(value)}
        error={error}
        onBlur={onBlur}
        onChangeText={handleChange}
        style={styles.field}
      />
      <View style={styles.prefix}>
        <Text fs={16} color={colorNeutral500}>
          +61
        </Text>
      </View>
    </View>
  );
}

/**
 * The specific `paddingLeft` wins over `padding`, which keeps typed text clear of the prefix; the
 * prefix ignores touches, so a tap on it reaches the input.
 */
const styles = StyleSheet.create({
  field: {
    backgroundColor: colorWhite,
    height: 60,
    borderRadius: 32,
    borderWidth: 1,
    padding: 16,
    paddingLeft: 46,
    fontSize: 16,
    fontFamily: 'AnekLatin-Regular',
  },
  prefix: {
    position: 'absolute',
    left: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
