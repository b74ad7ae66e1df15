import React, { type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorNeutral500, colorWhite } from '../../../components/theme/colors';
import { stylesGlobal } from '../../../components/theme/styles';
import { CloseIcon } from './icons';

/** Tells that the trip is still being scored; its close button leaves the screen. */
export function UnprocessedTripSheet({
  sheet,
  onClose,
}: {
  sheet: RefObject<BottomSheetHandle | null>;
  onClose: () => void;
}) {
  return (
    <BottomSheet
      ref={sheet}
      withHandle={false}
      sheetStyle={styles.sheetFrame}
      testID="UnprocessedTripSheet"
    >
      <View style={styles.sheetCard}>
        <Pressable
          style={styles.sheetClose}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={strings.tripSummary.close}
          testID="UnprocessedTripSheet.close"
        >
          <CloseIcon />
        </Pressable>
        <Text fw="700" style={[stylesGlobal.boldNeutralTextColor, styles.sheetTitle]}>
          {strings.trips.unprocessedTitle}
        </Text>
        <Text style={[stylesGlobal.normalNeutralTextStyle, styles.sheetText]}>
          {strings.trips.unprocessedDescription}
        </Text>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheetFrame: { backgroundColor: 'transparent', paddingHorizontal: 10, paddingBottom: 24 },
  sheetCard: {
    backgroundColor: colorWhite,
    borderRadius: 35,
    paddingHorizontal: 30,
    paddingTop: 40,
    paddingBottom: 36,
  },
  sheetClose: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  sheetTitle: { paddingRight: 24 },
  sheetText: { marginTop: 12, color: colorNeutral500 },
});
