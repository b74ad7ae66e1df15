/*
 * Checks the phone field from both directions: bare digits in, grouped text out, and edited text
 * in, bare text out. The rendered platform input is looked up by native id, and its props and
 * events stand for what a user sees and types. Formatting is tested on the pure function and on
 * the field, so a break in the wiring between them shows up too.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { InputPhone, parserValue } from './index';

// The platform field the kit renders, found by its native id.
const field = () =>
  screen.UNSAFE_root.find(
    (node: NonNullable<typeof screen.UNSAFE_root>) =>
      typeof node.type === 'string' && node.props.nativeID === 'InputPhone',
  );

describe('InputPhone name', () => {
  it('is "Mobile number" unless the caller names it', () => {
    render(<InputPhone />);
    // `toBe` proves that the label sits on the input itself and not on a wrapper; after the second
    // render, `screen` refers to the newer tree.
    expect(screen.getByLabelText('Mobile number')).toBe(field());
    render(<InputPhone label="Your new number" />);
    expect(screen.getByLabelText('Your new number')).toBeTruthy();
  });
});

// The rows straddle the change of grouping: nine digits split 3-3-3, ten split 4-3-3, and an
// eleventh digit stays attached to the last group.
describe('InputPhone display', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['12345', '123 45'],
    ['123456', '123 456'],
    ['1234567', '123 456 7'],
    ['123456789', '123 456 789'],
    ['1234567890', '1234 567 890'],
    ['12345678901', '1234 567 8901'],
  ])('%p shows as %p', (value, text) => {
    expect(parserValue(value)).toBe(text);
    render(<InputPhone value={value} />);
    expect(field().props.value).toBe(text);
  });
});

describe('InputPhone input', () => {
  it.each([
    ['a typed digit', '0412 345 6', '04123456'],
    ['pasted groups with spaces', '0412 345 678', '0412345678'],
    ['other characters pass through', '04-12', '04-12'],
    ['cleared field', '', ''],
  ])('%s delivers the bare text', (_name, typed, delivered) => {
    // Both callbacks write to one list, so the assertion covers their order as well as their
    // values.
    const calls: string[] = [];
    render(
      <InputPhone
        value="0412"
        onChangeValue={(d) => calls.push(`value:${d}`)}
        onChangeText={(d) => calls.push(`text:${d}`)}
      />,
    );
    fireEvent.changeText(field(), typed);
    expect(calls).toEqual([`value:${delivered}`, `text:${delivered}`]);
  });

  // Without its spaces the typed text has eleven characters, one over the limit, so neither
  // callback may run and the value passed in stays on show.
  it('ignores a change longer than ten digits and keeps the shown text', () => {
    const onChangeValue = jest.fn();
    const onChangeText = jest.fn();
    render(
      <InputPhone value="0412345678" onChangeValue={onChangeValue} onChangeText={onChangeText} />,
    );
    fireEvent.changeText(field(), '0412 345 6789');
    expect(onChangeValue).not.toHaveBeenCalled();
    expect(onChangeText).not.toHaveBeenCalled();
    expect(field().props.value).toBe('0412 345 678');
  });

  it('draws the prefix and the pill field with room for it', () => {
    const onBlur = jest.fn();
    render(<InputPhone value="" error="bad" onBlur={onBlur} />);
    expect(screen.getByText('+61')).toBeTruthy();
    expect(field().props.inputMode).toBe('numeric');
    // The style is flattened first, so the left padding of 46 and the general padding of 16 can be
    // checked side by side.
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({
      paddingLeft: 46,
      padding: 16,
      height: 60,
      borderRadius: 32,
      borderColor: '#FF4747',
      fontFamily: 'AnekLatin-Regular',
    });
    fireEvent(field(), 'blur');
    expect(onBlur).toHaveBeenCalled();
  });
});
