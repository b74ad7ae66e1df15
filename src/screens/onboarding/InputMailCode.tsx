/*
 * Holds the typed address, colours its border by validity and, when `onPassCode` is given, runs
 * the code entry below it. A code goes from `ViewPassCode` through `handleCode` to the parent,
 * which must call the `reportResult` it receives to end the submission; until then further codes
 * aren't handed up. The resend link and the countdown share one flag: while it is set the link is
 * disabled and the countdown is mounted, and the countdown's end clears it.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  TextInput as RNTextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { Text } from '../../components/Text';
import { SuccessTick } from '../../components/TextInput/SuccessTick';
import {
  colorError500,
  colorNeutral400,
  colorNeutral500,
  colorNeutral900,
  colorPrimary50,
  colorPrimary500,
  colorWhite,
} from '../../components/theme/colors';
import { analytics } from '../../core/analytics';
import { validateEmail } from '../../core/utils/validateEmail';
import { signInTexts, screenViews } from './texts';
import { Timing } from './Timing';
import { ViewPassCode } from './ViewPassCode';

/** Ends a code submission; `codeRejected` is true only when the back end refused the code as wrong. */
export type ReportResult = (codeRejected: boolean) => void;

/**
 * `Timing` calls `onDone` one tick after the count reaches 0, so the link opens after 121 s.
 */
const RESEND_SECONDS = 120;
const BORDER_MS = 300;

export interface InputMailCodeProps extends Omit<
  TextInputProps,
  'style' | 'value' | 'onChangeText' | 'onBlur'
> {
  /** Shown above the field; without it the field only shows its text. */
  title?: string;
  /**
   * Read on the first render only; a later change doesn't replace the text in the field.
   */
  value?: string;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  onChangeText?: (text: string) => void;
  /**
   * Called on blur with the current text, whether or not it is a valid address.
   */
  onBlurInput?: (text: string) => void;
  /** Its presence shows the code section. */
  onPassCode?: (code: string, reportResult: ReportResult) => void;
  resendCode?: () => void;
}

const AnimatedInput = Animated.createAnimatedComponent(RNTextInput);

/** The e-mail field, with the code entry, resend link and countdown under it when asked for. */
export function InputMailCode({
  title,
  value: initialValue = '',
  placeholder = signInTexts.emailPlaceholder,
  style,
  onChangeText,
  onBlurInput,
  onPassCode,
  resendCode,
  ...rest
}: InputMailCodeProps) {
  const [value, setValue] = useState(initialValue);
  // Holds the same text as the state but is updated at once, so a blur that comes before the next
  // render still hands up the latest text.
  const valueRef = useRef(initialValue);
  // Starts as true, so the countdown begins as soon as the code section appears.
  const [disabledSendCode, setDisabledSendCode] = useState(true);
  const [done, setDone] = useState(false);
  const [codeRejected, setCodeRejected] = useState(false);
  // Read and set within one event, so a second code in the same moment sees the first.
  const isSubmit = useRef(false);
  // 1 is the normal border and 0 the error colour. It starts at 1, so an untouched empty field
  // isn't red.
  const border = useRef(new Animated.Value(1)).current;

  // Logged once per mount, with or without the code section. A failed log is swallowed so that it
  // can't surface as an unhandled rejection.
  useEffect(() => {
    analytics.logScreenView(screenViews.emailCode).catch(() => undefined);
  }, []);

  // Every change reaches the parent, valid or not; validity only moves the border.
  const handleChange = (text: string) => {
    Animated.timing(border, {
      toValue: validateEmail(text) ? 1 : 0,
      duration: BORDER_MS,
      useNativeDriver: false,
    }).start();
    onChangeText?.(text);
    valueRef.current = text;
    setValue(text);
  };

  // Opens the way for the next code. Clearing `done` mounts the code section again, with empty
  // boxes and a fresh countdown if one is due.
  const reportResult: ReportResult = (rejected) => {
    isSubmit.current = false;
    setDone(false);
    setCodeRejected(rejected === true);
  };

  const handleCode = (code: string) => {
    // A second code during a submission is dropped, not queued; it only swaps the code section for
    // the tick until the running one reports.
    if (isSubmit.current) {
      setDone(true);
      return;
    }
    isSubmit.current = true;
    // Clears the previous rejection before the new code goes up.
    setCodeRejected(false);
    onPassCode?.(code, reportResult);
  };

  const onResend = () => {
    if (disabledSendCode) return;
    resendCode?.();
    // Mounts a new `Timing`, which counts from 120 again, whether or not the resend succeeds.
    setDisabledSendCode(true);
  };

  const borderColor = border.interpolate({
    inputRange: [0, 1],
    outputRange: [colorError500, colorPrimary50],
  });

  return (
    <View>
      {title ? (
        <Text color={colorNeutral500} fs={14} mb={4} lh={16.8}>
          {title}
        </Text>
      ) : null}
      <View>
        <AnimatedInput
          testID="InputMailCode.email"
          accessibilityLabel={title ?? 'Email'}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={colorNeutral500}
          maxFontSizeMultiplier={1}
          {...rest}
          placeholder={placeholder}
          editable={!!title}
          value={value}
          onChangeText={handleChange}
          onBlur={() => onBlurInput?.(valueRef.current)}
          style={[styles.field, style, { borderColor }]}
        />
        {done ? (
          <View style={styles.tick} pointerEvents="none">
            <SuccessTick size={16} />
          </View>
        ) : null}
      </View>
      {onPassCode && !done ? (
        <View testID="InputMailCode.code">
          <ViewPassCode onPassCode={handleCode} codeRejected={codeRejected} />
          <Text center fs={12} color={colorNeutral900} mt={20}>
            {signInTexts.noCode}
          </Text>
          <Pressable
            testID="InputMailCode.resend"
            accessibilityRole="link"
            accessibilityState={{ disabled: disabledSendCode }}
            disabled={disabledSendCode}
            onPress={onResend}
            style={styles.resend}
          >
            <Text fs={16} center color={disabledSendCode ? colorNeutral400 : colorPrimary500}>
              {signInTexts.resendCode}
            </Text>
          </Pressable>
          {disabledSendCode ? (
            <Timing
              testID="InputMailCode.timing"
              time={RESEND_SECONDS}
              title={signInTexts.timeRemaining}
              onDone={() => setDisabledSendCode(false)}
              center
              fs={12}
              color={colorNeutral900}
              mt={8}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The lowercase transform is only a style: `value` and the callbacks keep the case that was typed.
 */
const styles = StyleSheet.create({
  field: {
    backgroundColor: colorWhite,
    height: 60,
    borderRadius: 32,
    borderWidth: 1,
    borderStyle: 'solid',
    padding: 16,
    fontSize: 16,
    fontFamily: 'AnekLatin-Regular',
    color: colorNeutral900,
    textTransform: 'lowercase',
  },
  tick: {
    position: 'absolute',
    right: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  resend: { marginTop: 8, padding: 4, alignSelf: 'center' },
});
