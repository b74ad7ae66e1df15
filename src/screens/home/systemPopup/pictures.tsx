// The system pop-up's badge, drawn as a vector so it stays sharp at its size.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import {
  colorPrimary50,
  colorPrimary500,
  colorSecondary500,
  colorWhite,
} from '../../../components/theme/colors';

/** A bell in a violet ring, 127 × 127 unless told otherwise. */
export function NotifyIcon({ size = 127, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 127 127" testID="notify_icon">
        <Circle cx={63.5} cy={63.5} r={62} fill={colorPrimary500} />
        <Circle cx={63.5} cy={63.5} r={52} fill={colorPrimary50} />
        <Path
          d="M63.5 32c-11.6 0-20 8.9-20 20.5v13.8L37 76.5v3h53v-3l-6.5-10.2V52.5C83.5 40.9 75.1 32 63.5 32z"
          fill={colorPrimary500}
        />
        <Path d="M55 84h17a8.5 8.5 0 0 1-17 0z" fill={colorPrimary500} />
        <Circle
          cx={82}
          cy={40}
          r={8}
          fill={colorSecondary500}
          stroke={colorWhite}
          strokeWidth={3}
        />
      </Svg>
    </View>
  );
}
