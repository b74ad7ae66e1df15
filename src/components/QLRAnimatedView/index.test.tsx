/*
 * Checks the running light first as plain numbers and then as a rendered frame. The motion tests
 * call the helpers directly with sizes that are easy to work out by hand. The component tests use
 * fake timers and a wrapped Animated.timing, move the clock by parts of a turn and read the
 * strip's offset and angle from its style.
 */
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Stop } from 'react-native-svg';
import { QLRAnimatedView } from '.';
import { lightStops, slideOffsetAt, slideOffsets, stripFrame } from './motion';

// The slide is half the width less the radius, never below zero: 180 / 2 - 50 = 40 for the pill,
// while 70 / 2 - 50 = -15 becomes 0. The height is in the table only for the test's name.
describe('running light motion', () => {
  it.each([
    // width, height, radius, offsets at the five turn points
    ['the tab bar’s circle', 70, 70, 50, [0, 0, 0, 0, 0]],
    ['an exact circle', 60, 60, 30, [0, 0, 0, 0, 0]],
    ['the default pill', 180, 50, 50, [-40, 40, 40, -40, -40]],
    ['the Bank Trip button', 120, 36, 50, [-10, 10, 10, -10, -10]],
    ['a session panel', 335, 120, 12, [-155.5, 155.5, 155.5, -155.5, -155.5]],
  ])('%s (%i × %i, radius %i) slides by %j', (_name, width, _height, radius, offsets) => {
    expect(slideOffsets(width, radius)).toEqual(offsets);
  });

  it('reads offsets linearly between the turn points', () => {
    // An eighth of a turn is midway from -40 to 40, hence 0; from a quarter to a half the offset
    // rests at 40.
    expect(
      [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1].map((p) => slideOffsetAt(p, 180, 50)),
    ).toEqual([-40, 0, 40, 40, 40, 0, -40, -40, -40]);
  });

  it('sizes the strip to the diagonal and centres it', () => {
    // A 30 by 40 box has a diagonal of 50, so left is (30 - 80) / 2 = -25 and top is (40 - 50) / 2
    // = -5.
    expect(stripFrame(30, 40, 80)).toEqual({ width: 80, height: 50, left: -25, top: -5 });
  });

  it('fades the light from nearly clear at its edges to full in the middle', () => {
    expect(
      lightStops('#FFDA47').map((s) => [s.offset, s.color, Math.round(s.opacity * 255)]),
    ).toEqual([
      [0, '#FFDA47', 2],
      [0.25, '#FFDA47', 96],
      [0.5, '#FFDA47', 255],
      [0.75, '#FFDA47', 96],
      [1, '#FFDA47', 2],
    ]);
  });
});

describe('QLRAnimatedView', () => {
  // Taken before the spy is set, because the mock calls it; calling Animated.timing there would
  // call the mock again without end.
  const timing = Animated.timing;
  let timingSpy: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The light runs on the native driver, which Jest does not have: the same animation is
    // driven from JavaScript here, after checking what was asked for.
    timingSpy = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  });
  afterEach(() => {
    timingSpy.mockRestore();
    jest.useRealTimers();
  });

  const lightAt = () => {
    const style = StyleSheet.flatten(screen.getByTestId('QLRAnimatedView.light').props.style);
    // Relies on the component's order of transforms, the slide first and the rotation second.
    const transform = style.transform as Record<string, unknown>[];
    return { x: transform[0].translateX, rotate: transform[1].rotate };
  };
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('turns a 70 × 70 circle’s light in place', () => {
    render(
      <QLRAnimatedView width={70} height={70} delayInAnimation={4000}>
        <Text>Trips</Text>
      </QLRAnimatedView>,
    );
    expect(screen.getByText('Trips')).toBeTruthy();
    const seen = [lightAt()];
    for (let i = 0; i < 4; i += 1) {
      advance(1000);
      seen.push(lightAt());
    }
    expect(seen.map((s) => s.x)).toEqual([0, 0, 0, 0, 0]);
    // The fifth reading falls at 4000 ms, where one turn ends and the next begins, so its angle is
    // left out.
    expect(seen.slice(0, 4).map((s) => s.rotate)).toEqual(['0deg', '90deg', '180deg', '270deg']);
    // The spy records the config as the component passed it, before the mock turns the native
    // driver off.
    expect(timingSpy).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 4000, useNativeDriver: true }),
    );
  });

  it('slides a pill’s light along its sides and starts over after each turn', () => {
    const view = render(<QLRAnimatedView width={180} height={50} delayInAnimation={3000} />);
    expect(lightAt().x).toBe(-40);
    // 750 ms is a quarter of the 3000 ms turn; the 3000 ms after it add one whole turn and end at
    // the same place.
    advance(750);
    expect(lightAt()).toEqual({ x: 40, rotate: '90deg' });
    advance(3000);
    expect(lightAt()).toEqual({ x: 40, rotate: '90deg' });
    // A new turn time starts the light over.
    view.rerender(<QLRAnimatedView width={180} height={50} delayInAnimation={6000} />);
    expect(lightAt()).toEqual({ x: -40, rotate: '0deg' });
    advance(1500);
    expect(lightAt()).toEqual({ x: 40, rotate: '90deg' });
  });

  it('insets the inner box by the rim and gives each light its own gradient', () => {
    render(
      <>
        <QLRAnimatedView testID="a" sliderHeight={3} borderRadius={12} />
        <QLRAnimatedView testID="b" />
      </>,
    );
    // The inset follows sliderHeight, but the inner radius is the outer one less a fixed 2: 12
    // gives 10.
    expect(StyleSheet.flatten(screen.getByTestId('a.inner').props.style)).toMatchObject({
      top: 3,
      left: 3,
      right: 3,
      bottom: 3,
      borderRadius: 10,
      backgroundColor: '#854CF0',
    });
    expect(screen.UNSAFE_getAllByType(Stop)).toHaveLength(10);
  });
});
