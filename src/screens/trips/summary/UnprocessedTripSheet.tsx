/*
 * Shows a card with a title, a text and a close button for a trip not yet processed. It holds no
 * state: the parent owns the ref that opens and closes it and decides what closing leads to.
 */
import React, { type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import type { BottomSheetHandle } from '../../../components/BottomSheet';
import { CardSheet } from '../../../components/CardSheet';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorNeutral500 } from '../../../components/theme/colors';
import { stylesGlobal } from '../../../components/theme/styles';
import { CloseIcon } from './icons';

/** Tells that the trip is still being scored; its close button leaves the screen. */
export function UnprocessedTripSheet({
  sheet,
  onClose,
}: {
  /**
   * Handed on to CardSheet, so the parent's open and close calls reach the card directly.
   */
  sheet: RefObject<BottomSheetHandle | null>;
  onClose: () => void;
}) {
  return (
    <CardSheet
      ref={sheet}
      testID="UnprocessedTripSheet"
      onClosePress={onClose}
      closeIcon={<CloseIcon />}
      closeLabel={strings.tripSummary.close}
      cardStyle={styles.card}
    >
      <Text fw="700" style={[stylesGlobal.boldNeutralTextColor, styles.title]}>
        {strings.trips.unprocessedTitle}
      </Text>
      <Text style={[stylesGlobal.normalNeutralTextStyle, styles.text]}>
        {strings.trips.unprocessedDescription}
      </Text>
    </CardSheet>
  );
}

/**
 * The text style comes after the shared one in its array, so its colour wins over one set there.
 */
const styles = StyleSheet.create({
  card: { paddingBottom: 36 },
  title: { paddingRight: 24 },
  text: { marginTop: 12, color: colorNeutral500 },
});
