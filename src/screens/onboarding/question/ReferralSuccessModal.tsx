import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { CloseCross } from '../../../components/InfoButton/icons';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorGrey900, colorPrimary500, colorWhite } from '../../../components/theme';
import { ReferAndEarnIcon } from '../../../images/question';

export interface ReferralSuccessModalProps {
  /** Opens the sheet when it turns true (or is true from the start). */
  open: boolean;
  /** Called each time the sheet closes, however it was closed. */
  onClose?: () => void;
  title?: string;
  description?: string;
  description2?: string;
}

const BADGE_SIZE = 110;

/** The sheet that confirms an applied referral code with the back end's texts. */
export function ReferralSuccessModal({
  open,
  onClose,
  title,
  description,
  description2,
}: ReferralSuccessModalProps) {
  const sheet = useRef<BottomSheetHandle>(null);

  // Only a change to true opens it: closing by hand leaves `open` true without reopening.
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
        <View style={styles.badge} pointerEvents="none">
          <ReferAndEarnIcon size={BADGE_SIZE} />
        </View>
        <Pressable
          testID="ReferralSuccessModal.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
          onPress={() => sheet.current?.close()}
        >
          <CloseCross />
        </Pressable>
        <Text center fs={20} fw="600" color={colorPrimary500} mt={30} mb={15}>
          {title ?? strings.referAndEarn.title}
        </Text>
        <View style={styles.descriptions}>
          <Text fs={15} fw="500" color={colorGrey900}>
            {description ?? strings.referralSuccess.descriptionFirst}
          </Text>
          <Text fs={15} fw="500" color={colorGrey900} mt={20} mb={30}>
            {description2 ?? strings.referralSuccess.description2}
          </Text>
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'transparent' },
  card: {
    margin: 10,
    marginTop: 55,
    backgroundColor: colorWhite,
    borderRadius: 35,
    paddingHorizontal: 30,
    paddingTop: 40,
    paddingBottom: 35,
    alignItems: 'center',
  },
  badge: {
    position: 'absolute',
    top: -BADGE_SIZE / 2,
    alignSelf: 'center',
    width: BADGE_SIZE,
    height: BADGE_SIZE,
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
  descriptions: { alignSelf: 'stretch', paddingTop: 20 },
});

export default ReferralSuccessModal;
