import React from 'react';
import { colorTertiary50, colorTertiary600 } from '../theme/colors';
import { ToggleSwitch, type ToggleSwitchProps } from './ToggleSwitch';

export interface SwitchProps extends ToggleSwitchProps {
  /** Active track and knob border colour. */
  toggleColor?: string;
  /** Inactive track colour. */
  backgroundInactive?: string;
}

const KNOB = 26;

/** The app's toggle; its size and colours are fixed, every other property passes through. */
export function Switch({
  toggleColor = colorTertiary600,
  backgroundInactive = colorTertiary50,
  ...rest
}: SwitchProps) {
  return (
    <ToggleSwitch
      {...rest}
      renderActiveText={false}
      renderInActiveText={false}
      activeText=""
      inActiveText=""
      circleSize={KNOB}
      circleBorderWidth={2}
      switchWidthMultiplier={2}
      backgroundActive={toggleColor}
      backgroundInactive={backgroundInactive}
      circleBorderActiveColor={toggleColor}
      circleBorderInactiveColor={toggleColor}
    />
  );
}
