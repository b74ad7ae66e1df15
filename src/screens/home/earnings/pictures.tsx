import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { lineStroke } from '../../../components/LineIcon';
import { colorCashGreen, colorWhite, colorYellow900 } from '../../../components/theme/colors';

/** The success view's picture: a green disc with a tick inside a gold ring. */
export function WithdrawalSuccessPicture({ size = 110 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 110 110" testID="withdrawl_success">
      <Circle cx={55} cy={55} r={53} fill={colorYellow900} />
      <Circle cx={55} cy={55} r={45} fill={colorCashGreen} />
      <Path d="M34 56l14 14 28-30" {...lineStroke(colorWhite, 8)} />
    </Svg>
  );
}

/** The small pointing hand beside the spend link. */
export function PointingHand({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 11V4.5a1.5 1.5 0 013 0V10m0-1.5a1.5 1.5 0 013 0V11m0-1a1.5 1.5 0 013 0v4.5a6.5 6.5 0 01-6.5 6.5h-.6a5 5 0 01-3.9-1.9L4.3 15a1.5 1.5 0 012.3-1.9L9 15.5"
        {...lineStroke(color, 1.6)}
      />
    </Svg>
  );
}
