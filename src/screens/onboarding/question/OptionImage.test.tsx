/*
 * Renders the picture cards with the real car options and checks their size, their chosen and
 * error looks, and the title a press reports. Cards are found by a testID built from the title,
 * and styles are flattened first because a card's style is an array.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colorError500, colorPrimary50, colorPrimary500 } from '../../../components/theme/colors';
import { OptionImage } from './OptionImage';
import { questions, type ImageOption } from './questions';

const cars = questions[1].options as ImageOption[];
const card = (title: string) => screen.getByTestId(`OptionImage.card.${title}`);
const cardStyle = (title: string) => StyleSheet.flatten(card(title).props.style);

describe('OptionImage', () => {
  // At 100 the single card is 100 - 40 = 60 wide. At 0 the margins would make it -40, and NaN
  // would spread through the sums; both must end at 0.
  it.each([100, 0, Number.NaN])(
    'lays out one column of sized cards on a screen %p wide',
    (width) => {
      render(<OptionImage options={cars} width={width} />);
      for (const { title } of cars) {
        const cardWidth = cardStyle(title).width as number;
        expect(Number.isFinite(cardWidth)).toBe(true);
        expect(cardWidth).toBeGreaterThanOrEqual(0);
      }
    },
  );

  it('marks the card whose title is the value and reports a pressed card’s title', () => {
    const onChangeValue = jest.fn();
    render(<OptionImage options={cars} value="Ute" width={390} onChangeValue={onChangeValue} />);
    expect(card('Ute').props.accessibilityState).toEqual({ checked: true });
    expect(card('SUV').props.accessibilityState).toEqual({ checked: false });
    const label = screen.getByText('Ute');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: colorPrimary500,
      fontFamily: 'AnekLatin-Bold',
    });
    // Two columns fit in 390, so a card is (390 - 40 - 8) / 2 = 171 wide. The chosen card keeps
    // the ordinary border.
    expect(cardStyle('Ute')).toMatchObject({ width: 171, borderColor: colorPrimary50 });
    fireEvent.press(card('Sedan'));
    expect(onChangeValue).toHaveBeenCalledWith('Sedan');
  });

  it('borders every card in the error colour while the field is in error', () => {
    render(<OptionImage options={cars} width={390} error={{ message: 'x' }} />);
    expect(cars.map(({ title }) => cardStyle(title).borderColor)).toEqual(
      Array(10).fill(colorError500),
    );
  });
});
