/*
 * Draws a dashed line between two markers, as tall as the box its parent gives it. SVG needs end
 * points in numbers, so the first draw has the markers alone and the line follows once `onLayout`
 * has stored the height.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { colorNeutral400 } from '../../../components/theme/colors';
import { EndMarker, StartMarker } from './icons';

const MARKER = 16;

/** The dashed line down the rows' left, from the start marker to the end marker. */
export function DashedLine() {
  // Zero means not measured yet. At 200 the line runs from y 8 to 192, centre to centre of the
  // markers, which are drawn later and cover its ends.
  const [height, setHeight] = useState(0);
  return (
    <View
      style={styles.column}
      testID="LedgerLine"
      pointerEvents="none"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {height > 0 ? (
        <Svg width={MARKER} height={height} style={StyleSheet.absoluteFill}>
          <Line
            x1={MARKER / 2}
            y1={MARKER / 2}
            x2={MARKER / 2}
            y2={height - MARKER / 2}
            stroke={colorNeutral400}
            strokeWidth={1}
            strokeDasharray="4 4"
          />
        </Svg>
      ) : null}
      <StartMarker />
      <EndMarker />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: MARKER, justifyContent: 'space-between' },
});
