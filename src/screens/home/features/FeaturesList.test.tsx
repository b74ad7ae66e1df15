/*
 * Checks the carousel through its rendered output: where drags make it scroll, which card a press
 * reaches and how the padding follows its prop. The scroll view's scrollTo is replaced by a spy,
 * so a drag is simulated by its end event alone and judged by the target asked for.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FeaturesList, type FeatureCard } from './FeaturesList';
import { CARD_PITCH } from './paging';

/**
 * Each card gets its own mock handler, so a press can be traced to one card.
 */
const cards = (n: number): FeatureCard[] =>
  Array.from({ length: n }, (_, i) => ({
    background: '',
    label: `Card ${i}`,
    onPress: jest.fn(),
  }));

let scrollTo: jest.SpyInstance;
// Spying on the prototype catches the call whichever instance the list's ref holds.
beforeEach(() => {
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => scrollTo.mockRestore());

const list = () => screen.getByTestId('FeaturesList.list');
/**
 * Passing undefined sends an event with no content offset at all.
 */
const dragTo = (x: number | undefined) =>
  fireEvent(list(), 'scrollEndDrag', {
    nativeEvent: { contentOffset: x === undefined ? undefined : { x, y: 0 } },
  });
const targets = () => scrollTo.mock.calls.map(([options]) => options.x);

describe('FeaturesList paging', () => {
  // The pitch is a 335 wide card plus the gap of 8.
  it('snaps at one pitch of card and gap', () => {
    render(<FeaturesList title="News" list={cards(3)} />);
    expect(CARD_PITCH).toBe(343);
    expect(list().props.snapToInterval).toBe(343);
  });

  // Each drag is compared with the offset settled on before it. In the first row 120 > 0 goes to
  // 343, 500 > 343 goes to 686, and 600 < 686 goes back to 343. At either end the target is
  // repeated, not skipped.
  it.each<[string, number, number[], number[]]>([
    ['two drags forward and one back end on the second card', 3, [120, 500, 600], [343, 686, 343]],
    ['a long drag still moves one card', 3, [900], [343]],
    ['a drag past the last card stays on it', 2, [120, 500], [343, 343]],
    ['with a single card a drag stays on it', 1, [100], [0]],
    // The third card sits at 686; a drag back that ends short of it goes back one card.
    ['a short drag back from the third card goes back', 3, [120, 500, 680], [343, 686, 343]],
    ['a drag back from the first card stays there', 3, [120, 20, -15], [343, 0, 0]],
  ])('%s', (_label, count, drags, expected) => {
    render(<FeaturesList title="News" list={cards(count)} />);
    drags.forEach(dragTo);
    expect(targets()).toEqual(expected);
    expect(scrollTo.mock.calls.every(([options]) => options.animated === true)).toBe(true);
  });

  // A zero and a missing offset both count as no drag, so not even a scroll to the current card is
  // made.
  it.each([0, undefined])('a drag ending at offset %s does nothing', (offset) => {
    render(<FeaturesList title="News" list={cards(3)} />);
    dragTo(offset);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('FeaturesList cards', () => {
  it('an empty list shows its title and no card', () => {
    render(<FeaturesList title="Proudly sponsored by" list={[]} />);
    expect(screen.getByText('Proudly sponsored by')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a press calls the card’s own handler', () => {
    const list = cards(2);
    render(<FeaturesList list={list} />);
    fireEvent.press(screen.getByText('Card 1'));
    expect(list[1].onPress).toHaveBeenCalledTimes(1);
    expect(list[0].onPress).not.toHaveBeenCalled();
  });

  // Rerendering the same tree without the prop shows that the padding is also taken away again.
  it('keeps room for the tab bar below the last card only when asked', () => {
    const { rerender } = render(<FeaturesList list={cards(1)} requiresBottomPadding />);
    expect(screen.getByTestId('FeaturesList')).toHaveStyle({ paddingBottom: 74 });
    rerender(<FeaturesList list={cards(1)} />);
    expect(screen.getByTestId('FeaturesList')).not.toHaveStyle({ paddingBottom: 74 });
  });
});
