/*
 * Turns a declarative `open` prop into calls on a bottom sheet that is driven through a ref. The
 * parent's flag opens the sheet, the cross closes it through the same handle, and the parent's
 * onClose is passed on to the sheet.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { CloseCross } from '../../../components/InfoButton/icons';
import { Text } from '../../../components/Text';
import { colorGrey900, colorPrimary500, colorWhite } from '../../../components/theme';

export interface ReferralSuccessModalProps {
  /**
   * Only the change to true acts. Setting it to false closes nothing, but is needed before the
   * sheet can be opened again.
   */
  open: boolean;
  onClose?: () => void;
  title: string;
  description: string;
  description2: string;
}

/** The applied-referral sheet, opened when `open` turns true. */
export function ReferralSuccessModal({
  open,
  onClose,
  title,
  description,
  description2,
}: ReferralSuccessModalProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  // Refs are attached before effects run, so a sheet mounted with `open` already true can open
  // too.
  useEffect(() => {
    if (open) sheet.current?.open();
  }, [open]);
  return (
    <BottomSheet
      ref={sheet}
      testID="ReferralSuccessModal"
      withHandle={false}
      sheetStyle={styles.frame}
      onClose={onClose}
    >
      <View style={styles.card}>
        <Pressable
          testID="ReferralSuccessModal.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
          onPress={() => sheet.current?.close()}
        >
          <CloseCross />
        </Pressable>
        <Text center fs={20} fw="600" color={colorPrimary500} mb={15}>
          {title}
        </Text>
        <Text fs={15} fw="500" color={colorGrey900}>
          {description}
        </Text>
        <Text fs={15} fw="500" color={colorGrey900} mt={20}>
          {description2}
        </Text>
      </View>
    </BottomSheet>
  );
}

/**
 * The transparent frame lets the card's margin and rounded corners show. The cross is placed over
 * the card, and zIndex keeps it above the title, which is drawn later.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: 'transparent' },
  card: { margin: 10, backgroundColor: colorWhite, borderRadius: 35, padding: 30, paddingTop: 40 },
  close: { position: 'absolute', top: 10, right: 10, padding: 12, zIndex: 1 },
});
