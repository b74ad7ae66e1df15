import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CardSheet } from '../../../components/CardSheet';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorGrey900, colorPrimary500 } from '../../../components/theme/colors';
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

/** The sheet that confirms an applied referral code with the back end's texts. */
export function ReferralSuccessModal({
  open,
  onClose,
  title,
  description,
  description2,
}: ReferralSuccessModalProps) {
  return (
    <CardSheet
      testID="ReferralSuccessModal"
      open={open}
      onClose={onClose}
      badge={<ReferAndEarnIcon size={110} />}
      cardStyle={styles.card}
    >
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
    </CardSheet>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 10, paddingBottom: 35, alignItems: 'center' },
  descriptions: { alignSelf: 'stretch', paddingTop: 20 },
});
