/*
 * Renders whole gauges and reads back what reaches the SVG elements: path data, label texts and
 * clip references. The angles behind them are covered by the geometry tests, so here it is enough
 * to count sub-paths and compare ids.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ClipPath, Polygon } from 'react-native-svg';
import { Speedometer, TextChart } from '.';

const labels = () => screen.UNSAFE_queryAllByType(TextChart).map((t) => t.props.text as string);
/**
 * Each segment's sub-path opens with one `M`, and splitting on it yields one piece more than there
 * are segments.
 */
const subPaths = (id: string) => (screen.getByTestId(id).props.d as string).split('M').length - 1;

describe('Speedometer', () => {
  it('draws the grey track, the fill over it, the needle and both labels', () => {
    render(
      <Speedometer
        value={500}
        minValue={0}
        maxValue={1000}
        maxLabel="$10.00"
        width={300}
        height={300}
      />,
    );
    expect(subPaths('Speedometer.track')).toBe(168);
    // 500 of 1000 is 90 degrees: the first arc is full with 56, and the second is filled from 62
    // to 89, which is 28.
    expect(subPaths('Speedometer.fill')).toBe(56 + 28);
    expect(labels()).toEqual(['$0', '$10.00']);
  });

  it('draws no fill for nothing and no labels when told not to', () => {
    render(
      <Speedometer
        value={0}
        minValue={0}
        maxValue={1000}
        showValue={false}
        width={300}
        height={300}
      />,
    );
    // With no filled segment the path is left out altogether, not drawn with empty data.
    expect(screen.queryByTestId('Speedometer.fill')).toBeNull();
    expect(labels()).toEqual([]);
  });

  it('clips each gauge’s needle with a clip of its own', () => {
    render(
      <>
        <Speedometer value={1} maxValue={2} width={100} height={100} />
        <Speedometer value={2} maxValue={2} width={100} height={100} />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(ClipPath).map((c) => c.props.id as string);
    expect(new Set(ids).size).toBe(2);
    const clips = screen.UNSAFE_getAllByType(Polygon).map((p) => p.props.clipPath as string);
    // Both lists come in render order, so this ties each needle to the clip of its own gauge, not
    // merely to some existing id.
    expect(clips).toEqual(ids.map((id) => `url(#${id})`));
  });
});
