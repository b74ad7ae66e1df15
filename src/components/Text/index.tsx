import React from 'react';
import {
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';
import { fontFace, type FontWeightKey } from '../fonts';
import { colorNeutral900, colorPrimary500 } from '../theme/colors';

export interface TextProps extends Omit<RNTextProps, 'style'> {
  /** Font size. */
  fs?: number;
  /** Weight key: chooses the face. */
  fw?: FontWeightKey;
  color?: string;
  /** Primary colour when no `color` is given. */
  primary?: boolean;
  center?: boolean;
  lh?: number;
  mw?: number;
  mt?: number;
  mb?: number;
  mv?: number;
  mh?: number;
  ml?: number;
  mr?: number;
  style?: StyleProp<TextStyle>;
}

/** Drops unset entries so they never mask a value given earlier in the list. */
function defined(style: TextStyle): TextStyle {
  return Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined));
}

/** Style list of `Text`; a later entry wins, and explicit size, centring and colour win over the caller's style. */
function textStyle(props: TextProps): StyleProp<TextStyle> {
  const { fs, fw, color, primary, center, lh, mw, mt, mb, mv, mh, ml, mr, style } = props;
  const explicitColor = color !== undefined || primary === true;
  const tint = color ?? (primary ? colorPrimary500 : colorNeutral900);
  return [
    { color: tint },
    defined({ fontSize: fs }),
    { fontFamily: fontFace(fw) },
    { textAlign: center ? 'center' : 'auto' },
    defined({
      lineHeight: lh,
      marginTop: mt,
      marginBottom: mb,
      marginVertical: mv,
      marginHorizontal: mh,
      marginLeft: ml,
      marginRight: mr,
      maxWidth: mw,
    }),
    style,
    fs !== undefined ? { fontSize: fs } : null,
    center ? { textAlign: 'center' } : null,
    explicitColor ? { color: tint } : null,
  ];
}

/** All visible text of the app's screens; never grows with the system font size. */
export function Text(props: TextProps) {
  const {
    fs: _fs,
    fw: _fw,
    color: _color,
    primary: _primary,
    center: _center,
    lh: _lh,
    mw: _mw,
    mt: _mt,
    mb: _mb,
    mv: _mv,
    mh: _mh,
    ml: _ml,
    mr: _mr,
    style: _style,
    ...rest
  } = props;
  return <RNText maxFontSizeMultiplier={1} {...rest} style={textStyle(props)} />;
}
