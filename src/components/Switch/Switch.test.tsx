/*
 * Tests `Switch` through the `ToggleSwitch` it renders: presses, the colours of both states, and
 * the properties a caller cannot change. The track is found by its `switch` role and the knob as
 * its first child, so the helpers depend on the knob being drawn before any label.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from './index';
import { colorPrimary, colorPrimary50, colorTertiary50, colorTertiary600 } from '../theme/colors';

/**
 * The style is a list whose later entries win; flattening gives the values that take effect.
 */
const track = () => StyleSheet.flatten(screen.getByRole('switch').props.style);
const knob = () => StyleSheet.flatten(screen.getByRole('switch').children[0].props.style);

describe('Switch', () => {
  it('reports the new value through its change handler', () => {
    const onValueChange = jest.fn();
    render(<Switch value={false} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onValueChange).toHaveBeenCalledWith(true);
    // The switch keeps no state of its own: after the first press it is still off until its owner
    // passes the new `value`. Without this rerender the second press would report true again.
    screen.rerender(<Switch value onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onValueChange).toHaveBeenLastCalledWith(false);
  });

  // Only the track's colour follows the value. The knob's border has the toggle colour in both
  // states, so the rows for false expect two different colours.
  it.each([
    [true, {}, colorTertiary600, colorTertiary600],
    [false, {}, colorTertiary50, colorTertiary600],
    [
      true,
      { toggleColor: colorPrimary, backgroundInactive: colorPrimary50 },
      colorPrimary,
      colorPrimary,
    ],
    [
      false,
      { toggleColor: colorPrimary, backgroundInactive: colorPrimary50 },
      colorPrimary50,
      colorPrimary,
    ],
  ])('value %p with %p: track %s, knob border %s', (value, colours, trackColour, border) => {
    render(<Switch value={value} {...colours} />);
    // The width is the knob size of 26 times the multiplier of 2.
    expect(track()).toMatchObject({ width: 52, height: 26, backgroundColor: trackColour });
    expect(knob()).toMatchObject({ width: 26, height: 26, borderWidth: 2, borderColor: border });
  });

  it('keeps its fixed look over caller properties of the same names and shows no texts', () => {
    render(
      <Switch
        value
        circleSize={40}
        circleBorderWidth={5}
        backgroundActive="red"
        renderActiveText
        activeText="ON"
        testID="sw"
      />,
    );
    // The caller's properties are spread first and the fixed ones come after them, so 40, 5 and
    // red are all replaced. `testID` has no fixed counterpart and gets through.
    expect(track()).toMatchObject({ width: 52, backgroundColor: colorTertiary600 });
    expect(knob()).toMatchObject({ width: 26, borderWidth: 2 });
    expect(screen.queryByText('ON')).toBeNull();
    expect(screen.getByTestId('sw')).toBeTruthy();
  });
});
