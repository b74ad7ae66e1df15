import React from 'react';
import { Text as SvgText } from 'react-native-svg';
import { fontFace } from '../fonts';
import { colorNeutral900 } from '../theme/colors';

export interface TextChartProps {
  x: number;
  y: number;
  text: string;
}

/** A gauge label centred on `x`. */
export function TextChart({ x, y, text }: TextChartProps) {
  // The middle anchor centres the text on x as drawn, so there is no first frame drawn
  // off-centre while a measured width is still 0.
  return (
    <SvgText
      x={x}
      y={y}
      fontSize={12}
      fontFamily={fontFace('400')}
      fill={colorNeutral900}
      textAnchor="middle"
    >
      {text}
    </SvgText>
  );
}
