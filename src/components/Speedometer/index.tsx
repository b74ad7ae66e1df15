import React, { useId, useMemo } from 'react';
import Svg, { ClipPath, Defs, Path, Polygon, Circle } from 'react-native-svg';
import { colorNeutral200, colorPrimary } from '../theme/colors';
import { gaugeGeometry, VIEW_BOX, type Point, type Segment } from './geometry';
import { TextChart } from './TextChart';

export { gaugeGeometry, LABEL_BOTTOM, VIEW_BOX } from './geometry';
export { TextChart } from './TextChart';

export interface SpeedometerProps {
  value?: number;
  /** Lower end; when given, its label is drawn. */
  minValue?: number;
  /** Upper end; when given, its label is drawn. */
  maxValue?: number;
  /** Text of the upper label; `maxValue` itself when absent. */
  maxLabel?: string;
  /** Colour of the filled track and of the needle. */
  colorIndicator?: string;
  /** Whether the end labels are drawn at all. */
  showValue?: boolean;
  width: number;
  height: number;
  /** Stroke width of the track; also sets the track's and the needle's radii. */
  border?: number;
  /** Half-width of the needle's base, in degrees. */
  sizeIcon?: number;
  testID?: string;
}

const round = (n: number) => Math.round(n * 1000) / 1000;
const xy = (p: Point) => `${round(p.x)} ${round(p.y)}`;

// One path per colour: each segment is its own sub-path, so round caps fall where they would
// on separate lines, at a fraction of the elements.
function segmentsPath(segments: Segment[]): string {
  return segments.map((s) => `M${xy(s.from)}L${xy(s.to)}`).join('');
}

/** The half-circle gauge of an amount against its ceiling. */
export function Speedometer({
  value = 0,
  minValue,
  maxValue,
  maxLabel,
  colorIndicator = colorPrimary,
  showValue = true,
  width,
  height,
  border = 7,
  sizeIcon = 3,
  testID = 'Speedometer',
}: SpeedometerProps) {
  // A page may hold several gauges; each clip needs an id of its own.
  const clipId = `circleClip${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const g = useMemo(
    () => gaugeGeometry({ value, minValue, maxValue, maxLabel, showValue, border, sizeIcon }),
    [value, minValue, maxValue, maxLabel, showValue, border, sizeIcon],
  );
  const filled = g.segments.filter((s) => s.filled);
  const { tip, left, right } = g.needle;

  return (
    <Svg width={width} height={height} viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`} testID={testID}>
      <Defs>
        <ClipPath id={clipId}>
          <Circle cx={g.clip.centre.x} cy={g.clip.centre.y} r={g.clip.radius} />
        </ClipPath>
      </Defs>
      <Path
        testID={`${testID}.track`}
        d={segmentsPath(g.segments)}
        stroke={colorNeutral200}
        strokeWidth={g.border}
        strokeLinecap="round"
        fill="none"
      />
      {filled.length > 0 ? (
        <Path
          testID={`${testID}.fill`}
          d={segmentsPath(filled)}
          stroke={colorIndicator}
          strokeWidth={g.border}
          strokeLinecap="round"
          fill="none"
        />
      ) : null}
      <Polygon
        testID={`${testID}.needle`}
        points={`${xy(tip)} ${xy(left)} ${xy(right)}`}
        fill={colorIndicator}
        clipPath={`url(#${clipId})`}
      />
      {g.labels.map((label) => (
        <TextChart key={`${label.x}`} x={label.x} y={label.y} text={label.text} />
      ))}
    </Svg>
  );
}
