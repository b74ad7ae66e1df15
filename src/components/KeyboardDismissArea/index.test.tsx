/*
 * Covers the dismiss area in two parts: a tap on plain text inside the rendered component, and the
 * browser's test for whether a press hit a field. The browser function is imported by its own file
 * name and called directly with hand-made events.
 */
import React from 'react';
import { Keyboard, Text, TextInput, type GestureResponderEvent } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardDismissArea } from './index';
import { pressedField as pressedFieldInBrowser } from './pressedField.web';

describe('KeyboardDismissArea', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the real call, so the test counts dismissals without touching a keyboard.
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  afterEach(() => dismiss.mockRestore());

  it('puts the keyboard away on a tap outside any field', () => {
    render(
      <KeyboardDismissArea>
        <Text>Welcome back</Text>
        <TextInput testID="field" />
      </KeyboardDismissArea>,
    );
    fireEvent.press(screen.getByText('Welcome back'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('a press in the browser', () => {
  // The click's target as the browser gives it: the element under the pointer.
  const pressOn = (target: unknown) => ({ nativeEvent: { target } }) as GestureResponderEvent;
  // Mimics the DOM's `closest`: an object when the element or an ancestor matches, null when none
  // does.
  const element = (matches: boolean) => ({ closest: () => (matches ? {} : null) });

  // The last two rows cover a null target and an object without `closest`, which must both give
  // false and not throw.
  it.each([
    { on: 'a field, or inside one', target: element(true), onField: true },
    { on: 'any other element', target: element(false), onField: false },
    { on: 'no element', target: null, onField: false },
    { on: 'something that is not an element', target: {}, onField: false },
  ])('on $on is on a field: $onField', ({ target, onField }) => {
    expect(pressedFieldInBrowser(pressOn(target))).toBe(onField);
  });
});
