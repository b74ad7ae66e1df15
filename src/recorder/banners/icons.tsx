/*
 * Draws the small SVG pictures of the recorder's banners: the two marks of a permission row and
 * the hand on the help bar. Both boxes share a default size and a 20-unit view box, so a row keeps
 * its layout when its permission changes.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { lineStroke } from '../../components/LineIcon';
import { colorError500, colorPrimary, colorWhite } from '../../components/theme/colors';

/** A filled box with a tick: the permission is in place. */
export function CheckedBox({ size = 20 }: { size?: number }) {
  // SVG paints in document order, so the tick must come after the filled box.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="PermissionRow.checked">
      <Rect x={0} y={0} width={20} height={20} rx={5} fill={colorPrimary} />
      <Path d="M5 10.5l3.2 3.2L15 7" {...lineStroke(colorWhite, 2)} />
    </Svg>
  );
}

/** An empty dashed box: the permission is missing. */
export function DashedBox({ size = 20 }: { size?: number }) {
  // The outline is centred on the edge, so the inset of 1 keeps it inside the view box: it spans
  // 0.25 to 19.75.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="PermissionRow.missing">
      <Rect
        x={1}
        y={1}
        width={18}
        height={18}
        rx={5}
        stroke={colorError500}
        strokeWidth={1.5}
        strokeDasharray="3 2.5"
        fill="none"
      />
    </Svg>
  );
}

/** A small hand pointing right (16 × 16). */
export function PointingHand({ color = colorPrimary }: { color?: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path
        d="M1.5 7.2c0-.8.6-1.4 1.4-1.4h5.4l-1-1.1a1.1 1.1 0 0 1 1.6-1.6l3.3 3.4h1.6c.7 0 1.2.5 1.2 1.2s-.5 1.2-1.2 1.2h-.4c.2.2.3.5.3.8 0 .6-.4 1-.9 1.2.1.2.2.4.2.6 0 .7-.5 1.2-1.2 1.2H4.3c-1.5 0-2.8-1.3-2.8-2.8V7.2Z"
        fill={color}
      />
    </Svg>
  );
}
