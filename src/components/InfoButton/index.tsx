import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from '../BottomSheet';
import { Text } from '../Text';
import { colorGrey900, colorNeutral500, colorWhite, stylesGlobal } from '../theme';
import { CloseCross, InfoIcon } from './icons';

export interface InfoButtonProps {
  title?: string;
  description?: string;
  iconColor?: string;
  iconWidth?: number;
  /** When given, a press runs it instead of opening the sheet. */
  onPress?: () => void;
}

const HIT_SLOP = { top: 20, right: 20, bottom: 20, left: 20 };

/** The small information icon; a press opens a sheet with a title and a description. */
export function InfoButton({
  title,
  description,
  iconColor = colorGrey900,
  iconWidth = 20,
  onPress,
}: InfoButtonProps) {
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
        <BottomSheet ref={sheet} testID="InfoSheet" withHandle={false} sheetStyle={styles.frame}>
          <View style={styles.card}>
            <Pressable
              testID="InfoSheet.close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
              onPress={() => sheet.current?.close()}
            >
              <CloseCross />
            </Pressable>
            <Text style={stylesGlobal.boldNeutralTextColor}>{title}</Text>
            <Text style={[stylesGlobal.normalNeutralTextStyle, styles.description]}>
              {description}
            </Text>
          </View>
        </BottomSheet>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'transparent', paddingHorizontal: 10, paddingBottom: 24 },
  card: {
    backgroundColor: colorWhite,
    borderRadius: 35,
    paddingHorizontal: 30,
    paddingTop: 40,
    paddingBottom: 36,
  },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  description: { marginTop: 12, color: colorNeutral500 },
});

export default InfoButton;
