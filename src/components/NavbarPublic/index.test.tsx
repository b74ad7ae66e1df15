/*
 * Checks the public top bar's back button and logo: a press works at any tested opacity, is
 * harmless without goBack, and the opacity may be a plain number or an animated value.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavbarPublic } from './index';

/**
 * The button's style is a list of a fixed style and the opacity, so it is flattened before the
 * opacity is read.
 */
function backOpacity(): unknown {
  return StyleSheet.flatten(screen.getByTestId('NavbarPublic.back').props.style).opacity;
}

describe('NavbarPublic', () => {
  it('hides the arrow at opacity 0 yet still calls goBack on a press', () => {
    const goBack = jest.fn();
    render(<NavbarPublic animated={0} goBack={goBack} />);
    expect(backOpacity()).toBe(0);
    fireEvent.press(screen.getByTestId('NavbarPublic.back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a press without goBack', () => {
    render(<NavbarPublic animated={1} />);
    expect(() => fireEvent.press(screen.getByTestId('NavbarPublic.back'))).not.toThrow();
  });

  it('follows an animated opacity', () => {
    const value = new Animated.Value(0.25);
    render(<NavbarPublic animated={value} />);
    expect(backOpacity()).toBe(0.25);
  });

  it('shows the logo', () => {
    render(<NavbarPublic />);
    expect(screen.getByLabelText('Quillory')).toBeTruthy();
  });
});
