/*
 * Draws the success picture as vector shapes in a 150-unit view box, so another size scales it
 * whole; later shapes paint over earlier ones, which is why the tick comes last.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { lineStroke } from '../../../components/LineIcon';
import {
  colorCashGreen,
  colorPrimary,
  colorPrimary50,
  colorWhite,
} from '../../../components/theme/colors';

/** The 150 by 150 picture above a success title: a tick in a ring. */
export function SuccessPicture({ size = 150 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 150 150" testID="SuccessPicture">
      <Circle cx={75} cy={75} r={72} fill={colorPrimary50} />
      <Circle cx={75} cy={75} r={54} fill={colorPrimary} />
      <Circle cx={112} cy={36} r={12} fill={colorCashGreen} />
      <Path d="M50 77l17 17 34-36" {...lineStroke(colorWhite, 10)} />
    </Svg>
  );
}
