/*
 * Binds the shared amount sheet to one charity. The org's id goes into the sheet's config, and
 * through it into the request, while its name, picture and header only dress the button and the
 * success view. AmountSheetButton keeps the slider, confirmation and success state, so nothing is
 * stored here. The one step added is leaving for the Home tab when the success view's cross is
 * pressed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import {
  colorNeutral700,
  colorNeutral900,
  colorPrimary500,
  colorWhite,
} from '../../../components/theme/colors';
import type { DonationOrg } from '../../../contract/records';
import type { RootStackParamList } from '../../../core/navigation/types';
import { AmountSheetButton } from '../earnings/AmountSheet';
import { donationSheet } from './donationSheet';
import { OrgHeader, OrgPicture } from './OrgCard';

export interface DonateButtonProps {
  /** The balance is below the minimum: Confirm stays off, the sheet still opens. */
  disabled: boolean;
  /**
   * Its id decides who receives the donation; the other fields are only shown, so both must come
   * from the same record.
   */
  org: DonationOrg;
}

/** "Donate to" the charity, with the amount sheet and the thank-you view. */
export function DonateButton({ disabled, org }: DonateButtonProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <AmountSheetButton
      config={donationSheet(org.id)}
      disabled={disabled}
      buttonTestID="DonateButton"
      buttonStyle={styles.donate}
      label={
        <Text fs={16} color={colorWhite} numberOfLines={1}>
          {`${strings.donate.donateTo} `}
          <Text fs={16} fw="700" color={colorWhite}>
            {org.name}
          </Text>
        </Text>
      }
      successBody={
        <>
          <View style={styles.successOrg}>
            <OrgPicture uri={org.zentroUrl} />
            <OrgHeader org={org} />
          </View>
          <Text fs={16} fw="600" center mt={12} color={colorNeutral900}>
            {strings.donate.howGoodDoesThatFeel}
          </Text>
        </>
      }
      // The thank-you view's cross leaves for the Home tab, dropping every screen above the tabs.
      onSuccessClose={(close) => {
        // A given onSuccessClose replaces the sheet's own closing, so it has to be called here. It
        // also comes before the navigation, which may remove this button and its sheet.
        close();
        navigation.popTo('HomeNavigator', { screen: 'Home' });
      }}
    />
  );
}

const styles = StyleSheet.create({
  donate: {
    height: 50,
    borderRadius: 12,
    backgroundColor: colorPrimary500,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  successOrg: {
    alignSelf: 'stretch',
    marginTop: 16,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colorNeutral700,
  },
});
