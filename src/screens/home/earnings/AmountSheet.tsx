// The amount sheet that the withdrawal and the donation share: the card with its close cross
// and success picture, and the form of balance, amount, slider and Confirm.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { Button } from '../../../components/Button';
import { InfoButton } from '../../../components/InfoButton';
import { CloseCross } from '../../../components/InfoButton/icons';
import strings from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorWhite } from '../../../components/theme';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import { AmountSlider } from './AmountSlider';
import { WithdrawalSuccessPicture } from './pictures';
import type { AmountStops } from './withdrawal';

const HIT_SLOP = { top: 10, right: 10, bottom: 10, left: 10 };

export interface AmountSheetProps {
  sheetRef: React.RefObject<BottomSheetHandle | null>;
  /** Names the sheet and its close cross (`<testID>.close`). */
  testID: string;
  /** The knob is held: the sheet's own drag-to-close is off meanwhile. */
  dragging: boolean;
  /** Shows the success picture and lowers the card for the success view. */
  success: boolean;
  /** Every close, however it comes: the form's reset. */
  onClose: () => void;
  /** The close cross; closes the sheet when not given. */
  onClosePress?: () => void;
  children: React.ReactNode;
}

/** The bottom sheet's white card with the close cross, and the success picture above it. */
export function AmountSheet({
  sheetRef,
  testID,
  dragging,
  success,
  onClose,
  onClosePress,
  children,
}: AmountSheetProps) {
  return (
    <BottomSheet
      ref={sheetRef}
      testID={testID}
      withHandle={false}
      dragToClose={!dragging}
      sheetStyle={styles.frame}
      onClose={onClose}
    >
      <View style={[styles.card, success ? styles.successCard : null]}>
        {success ? (
          <View style={styles.successPicture}>
            <WithdrawalSuccessPicture />
          </View>
        ) : null}
        <Pressable
          testID={`${testID}.close`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={HIT_SLOP}
          style={styles.close}
          onPress={onClosePress ?? (() => sheetRef.current?.close())}
        >
          <CloseCross />
        </Pressable>
        {children}
      </View>
    </BottomSheet>
  );
}

export interface AmountFormProps {
  /** Prefix of the amount's and Confirm's test ids (`<testID>.amount`, `<testID>.confirm`). */
  testID: string;
  balance: number;
  /** The information sheet beside the balance. */
  info: { title: string; description: string };
  title: string;
  stops: AmountStops;
  /** The amount of the position, in cents. */
  amount: number;
  width: number;
  position: number;
  onPositionChange: (position: number) => void;
  onDraggingChange: (dragging: boolean) => void;
  confirmEnabled: boolean;
  /** A press of Confirm, with the amount of this render. */
  onConfirm: (amount: number) => void;
  /** What stands below Confirm. */
  children?: React.ReactNode;
}

/** The balance line, the title, the amount, the slider and Confirm. */
export function AmountForm({
  testID,
  balance,
  info,
  title,
  stops,
  amount,
  width,
  position,
  onPositionChange,
  onDraggingChange,
  confirmEnabled,
  onConfirm,
  children,
}: AmountFormProps) {
  return (
    <View style={styles.centred}>
      <View style={styles.row}>
        <Text fs={16} fw="600">
          {`${info.title}: ${centsToDollars(balance)}`}
        </Text>
        <InfoButton title={info.title} description={info.description} iconWidth={16} />
      </View>
      <Text fs={16} mt={16}>
        {title}
      </Text>
      <Text fs={40} fw="700" primary mv={8} testID={`${testID}.amount`}>
        {centsToDollars(amount)}
      </Text>
      <AmountSlider
        width={width}
        position={position}
        balance={balance}
        stops={stops}
        label={title}
        onPositionChange={onPositionChange}
        onDraggingChange={onDraggingChange}
      />
      <Button
        testID={`${testID}.confirm`}
        width="100%"
        style={styles.confirm}
        disabled={!confirmEnabled}
        // The amount of this render goes with the press: a later drag cannot change it.
        onPress={() => onConfirm(amount)}
      >
        <Text fw="700" fs={16} color={colorWhite}>
          {strings.general.confirm}
        </Text>
      </Button>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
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
});
