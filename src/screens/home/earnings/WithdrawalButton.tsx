/*
 * Fills the shared amount sheet button with what is particular to a withdrawal: the withdrawal
 * config, the green button label, a footer and the text of the success view. The component keeps
 * no state and sends nothing itself; the amount rules and the request travel inside the config.
 * Control comes back here only through the footer, which is handed a close function for its spend
 * link.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import {
  colorCashGreen,
  colorNeutral900,
  colorPrimary,
  colorWhite,
} from '../../../components/theme/colors';
import { webSitePages } from '../../../core/config/links';
import type { RootStackParamList } from '../../../core/navigation/types';
import { AmountSheetButton } from './AmountSheet';
import { PointingHand } from './pictures';
import { WITHDRAWAL_MINIMUM } from './withdrawal';
import { withdrawalSheet } from './withdrawalSheet';

export interface WithdrawalButtonProps {
  /** The balance is below the minimum: Confirm stays off, the sheet still opens. */
  disabled: boolean;
}

/** The Withdraw button with its amount sheet and success view. */
export function WithdrawalButton({ disabled }: WithdrawalButtonProps) {
  // The type argument checks the route name and its parameters against the root stack's list at
  // compile time.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The minimum is kept in cents and the footer's text takes dollars, so 1000 is passed on as 10.
  // The disabled flag goes through unchanged.
  return (
    <AmountSheetButton
      config={withdrawalSheet}
      disabled={disabled}
      buttonTestID="WithdrawalButton"
      buttonStyle={styles.withdraw}
      label={
        <Text fw="700" fs={16} color={colorWhite}>
          {strings.lifetimeEarnings.withdraw}
        </Text>
      }
      footer={(close) => (
        <>
          <Text fs={14} mt={12} color={colorNeutral900}>
            {strings.withdrawalAmountModal.minimumWithdraw(WITHDRAWAL_MINIMUM / 100)}
          </Text>
          <Pressable
            accessibilityRole="link"
            style={styles.spend}
            onPress={() => {
              // Navigating does not touch the sheet, so the link asks for the page first and then
              // closes the sheet itself.
              navigation.navigate('WebView', { url: webSitePages.spend });
              close();
            }}
          >
            <Text fs={14} color={colorPrimary} style={styles.underlined}>
              {strings.withdrawalAmountModal.seeWhereYouCanSpendYourCash}
            </Text>
            <PointingHand color={colorPrimary} />
          </Pressable>
        </>
      )}
      successBody={
        <Text fs={15} center mt={8} color={colorNeutral900}>
          {strings.withdrawalAmountModal.successful.description}
        </Text>
      }
    />
  );
}

/**
 * The radius is half the height, 20 of 40, which gives the button fully round ends.
 */
const styles = StyleSheet.create({
  withdraw: {
    marginTop: 10,
    paddingHorizontal: 28,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colorCashGreen,
    backgroundColor: colorCashGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spend: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  underlined: { textDecorationLine: 'underline' },
});
