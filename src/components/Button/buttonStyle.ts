import { StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { colorNeutral200, colorPrimary, colorPrimary500 } from '../theme/colors';

/** What sets the button's look. */
export interface ButtonLook {
  disabled?: boolean | null;
  /** White button with a violet border. */
  outline?: boolean;
  /** Only for `outline`: false removes the border. */
  bordered?: boolean;
  width?: DimensionValue;
  height?: DimensionValue;
  flex?: number;
  gap?: number;
  /** Applied last: wins over every computed value. */
  style?: StyleProp<ViewStyle>;
}

/** Style list of the button; the caller's style comes last. */
export function buttonStyle(props: ButtonLook): StyleProp<ViewStyle> {
  const { disabled, outline, bordered = true, width, height = 52, flex, gap, style } = props;
  const size: ViewStyle = { height };
  if (width !== undefined) size.width = width;
  if (gap !== undefined) size.gap = gap;
  const border: ViewStyle = outline
    ? { borderWidth: bordered ? 1 : 0, borderColor: colorPrimary500 }
    : { borderWidth: 0, borderColor: 'transparent' };
  if (flex !== undefined) border.flex = flex;
  return [
    size,
    { backgroundColor: disabled ? colorNeutral200 : outline ? '#ffffff' : colorPrimary },
    border,
    styles.fixed,
    style,
  ];
}

const styles = StyleSheet.create({
  fixed: {
    borderRadius: 80,
    borderStyle: 'solid',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
