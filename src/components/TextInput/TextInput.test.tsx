/*
 * Describes the text field from outside: the style that results from its flags and the caller's
 * `style`, the success tick, the order of its two change handlers, and the focus handle. Styles
 * are read from the element that carries the field's `testID`, after flattening.
 */
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput, type TextInputHandle, type TextInputProps } from './index';
import { colorError500, colorNeutral900, colorPrimary50 } from '../theme/colors';

/**
 * The given properties are spread after the test id, so a row that set its own `testID` would make
 * the lookup fail.
 */
const fieldStyle = (props: TextInputProps) => {
  render(<TextInput testID="field" {...props} />);
  return StyleSheet.flatten(screen.getByTestId('field').props.style);
};

describe('TextInput', () => {
  // The success row expects 46 on the right where the plain field has 16, which is 30 more. It
  // also expects `padding` 16 beside it: the side's own value takes precedence over the general
  // one, so the two do not conflict. In the last row the caller's height of 44 replaces the pill's
  // 60.
  it.each<[string, TextInputProps, object]>([
    [
      'plain',
      {},
      {
        borderColor: colorPrimary50,
        paddingRight: 16,
        color: colorNeutral900,
        fontFamily: 'AnekLatin-Regular',
      },
    ],
    ['error', { error: 'Required' }, { borderColor: colorError500 }],
    [
      'success widens right padding',
      { hasSuccess: true, allowStyleDefault: true },
      { paddingRight: 46, padding: 16 },
    ],
    [
      'default pill',
      { allowStyleDefault: true },
      { height: 60, borderRadius: 32, borderWidth: 1, fontSize: 16, backgroundColor: '#FFFFFF' },
    ],
    [
      'caller style last',
      { allowStyleDefault: true, style: { height: 44, fontFamily: 'X' } },
      { height: 44, fontFamily: 'X' },
    ],
  ])('%s', (_name, props, expected) => {
    expect(fieldStyle(props)).toMatchObject(expected);
  });

  it('shows the success tick only with hasSuccess', () => {
    render(<TextInput hasSuccess />);
    expect(screen.getByTestId('TextInputSuccess')).toBeTruthy();
    // Rerenders the same field without the flag, so this covers the tick going away and not just
    // its absence at the start.
    screen.rerender(<TextInput />);
    expect(screen.queryByTestId('TextInputSuccess')).toBeNull();
  });

  it('calls onChangeText before onChangeValue with the same text', () => {
    // Both handlers write to one list, because two separate mocks would each show their own call
    // but not directly which came first.
    const calls: string[] = [];
    render(
      <TextInput
        testID="field"
        onChangeText={(t) => calls.push(`text:${t}`)}
        onChangeValue={(t) => calls.push(`value:${t}`)}
      />,
    );
    fireEvent.changeText(screen.getByTestId('field'), 'abc');
    expect(calls).toEqual(['text:abc', 'value:abc']);
  });

  it('passes the rest on and caps the font scale', () => {
    // No `maxFontSizeMultiplier` is passed, so the 1 expected below comes from the component
    // itself.
    render(<TextInput testID="field" placeholder="Name" maxLength={5} nativeID="n" />);
    expect(screen.getByTestId('field').props).toMatchObject({
      placeholder: 'Name',
      maxLength: 5,
      nativeID: 'n',
      maxFontSizeMultiplier: 1,
    });
  });

  it('focus and blur do nothing before the field exists', () => {
    const ref = createRef<TextInputHandle>();
    render(<TextInput ref={ref} />);
    // The handle is reached through the ref, and the only requirement is that neither call throws;
    // whether focus really moves is not checked.
    expect(() => {
      ref.current?.focus();
      ref.current?.blur();
    }).not.toThrow();
  });
});
