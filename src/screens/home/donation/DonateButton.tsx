import React, { useContext, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Svg, { Circle, Path } from 'react-native-svg';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { Button } from '../../../components/Button';
import { InfoButton } from '../../../components/InfoButton';
import { CloseCross } from '../../../components/InfoButton/icons';
import strings from '../../../components/strings';
import { Text } from '../../../components/Text';
import {
  colorCashGreen,
  colorNeutral700,
  colorNeutral900,
  colorPrimary500,
  colorWhite,
  colorYellow900,
} from '../../../components/theme';
import { LayoutContext } from '../../../components/withLayout/LayoutContext';
import { SpinContext } from '../../../components/withSpin/SpinContext';
import type { DonationOrg } from '../../../core/api/records';
import type { RootStackParamList } from '../../../core/navigation';
import { useAppSelector } from '../../../core/store';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import { amountAt, balanceOf, canConfirm, START_POSITION } from './donation';
import { DonationSlider } from './DonationSlider';
import { OrgHeader, OrgPicture } from './OrgCard';
import { useDonationConfirm } from './useDonationConfirm';

export interface DonateButtonProps {
  /** The balance is below the minimum: Confirm stays off, the sheet still opens. */
  disabled: boolean;
  org: DonationOrg;
}

const HIT_SLOP = { top: 10, right: 10, bottom: 10, left: 10 };

function SuccessPicture() {
  return (
    <Svg width={110} height={110} viewBox="0 0 110 110" testID="withdrawl_success">
      <Circle cx={55} cy={55} r={53} fill={colorYellow900} />
      <Circle cx={55} cy={55} r={45} fill={colorCashGreen} />
      <Path
        d="M34 56l14 14 28-30"
        stroke={colorWhite}
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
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

  const confirm = useDonationConfirm({
    close: () => sheet.current?.close(),
    showSuccess: (amount) => {
      setSentAmount(amount);
      setSuccess(true);
      sheet.current?.open();
    },
    setLoading,
    current: () => ({ balance, disabled, orgId: org.id }),
  });

  const reset = () => {
    setPosition(START_POSITION);
    setSuccess(false);
    setDragging(false);
  };

  // The thank-you view's close leaves the Donate screen for the Home tab.
  const closeSuccess = () => {
    sheet.current?.close();
    // Back down to the home tabs, dropping every screen above them, the Donate screen too.
    navigation.popTo('HomeNavigator', { screen: 'Home' });
  };

  const amount = amountAt(position);
  const confirmEnabled = canConfirm({ position, disabled, balance, dragging });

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
      <BottomSheet
        ref={sheet}
        testID="DonationSheet"
        withHandle={false}
        dragToClose={!dragging}
        sheetStyle={styles.frame}
        onClose={reset}
      >
        <View style={[styles.card, success ? styles.successCard : null]}>
          {success ? (
            <View style={styles.successPicture}>
              <SuccessPicture />
            </View>
          ) : null}
          <Pressable
            testID="DonationSheet.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={HIT_SLOP}
            style={styles.close}
            onPress={success ? closeSuccess : () => sheet.current?.close()}
          >
            <CloseCross />
          </Pressable>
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
            <View style={styles.centred}>
              <View style={styles.row}>
                <Text fs={16} fw="600">
                  {`${strings.infoModals.availableDonationBalance.title}: ${centsToDollars(balance)}`}
                </Text>
                <InfoButton
                  title={strings.infoModals.availableDonationBalance.title}
                  description={strings.infoModals.availableDonationBalance.description}
                  iconWidth={16}
                />
              </View>
              <Text fs={16} mt={16}>
                {strings.donate.donationAmount}
              </Text>
              <Text fs={40} fw="700" primary mv={8} testID="DonationSheet.amount">
                {centsToDollars(amount)}
              </Text>
              <DonationSlider
                width={width}
                position={position}
                balance={balance}
                onPositionChange={setPosition}
                onDraggingChange={setDragging}
              />
              <Button
                testID="DonationSheet.confirm"
                width="100%"
                style={styles.confirm}
                disabled={!confirmEnabled}
                onPress={() => confirm.press(amount)}
              >
                <Text fw="700" fs={16} color={colorWhite}>
                  {strings.general.confirm}
                </Text>
              </Button>
            </View>
          )}
        </View>
      </BottomSheet>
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
  successOrg: {
    alignSelf: 'stretch',
    marginTop: 16,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colorNeutral700,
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
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  confirm: { marginTop: 8 },
});

export default DonateButton;
