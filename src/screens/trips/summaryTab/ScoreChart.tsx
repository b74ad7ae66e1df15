/*
 * Draws two score series in one frame: a value axis that stays put on the left and, beside it, a
 * plot that scrolls sideways when the series outgrow the given width. Each series passes through
 * seriesPoints, which places the scores, and then quadraticPath, which turns the places into SVG
 * path data. Axis and plot are separate Svg elements, so both take their vertical scale from the
 * same plotHeight and PAD_TOP to stay level.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';
import { colorNeutral300, colorPrimary, colorPrimary50 } from '../../../components/theme/colors';
import type { ChartPoint } from './addData';
import { CHART_MAX, quadraticPath, seriesPoints } from './chartGeometry';

export interface ScoreChartProps {
  /** Other users' averages, drawn first and light. */
  averages: ChartPoint[];
  /** The user's own history, drawn over them. */
  history: ChartPoint[];
  width: number;
  /** Horizontal distance between two points. */
  spacing: number;
  height?: number;
}

const AXIS_WIDTH = 34;
const SECTIONS = 4;
const PAD_TOP = 10;
const PAD_BOTTOM = 10;
const THICKNESS = 4;

/** The Summary tab's line chart: two series of scores on a fixed 0 to 100 axis. */
export function ScoreChart({ averages, history, width, spacing, height = 180 }: ScoreChartProps) {
  const plotHeight = height - PAD_TOP - PAD_BOTTOM;
  // The 1 covers two empty series, so the width below never starts from a negative number of gaps.
  const longest = Math.max(averages.length, history.length, 1);
  // With width 300 and spacing 20, 10 points need 9 * 20 + 4 = 184, so the free 266 is used; 20
  // points need 384, and the plot scrolls.
  const plotWidth = Math.max(width - AXIS_WIDTH, (longest - 1) * spacing + THICKNESS);
  // Later entries paint over earlier ones, so the order here decides which line is on top.
  const lines = [
    { key: 'averages', series: averages, color: colorPrimary50 },
    { key: 'history', series: history, color: colorPrimary },
  ];
  const ticks = Array.from({ length: SECTIONS + 1 }, (_v, i) => (CHART_MAX / SECTIONS) * i);
  // SVG's y grows downwards, hence the subtraction: at height 180 the plot is 160 high, so 100
  // lands at 10, 50 at 90 and 0 at 170.
  const yOf = (value: number) => PAD_TOP + plotHeight - (value / CHART_MAX) * plotHeight;
  return (
    <View style={[styles.frame, { width, height }]} testID="ScoreChart">
      <Svg width={AXIS_WIDTH} height={height}>
        {ticks.map((tick) => (
          <G key={tick}>
            <SvgText
              x={AXIS_WIDTH - 8}
              y={yOf(tick) + 5}
              fontSize={14}
              fontFamily="AnekLatin-400"
              fill={colorNeutral300}
              textAnchor="end"
            >
              {String(tick)}
            </SvgText>
            <Line
              x1={AXIS_WIDTH - 5}
              x2={AXIS_WIDTH}
              y1={yOf(tick)}
              y2={yOf(tick)}
              stroke={colorNeutral300}
            />
          </G>
        ))}
        <Line
          x1={AXIS_WIDTH - 0.5}
          x2={AXIS_WIDTH - 0.5}
          y1={PAD_TOP}
          y2={PAD_TOP + plotHeight}
          stroke={colorNeutral300}
        />
      </Svg>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Svg width={plotWidth} height={height}>
          <Line
            x1={0}
            x2={plotWidth}
            y1={PAD_TOP + plotHeight}
            y2={PAD_TOP + plotHeight}
            stroke={colorNeutral300}
          />
          <G y={PAD_TOP}>
            {lines.map(({ key, series, color }) => {
              // The points are measured without the top padding; the G around them adds it. An
              // empty series gives an empty path, and then no Path element is made.
              const d = quadraticPath(seriesPoints(series, spacing, plotHeight), 1);
              return d ? (
                <Path
                  key={key}
                  testID={`ScoreChart.${key}`}
                  d={d}
                  stroke={color}
                  strokeWidth={THICKNESS}
                  strokeLinecap="round"
                  fill="none"
                />
              ) : null;
            })}
          </G>
        </Svg>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignSelf: 'center' },
});
