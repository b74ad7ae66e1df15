/*
 * Checks the bottom padding rule as a plain function, then renders the page background to check
 * its children, its style and the gradient each instance refers to.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { LinearGradient, Rect } from 'react-native-svg';
import { Background, bottomPadding } from './index';

const insets = { top: 24, right: 0, bottom: 0, left: 0 };

describe('Background', () => {
  // With the top inset of 24, the first row leaves 800 - 760 - 24 = 16 spare, so 5; the second
  // leaves exactly 0, so none. The third has 76 spare, but any system other than Android gets 0.
  it.each([
    { os: 'android', window: 760, screen: 800, padding: 5 },
    { os: 'android', window: 776, screen: 800, padding: 0 },
    { os: 'ios', window: 700, screen: 800, padding: 0 },
  ])('gives $os with window $window of screen $screen a bottom padding of $padding', (c) => {
    expect(bottomPadding(c.os, c.window, c.screen, insets)).toBe(c.padding);
  });

  it('draws its children over the picture', () => {
    render(
      <Background>
        <Text>content</Text>
      </Background>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('Background').props.style)).toMatchObject({
      flex: 1,
      paddingBottom: 0,
    });
  });

  it('gives each page its own gradient, so a hidden page never hides the wash of another', () => {
    render(
      <>
        <Background />
        <Background />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id as string);
    expect(new Set(ids).size).toBe(2);
    const fills = screen.UNSAFE_getAllByType(Rect).map((r) => r.props.fill as string);
    // Comparing in order shows that each wash points at its own gradient, not merely that the ids
    // differ.
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });
});
