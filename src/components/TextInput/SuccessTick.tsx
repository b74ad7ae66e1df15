import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { lineStroke } from '../LineIcon';
import { colorCashGreen, colorWhite } from '../theme/colors';

/** The round tick shown at the right of a field whose value was accepted. */
export function SuccessTick({ size = 16 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="TextInputSuccess">
      <Circle cx={8} cy={8} r={8} fill={colorCashGreen} />
      <Path d="M4.5 8.2l2.3 2.3 4.7-4.9" {...lineStroke(colorWhite, 1.6)} />
    </Svg>
  );
}
