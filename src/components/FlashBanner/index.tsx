import React from 'react';
import type { TextProps } from 'react-native';
import { FlashMessage, type FlashMessageHostProps } from '../../platform/flashMessage';
import { fontFace } from '../fonts';

// The banner's own texts, like every text of the app, keep their size whatever the system font.
const CAPPED: TextProps = { maxFontSizeMultiplier: 1 };
const TITLE_STYLE = { fontFamily: fontFace('600') };
const TEXT_STYLE = { fontFamily: fontFace() };

/** The app's flash-message host: banners in the app's faces that never grow with the system font. */
export function FlashBanner(props: FlashMessageHostProps) {
  return (
    <FlashMessage
      titleProps={CAPPED}
      textProps={CAPPED}
      titleStyle={TITLE_STYLE}
      textStyle={TEXT_STYLE}
      {...props}
    />
  );
}
