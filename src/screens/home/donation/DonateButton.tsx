import React, { useContext, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { BottomSheetHandle } from '../../../components/BottomSheet';
import strings from '../../../components/strings';
import { Text } from '../../../components/Text';
import {
  colorNeutral700,
  colorNeutral900,
  colorPrimary500,
  colorWhite,
} from '../../../components/theme';
import { LayoutContext } from '../../../components/withLayout/LayoutContext';
import { SpinContext } from '../../../components/withSpin/SpinContext';
import type { DonationOrg } from '../../../core/api/records';
import type { RootStackParamList } from '../../../core/navigation';
import { useAppSelector } from '../../../core/store';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import { AmountForm, AmountSheet } from '../earnings/AmountSheet';
import { amountAt, balanceOf, canConfirm, START_POSITION } from '../earnings/withdrawal';
import { donationStops } from './donation';
import { OrgHeader, OrgPicture } from './OrgCard';
import { useDonationConfirm } from './useDonationConfirm';

export interface DonateButtonProps {
  /** The balance is below the minimum: Confirm stays off, the sheet still opens. */
  disabled: boolean;
  org: DonationOrg;
}

/** "Donate to" the charity, with the amount sheet and the thank-you view. */
export function DonateButton({ disabled, org }: DonateButtonProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useContext(LayoutContext);
  const { setLoading } = useContext(SpinContext);
  const balance = balanceOf(useAppSelector((state) => state.user?.cashBalanceCents));
  const sheet = useRef<BottomSheetHandle>(null);
  const [position, setPosition] = useState(START_POSITION);
  const [dragging, setDragging] = useState(false);
  const [success, setSuccess] = useState(false);
  const [sentAmount, setSentAmount] = useState(0);

  const confirm = useDonationConfirm(
    {
      close: () => sheet.current?.close(),
      showSuccess: (amount) => {
        setSentAmount(amount);
        setSuccess(true);
        sheet.current?.open();
      },
      setLoading,
      current: () => ({ balance, disabled }),
    },
    org.id,
  );

  const reset = () => {
    setPosition(START_POSITION);
    setSuccess(false);
    setDragging(false);
  };

  // The thank-you view's cross leaves for the Home tab, dropping every screen above the tabs.
  const closeSuccess = () => {
    sheet.current?.close();
    navigation.popTo('HomeNavigator', { screen: 'Home' });
  };

  const amount = amountAt(position, donationStops);
  const confirmEnabled = canConfirm({
    position,
    disabled,
    balance,
    dragging,
    stops: donationStops,
  });

  return (
    <>
      <Pressable
        testID="DonateButton"
        accessibilityRole="button"
        style={styles.donate}
        onPress={() => {
          confirm.arm();
          sheet.current?.open();
        }}
      >
        <Text fs={16} color={colorWhite} numberOfLines={1}>
          {`${strings.donate.donateTo} `}
          <Text fs={16} fw="700" color={colorWhite}>
            {org.name}
          </Text>
        </Text>
      </Pressable>
      <AmountSheet
        sheetRef={sheet}
        testID="DonationSheet"
        dragging={dragging}
        success={success}
        onClose={reset}
        onClosePress={success ? closeSuccess : undefined}
      >
        {success ? (
          <View style={styles.centred} testID="DonationSuccess">
            <Text fs={16} fw="500" center>
              {strings.general.confirmed}
            </Text>
            <Text fs={22} fw="700" center mt={4}>
              {strings.donate.success}
            </Text>
            <Text fs={40} fw="700" primary center mt={8} testID="DonationSuccess.amount">
              {centsToDollars(sentAmount)}
            </Text>
            <View style={styles.successOrg}>
              <OrgPicture uri={org.zentroUrl} />
              <OrgHeader org={org} />
            </View>
            <Text fs={16} fw="600" center mt={12} color={colorNeutral900}>
              {strings.donate.howGoodDoesThatFeel}
            </Text>
          </View>
        ) : (
          <AmountForm
            testID="DonationSheet"
            balance={balance}
            info={strings.infoModals.availableDonationBalance}
            title={strings.donate.donationAmount}
            stops={donationStops}
            amount={amount}
            width={width}
            position={position}
            onPositionChange={setPosition}
            onDraggingChange={setDragging}
            confirmEnabled={confirmEnabled}
            onConfirm={confirm.press}
          />
        )}
      </AmountSheet>
    </>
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
  centred: { alignItems: 'center' },
  successOrg: {
    alignSelf: 'stretch',
    marginTop: 16,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colorNeutral700,
  },
});

export default DonateButton;
