import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** The two card backgrounds, light at the top left. */
const CARD_GRADIENTS = {
  green: ['#F2FAF8', '#BFE3DB'],
  violet: ['#F5F0FE', '#D8CAF8'],
} as const;

export interface GradientCardProps {
  tone: keyof typeof CARD_GRADIENTS;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** A rounded card over a stretched gradient. */
export function GradientCard({ tone, style, children, testID }: GradientCardProps) {
  // Each gradient needs an id of its own on a page with several.
  const id = `card${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const [from, to] = CARD_GRADIENTS[tone];
  return (
    <View style={[styles.card, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 190, borderRadius: 12, overflow: 'hidden' },
});
