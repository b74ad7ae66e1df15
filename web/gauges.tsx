// A page of the drawing widgets, for screenshots and the browser test: gauges at the values
// whose pictures matter, and running-light frames of a pill and of a circle.
import './fonts';
import React from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';
import { QLRAnimatedView } from '../src/components/QLRAnimatedView';
import { Speedometer } from '../src/components/Speedometer';
import { colorCashGreen, colorWhite } from '../src/components/theme/colors';

/**
 * Each entry holds just what differs between gauges; the page adds a minimum of 0 and the common
 * size. `id` must be unique, as it becomes both the React key and the test ID, such as
 * `gauge-half`.
 */
const GAUGES = [
  { id: 'half', value: 50, maxValue: 100, maxLabel: '$1.00' },
  { id: 'gap', value: 32, maxValue: 100 },
  { id: 'second', value: 34.5, maxValue: 100, colorIndicator: colorCashGreen },
  { id: 'empty', value: 0, maxValue: 100, showValue: false },
  { id: 'thick', value: 75, maxValue: 100, border: 10, sizeIcon: 5 },
];

/**
 * The entry's fields are spread last, so a width or height added to one entry would win over the
 * shared 300 by 170. `id` is taken out first and does not reach Speedometer as a prop.
 */
function GaugesPage() {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="Gauges">
      <View style={styles.row}>
        <QLRAnimatedView testID="pill" width={180} height={50} delayInAnimation={3000}>
          <Text style={styles.label}>Bank Trip</Text>
        </QLRAnimatedView>
        <QLRAnimatedView testID="circle" width={70} height={70} delayInAnimation={3000}>
          <Text style={styles.label}>Trips</Text>
        </QLRAnimatedView>
      </View>
      {GAUGES.map(({ id, ...props }) => (
        <Speedometer
          key={id}
          testID={`gauge-${id}`}
          minValue={0}
          width={300}
          height={170}
          {...props}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The labels use the plain Text, so they name their face outright. It has to match a name
 * registered by the fonts import, or the browser falls back to another font.
 */
const styles = StyleSheet.create({
  page: { padding: 20, gap: 16, alignItems: 'center', backgroundColor: colorWhite },
  gauge: { height: 170, overflow: 'hidden' },
  row: { flexDirection: 'row', gap: 24, alignItems: 'center' },
  label: { color: colorWhite, fontFamily: 'AnekLatin-Medium' },
});

AppRegistry.registerComponent('gauges', () => GaugesPage);
AppRegistry.runApplication('gauges', { rootTag: document.getElementById('root') });
