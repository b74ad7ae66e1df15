import React, { useContext, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { BottomSheetHandle } from '../../../components/BottomSheet';
import strings from '../../../components/strings';
import { Text } from '../../../components/Text';
import {
  colorCashGreen,
  colorNeutral900,
  colorPrimary,
  colorWhite,
} from '../../../components/theme';
import { LayoutContext } from '../../../components/withLayout/LayoutContext';
import { SpinContext } from '../../../components/withSpin/SpinContext';
import { webSitePages } from '../../../core/config/links';
import type { RootStackParamList } from '../../../core/navigation/types';
import { useAppSelector } from '../../../core/store';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import { AmountForm, AmountSheet } from './AmountSheet';
import { PointingHand } from './pictures';
import { useWithdrawalConfirm } from './useWithdrawalConfirm';
import {
  amountAt,
  balanceOf,
  canConfirm,
  START_POSITION,
  WITHDRAWAL_MINIMUM,
  withdrawalStops,
} from './withdrawal';

export interface WithdrawalButtonProps {
  /** The balance is below the minimum: Confirm stays off, the sheet still opens. */
  disabled: boolean;
}

/** The Withdraw button with its amount sheet and success view. */
export function WithdrawalButton({ disabled }: WithdrawalButtonProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useContext(LayoutContext);
  const { setLoading } = useContext(SpinContext);
  const balance = balanceOf(useAppSelector((state) => state.user?.cashBalanceCents));
  const sheet = useRef<BottomSheetHandle>(null);
  const [position, setPosition] = useState(START_POSITION);
  const [dragging, setDragging] = useState(false);
  const [success, setSuccess] = useState(false);
  const [sentAmount, setSentAmount] = useState(0);

  const confirm = useWithdrawalConfirm({
    close: () => sheet.current?.close(),
    showSuccess: (amount) => {
      setSentAmount(amount);
      setSuccess(true);
      sheet.current?.open();
    },
    setLoading,
    current: () => ({ balance, disabled }),
  });

  const reset = () => {
    setPosition(START_POSITION);
    setSuccess(false);
    setDragging(false);
  };

  const amount = amountAt(position);
  const confirmEnabled = canConfirm({ position, disabled, balance, dragging });

  return (
    <>
      <Pressable
        testID="WithdrawalButton"
        accessibilityRole="button"
        style={styles.withdraw}
        onPress={() => {
          confirm.arm();
          sheet.current?.open();
        }}
      >
        <Text fw="700" fs={16} color={colorWhite}>
          {strings.lifetimeEarnings.withdraw}
        </Text>
      </Pressable>
      <AmountSheet
        sheetRef={sheet}
        testID="WithdrawalSheet"
        dragging={dragging}
        success={success}
        onClose={reset}
      >
        {success ? (
          <View style={styles.centred} testID="WithdrawalSuccess">
            <Text fs={16} fw="500" center>
              {strings.general.confirmed}
            </Text>
            <Text fs={22} fw="700" center mt={4}>
              {strings.withdrawalAmountModal.successful.title}
            </Text>
            <Text fs={40} fw="700" primary center mt={8} testID="WithdrawalSuccess.amount">
              {centsToDollars(sentAmount)}
            </Text>
            <Text fs={15} center mt={8} color={colorNeutral900}>
              {strings.withdrawalAmountModal.successful.description}
            </Text>
          </View>
        ) : (
          <AmountForm
            testID="WithdrawalSheet"
            balance={balance}
            info={strings.infoModals.availableBalance}
            title={strings.withdrawalAmountModal.title}
            stops={withdrawalStops}
            amount={amount}
            width={width}
            position={position}
            onPositionChange={setPosition}
            onDraggingChange={setDragging}
            confirmEnabled={confirmEnabled}
            onConfirm={confirm.press}
          >
            <Text fs={14} mt={12} color={colorNeutral900}>
              {strings.withdrawalAmountModal.minimumWithdraw(WITHDRAWAL_MINIMUM / 100)}
            </Text>
            <Pressable
              accessibilityRole="link"
              style={[styles.row, styles.spend]}
              onPress={() => {
                navigation.navigate('WebView', { url: webSitePages.spend });
                sheet.current?.close();
              }}
            >
              <Text fs={14} color={colorPrimary} style={styles.underlined}>
                {strings.withdrawalAmountModal.seeWhereYouCanSpendYourCash}
              </Text>
              <PointingHand color={colorPrimary} />
            </Pressable>
          </AmountForm>
        )}
      </AmountSheet>
    </>
  );
}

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
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spend: { marginTop: 12 },
  underlined: { textDecorationLine: 'underline' },
});

export default WithdrawalButton;
