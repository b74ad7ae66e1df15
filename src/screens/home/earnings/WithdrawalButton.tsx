import React, { useContext, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { Button } from '../../../components/Button';
import { InfoButton } from '../../../components/InfoButton';
import { CloseCross } from '../../../components/InfoButton/icons';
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
import { AmountSlider } from './AmountSlider';
import { PointingHand, WithdrawalSuccessPicture } from './pictures';
import { useWithdrawalConfirm } from './useWithdrawalConfirm';
import { amountAt, balanceOf, canConfirm, START_POSITION, WITHDRAWAL_MINIMUM } from './withdrawal';

export interface WithdrawalButtonProps {
  /** The balance is below the minimum: Confirm stays off, the sheet still opens. */
  disabled: boolean;
}

const HIT_SLOP = { top: 10, right: 10, bottom: 10, left: 10 };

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
      <BottomSheet
        ref={sheet}
        testID="WithdrawalSheet"
        withHandle={false}
        dragToClose={!dragging}
        sheetStyle={styles.frame}
        onClose={reset}
      >
        <View style={[styles.card, success ? styles.successCard : null]}>
          {success ? (
            <View style={styles.successPicture}>
              <WithdrawalSuccessPicture />
            </View>
          ) : null}
          <Pressable
            testID="WithdrawalSheet.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={HIT_SLOP}
            style={styles.close}
            onPress={() => sheet.current?.close()}
          >
            <CloseCross />
          </Pressable>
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
            <View style={styles.centred}>
              <View style={styles.row}>
                <Text fs={16} fw="600">
                  {`${strings.infoModals.availableBalance.title}: ${centsToDollars(balance)}`}
                </Text>
                <InfoButton
                  title={strings.infoModals.availableBalance.title}
                  description={strings.infoModals.availableBalance.description}
                  iconWidth={16}
                />
              </View>
              <Text fs={16} mt={16}>
                {strings.withdrawalAmountModal.title}
              </Text>
              <Text fs={40} fw="700" primary mv={8} testID="WithdrawalSheet.amount">
                {centsToDollars(amount)}
              </Text>
              <AmountSlider
                width={width}
                position={position}
                balance={balance}
                onPositionChange={setPosition}
                onDraggingChange={setDragging}
              />
              <Button
                testID="WithdrawalSheet.confirm"
                width="100%"
                style={styles.confirm}
                disabled={!confirmEnabled}
                // The amount of this render goes with the press: a later drag cannot change it.
                onPress={() => confirm.press(amount)}
              >
                <Text fw="700" fs={16} color={colorWhite}>
                  {strings.general.confirm}
                </Text>
              </Button>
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
            </View>
          )}
        </View>
      </BottomSheet>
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
  frame: { backgroundColor: 'transparent', paddingHorizontal: 10, paddingBottom: 24 },
  card: {
    backgroundColor: colorWhite,
    borderRadius: 35,
    paddingHorizontal: 30,
    paddingTop: 40,
    paddingBottom: 30,
  },
  successCard: { marginTop: 55, paddingTop: 70 },
  successPicture: { position: 'absolute', top: -55, left: 0, right: 0, alignItems: 'center' },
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
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  confirm: { marginTop: 8 },
  spend: { marginTop: 12 },
  underlined: { textDecorationLine: 'underline' },
});

export default WithdrawalButton;
