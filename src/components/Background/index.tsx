import React from 'react';
import { Dimensions, Platform, View, useWindowDimensions } from 'react-native';
import { withInsets, type EdgeInsets } from '../withInsets';
import { stylesGlobal } from '../theme/styles';
import { BackgroundPicture } from './BackgroundPicture';

export interface BackgroundProps {
  children?: React.ReactNode;
  insets: EdgeInsets;
}

/** Bottom padding that keeps content clear of an Android navigation bar not counted in the insets. */
export function bottomPadding(
  os: string,
  windowHeight: number,
  screenHeight: number,
  insets: EdgeInsets,
): number {
  if (os !== 'android') return 0;
  const spare = screenHeight - windowHeight - insets.top - insets.bottom;
  return spare > 0 ? 5 : 0;
}

function BackgroundBase({ children, insets }: BackgroundProps) {
  const window = useWindowDimensions();
  const screenHeight = Dimensions.get('screen').height;
  const paddingBottom = bottomPadding(Platform.OS, window.height, screenHeight, insets);
  return (
    <View testID="Background" style={[stylesGlobal.view, { paddingBottom }]}>
      <BackgroundPicture />
      {children}
    </View>
  );
}

/** Fills a page with the background picture, clear of the system bars. */
export const Background = withInsets(BackgroundBase);
