/*
 * Draws a bordered square with a chevron and passes its press to the caller, who decides where it
 * leads; the button itself knows nothing of navigation.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { colorNeutral200, colorNeutral900, colorWhite } from '../../components/theme/colors';

export interface BackButtonProps {
  onPress: () => void;
  /**
   * Applied after the square's own style, so a value given here wins, for example a margin or
   * another background.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Widens the touch area beyond the drawn square: 36 plus 8 on either side gives 52 each way.
 */
const HIT_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };

/** A left chevron on a small rounded square: back to the previous screen. */
export function BackButton({ onPress, style }: BackButtonProps) {
  return (
    <Pressable
      testID="BackButton"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={HIT_SLOP}
      style={[styles.square, style]}
      onPress={onPress}
    >
      <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
        <Path
          d="M15 5l-7 7 7 7"
          stroke={colorNeutral900}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 36,
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colorNeutral200,
    backgroundColor: colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
