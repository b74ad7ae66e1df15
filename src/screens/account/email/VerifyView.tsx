/*
 * Lays out the code step of the address change without any state of its own. What to show comes in
 * as props, and the entered code, the resend press and the end of the countdown go back through
 * callbacks. The forwarded ref is handed straight to Timing, which is how the parent restarts the
 * countdown when it sends another code.
 */
import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';
import {
  colorNeutral400,
  colorNeutral900,
  colorPrimary,
  colorPrimary500,
} from '../../../components/theme/colors';
import { Timing, type TimingHandle } from '../../onboarding/Timing';
import { ViewPassCode } from '../../onboarding/ViewPassCode';
import { emailTexts as t, RESEND_SECONDS } from './texts';

export interface VerifyViewProps {
  address: string;
  /**
   * Greys the link and blocks its presses. The parent must clear it when onCountdownDone is
   * called, or the link stays dead.
   */
  resendDisabled: boolean;
  /**
   * Passed to ViewPassCode, which shows the refusal; the parent resets it before each new attempt.
   */
  codeRefused: boolean;
  onCode(code: string): void;
  onResend(): void;
  onCountdownDone(): void;
}

/** The code entry for the new address, with the resend link and its countdown. */
export const VerifyView = forwardRef<TimingHandle, VerifyViewProps>(function VerifyView(
  { address, resendDisabled, codeRefused, onCode, onResend, onCountdownDone },
  timing,
) {
  return (
    <View testID="ChangeEmail.verify">
      <Text fs={36} fw="700" color={colorPrimary} lh={42}>
        {t.verifyTitle}
      </Text>
      <Text fs={16} color={colorNeutral900} mt={12} lh={22}>
        {t.sentTo(address)}
      </Text>
      <ViewPassCode onSuccess={onCode} codeRejected={codeRefused} />
      <Text fs={12} center color={colorNeutral900} mt={20}>
        {t.noCode}
      </Text>
      <Pressable
        testID="ChangeEmail.resend"
        accessibilityRole="link"
        accessibilityState={{ disabled: resendDisabled }}
        disabled={resendDisabled}
        onPress={onResend}
        style={styles.resend}
      >
        <Text fs={16} center color={resendDisabled ? colorNeutral400 : colorPrimary500}>
          {t.resendCode}
        </Text>
      </Pressable>
      <Timing
        ref={timing}
        testID="ChangeEmail.timing"
        time={RESEND_SECONDS}
        title={t.timeRemaining}
        onDone={onCountdownDone}
        center
        fs={12}
        color={colorNeutral900}
        mt={8}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  resend: { marginTop: 8, alignSelf: 'center', padding: 4 },
});
