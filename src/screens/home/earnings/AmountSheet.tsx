// The amount sheet that the withdrawal and the donation share: a button that opens it, the form
// of balance, amount, slider and Confirm, the confirmation and the success view. Each sheet
// brings its own `AmountSheetConfig`, and what stands below Confirm and in the success view.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { BottomSheetHandle } from '../../../components/BottomSheet';
import { Button } from '../../../components/Button';
import { CardSheet } from '../../../components/CardSheet';
import { InfoButton } from '../../../components/InfoButton';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { colorWhite } from '../../../components/theme/colors';
import { useLayout } from '../../../components/withLayout/LayoutContext';
import { useSpin } from '../../../components/withSpin/SpinContext';
import { useAppSelector } from '../../../core/store';
import { selectCashBalanceCents } from '../../../core/store/models/user';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import { AmountSlider } from './AmountSlider';
import { WithdrawalSuccessPicture } from './pictures';
import { useAmountConfirm, type AmountRequest } from './useAmountConfirm';
import { amountAt, balanceOf, canConfirm, START_POSITION, type AmountStops } from './withdrawal';

/** Where one kind of amount sheet differs from the other. */
export interface AmountSheetConfig {
  /** Names the sheet (`<testID>.close`, `.amount`, `.confirm`). */
  testID: string;
  /** Names the success view (`<successTestID>.amount` for the amount sent). */
  successTestID: string;
  stops: AmountStops;
  /** The information sheet beside the balance. */
  info: { title: string; description: string };
  title: string;
  successTitle: string;
  request: AmountRequest;
}

export interface AmountSheetButtonProps {
  config: AmountSheetConfig;
  /** The balance is below the minimum: Confirm stays off, the sheet still opens. */
  disabled: boolean;
  buttonTestID: string;
  buttonStyle: StyleProp<ViewStyle>;
  /** What the button reads. */
  label: React.ReactNode;
  /** What stands below Confirm; `close` closes the sheet. */
  footer?: (close: () => void) => React.ReactNode;
  /** What follows the amount sent in the success view. */
  successBody: React.ReactNode;
  /** The success view's close cross; closes the sheet when not given. */
  onSuccessClose?: (close: () => void) => void;
}

/** A button that always opens its amount sheet, whose Confirm sends the amount once. */
export function AmountSheetButton({
  config,
  disabled,
  buttonTestID,
  buttonStyle,
  label,
  footer,
  successBody,
  onSuccessClose,
}: AmountSheetButtonProps) {
  const { width } = useLayout();
  const { setLoading } = useSpin();
  const balance = balanceOf(useAppSelector(selectCashBalanceCents));
  const sheet = useRef<BottomSheetHandle>(null);
  const [position, setPosition] = useState(START_POSITION);
  const [dragging, setDragging] = useState(false);
  const [success, setSuccess] = useState(false);
  const [sentAmount, setSentAmount] = useState(0);
  const close = () => sheet.current?.close();

  const confirm = useAmountConfirm(
    {
      close,
      showSuccess: (amount) => {
        setSentAmount(amount);
        setSuccess(true);
        sheet.current?.open();
      },
      setLoading,
      current: () => ({ balance, disabled }),
    },
    config.request,
  );

  // Every close, however it comes, starts the next opening from the form.
  const reset = () => {
    setPosition(START_POSITION);
    setSuccess(false);
    setDragging(false);
  };

  const { stops } = config;
  const amount = amountAt(position, stops);
  const confirmEnabled = canConfirm({ position, disabled, balance, dragging, stops });

  return (
    <>
      <Pressable
        testID={buttonTestID}
        accessibilityRole="button"
        style={buttonStyle}
        onPress={() => {
          confirm.arm();
          sheet.current?.open();
        }}
      >
        {label}
      </Pressable>
      <CardSheet
        ref={sheet}
        testID={config.testID}
        dragToClose={!dragging}
        badge={success ? <WithdrawalSuccessPicture /> : undefined}
        cardStyle={success ? styles.successCard : null}
        onClose={reset}
        onClosePress={success && onSuccessClose ? () => onSuccessClose(close) : undefined}
      >
        {success ? (
          <View style={styles.centred} testID={config.successTestID}>
            <Text fs={16} fw="500" center>
              {strings.general.confirmed}
            </Text>
            <Text fs={22} fw="700" center mt={4}>
              {config.successTitle}
            </Text>
            <Text fs={40} fw="700" primary center mt={8} testID={`${config.successTestID}.amount`}>
              {centsToDollars(sentAmount)}
            </Text>
            {successBody}
          </View>
        ) : (
          <View style={styles.centred}>
            <View style={styles.row}>
              <Text fs={16} fw="600">
                {`${config.info.title}: ${centsToDollars(balance)}`}
              </Text>
              <InfoButton
                title={config.info.title}
                description={config.info.description}
                iconWidth={16}
              />
            </View>
            <Text fs={16} mt={16}>
              {config.title}
            </Text>
            <Text fs={40} fw="700" primary mv={8} testID={`${config.testID}.amount`}>
              {centsToDollars(amount)}
            </Text>
            <AmountSlider
              width={width}
              position={position}
              balance={balance}
              stops={stops}
              label={config.title}
              onPositionChange={setPosition}
              onDraggingChange={setDragging}
            />
            <Button
              testID={`${config.testID}.confirm`}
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
            {footer?.(close)}
          </View>
        )}
      </CardSheet>
    </>
  );
}

const styles = StyleSheet.create({
  successCard: { paddingTop: 70 },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  confirm: { marginTop: 8 },
});
