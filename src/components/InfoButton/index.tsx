/*
 * Renders a pressable icon and, when the caller gives no press action, the card sheet that the
 * icon opens through a ref. The caller's action replaces the sheet entirely, so the two never
 * coexist. Open state lives in the sheet, not here, which is why a press is an imperative call and
 * not a state change.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { BottomSheetHandle } from '../BottomSheet';
import { CardSheet } from '../CardSheet';
import { Text } from '../Text';
import { colorGrey900, colorNeutral500 } from '../theme/colors';
import { stylesGlobal } from '../theme/styles';
import { InfoIcon } from './icons';

export interface InfoButtonProps {
  title?: string;
  description?: string;
  iconColor?: string;
  iconWidth?: number;
  /** When given, a press runs it instead of opening the sheet. */
  onPress?: () => void;
}

/**
 * Widens the touch area on each side: the default 20-wide icon answers over 60 by 60.
 */
const HIT_SLOP = { top: 20, right: 20, bottom: 20, left: 20 };

/** The small information icon; a press opens a sheet with a title and a description. */
export function InfoButton({
  title,
  description,
  iconColor = colorGrey900,
  iconWidth = 20,
  onPress,
}: InfoButtonProps) {
  // Stays null while `onPress` is given, because the sheet is then not mounted.
  const sheet = useRef<BottomSheetHandle>(null);
  return (
    <>
      <Pressable
        testID="InfoButton"
        accessibilityRole="button"
        accessibilityLabel={title ? `About ${title}` : 'More information'}
        hitSlop={HIT_SLOP}
        onPress={() => (onPress ? onPress() : sheet.current?.open())}
      >
        <InfoIcon color={iconColor} width={iconWidth} />
      </Pressable>
      {onPress ? null : (
        <CardSheet ref={sheet} testID="InfoSheet" cardStyle={styles.card}>
          <Text style={stylesGlobal.boldNeutralTextColor}>{title}</Text>
          <Text style={[stylesGlobal.normalNeutralTextStyle, styles.description]}>
            {description}
          </Text>
        </CardSheet>
      )}
    </>
  );
}

/**
 * `card` is applied after the sheet's own card style, so its bottom padding of 36 replaces 30 and
 * the other paddings remain.
 */
const styles = StyleSheet.create({
  card: { paddingBottom: 36 },
  description: { marginTop: 12, color: colorNeutral500 },
});
