/*
 * Exercises the information button together with the real sheet it opens, through rendered output
 * and test ids. A shared helper renders the button inside a portal host, and another presses an
 * element and then moves fake time on, so a case asserts on a settled screen. The cases cover
 * opening, two ways of closing, text styles, the replacement press action and the icon's size and
 * colour.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { InfoButton, type InfoButtonProps } from './index';
import { InfoIcon } from './icons';
import { colorNeutral500 } from '../theme/colors';
import { stylesGlobal } from '../theme/styles';

/**
 * The spread comes after the default texts, so a case can override them or add `onPress`.
 */
function setup(props: InfoButtonProps = {}) {
  return render(
    <PortalProvider>
      <InfoButton title="Safety score" description="How safely you drove." {...props} />
    </PortalProvider>,
  );
}

/**
 * The second of fake time runs inside `act`, so state updates made by timers are applied before
 * the next query; it needs the fake timers installed in `beforeEach`.
 */
const press = (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.advanceTimersByTime(1000));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InfoButton', () => {
  it('opens its sheet with the title and description, and the cross closes it', () => {
    setup();
    expect(screen.queryByText('Safety score')).toBeNull();
    press('InfoButton');
    expect(screen.getByText('Safety score')).toBeTruthy();
    expect(screen.getByText('How safely you drove.')).toBeTruthy();
    expect(screen.queryByTestId('InfoSheet.handle')).toBeNull();
    press('InfoSheet.close');
    expect(screen.queryByText('Safety score')).toBeNull();
  });

  it('draws the title in the face and style its shared style names, the description below', () => {
    setup();
    press('InfoButton');
    const flat = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    // `toEqual` compares the whole flattened style, so an extra property would fail here, while
    // the description below is checked just for the listed ones.
    expect(flat('Safety score')).toEqual({
      ...StyleSheet.flatten(stylesGlobal.boldNeutralTextColor),
      fontFamily: 'AnekLatin-Regular',
      textAlign: 'auto',
    });
    expect(flat('How safely you drove.')).toMatchObject({
      fontFamily: 'AnekLatin-Regular',
      marginTop: 12,
      color: colorNeutral500,
    });
  });

  it('closes on a tap on the dimmed overlay', () => {
    setup();
    press('InfoButton');
    press('InfoSheet.backdrop');
    expect(screen.queryByTestId('InfoSheet')).toBeNull();
  });

  it('with onPress runs it and never opens its sheet', () => {
    const onPress = jest.fn();
    setup({ onPress });
    press('InfoButton');
    press('InfoButton');
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('InfoSheet')).toBeNull();
  });

  // The empty-props row pins the defaults, 20 wide in #999999; the other row shows that both can
  // be overridden.
  it.each([
    { props: {}, width: 20, color: '#999999' },
    { props: { iconWidth: 14, iconColor: '#7747E8' }, width: 14, color: '#7747E8' },
  ])('draws its icon $width wide in $color', ({ props, width, color }) => {
    setup(props);
    expect(screen.UNSAFE_getByType(InfoIcon).props).toEqual({ width, color });
    expect(screen.getByTestId('InfoButton').props.hitSlop).toEqual({
      top: 20,
      right: 20,
      bottom: 20,
      left: 20,
    });
  });
});
