/*
 * Draws a toggle whose state belongs to its owner: `value` decides colours, text and the knob's
 * side, and a press only asks for the opposite value through `onValueChange`. The knob's size sets
 * nearly every other measure, as the track's height, corner radius and width all derive from it.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../Text';

export interface ToggleSwitchProps {
  value?: boolean;
  /**
   * Receives the negated `value`. If the owner does not pass that value back, the toggle stays as
   * it was.
   */
  onValueChange?: (value: boolean) => void;
  /**
   * Blocks presses and is also reported in the accessibility state.
   */
  disabled?: boolean;
  activeText?: string;
  inActiveText?: string;
  /**
   * On by default, so a caller who wants no text must pass false; the same holds for the inactive
   * side.
   */
  renderActiveText?: boolean;
  renderInActiveText?: boolean;
  /**
   * Also the track's height; half of it rounds both the knob and the track.
   */
  circleSize?: number;
  circleBorderWidth?: number;
  /** Track width as a multiple of the knob size. */
  switchWidthMultiplier?: number;
  backgroundActive?: string;
  backgroundInactive?: string;
  circleActiveColor?: string;
  circleInActiveColor?: string;
  circleBorderActiveColor?: string;
  circleBorderInactiveColor?: string;
  /**
   * Applied last, so it can override the track's computed size, colour and direction.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A two-state toggle: a track with a round knob that moves to the end of the chosen side. */
export function ToggleSwitch({
  value = false,
  onValueChange,
  disabled = false,
  activeText = 'On',
  inActiveText = 'Off',
  renderActiveText = true,
  renderInActiveText = true,
  circleSize = 30,
  circleBorderWidth = 1,
  switchWidthMultiplier = 2,
  backgroundActive = '#34C759',
  backgroundInactive = '#D3D3D3',
  circleActiveColor = '#FFFFFF',
  circleInActiveColor = '#FFFFFF',
  circleBorderActiveColor = '#D3D3D3',
  circleBorderInactiveColor = '#D3D3D3',
  containerStyle,
  testID,
  accessibilityLabel,
}: ToggleSwitchProps) {
  // With the defaults this is 30 * 2 = 60, which leaves 30 beside the knob for the text. A
  // multiplier of 1 would leave no room for it.
  const width = circleSize * switchWidthMultiplier;
  // Null means that no text element is drawn. An empty string is not null and would still produce
  // an empty one.
  const label = value
    ? renderActiveText
      ? activeText
      : null
    : renderInActiveText
      ? inActiveText
      : null;
  // The knob is the first child in both states; reversing the row is what moves it to the other
  // end, with the label taking the space left over.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      onPress={() => onValueChange?.(!value)}
      style={[
        styles.track,
        {
          width,
          height: circleSize,
          borderRadius: circleSize / 2,
          backgroundColor: value ? backgroundActive : backgroundInactive,
          flexDirection: value ? 'row-reverse' : 'row',
        },
        containerStyle,
      ]}
    >
      <View
        style={{
          width: circleSize,
          height: circleSize,
          borderRadius: circleSize / 2,
          borderWidth: circleBorderWidth,
          borderColor: value ? circleBorderActiveColor : circleBorderInactiveColor,
          backgroundColor: value ? circleActiveColor : circleInActiveColor,
        }}
      />
      {label !== null ? (
        <Text fs={12} color="#FFFFFF" center style={styles.label}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The label's `flex: 1` fills the track beside the knob, so its text is centred in that remainder
 * and not in the whole track.
 */
const styles = StyleSheet.create({
  track: { alignItems: 'center', overflow: 'hidden', opacity: 1 },
  label: { flex: 1 },
});
