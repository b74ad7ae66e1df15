import React, { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';
import { KeyboardDismissArea } from '../../../components/KeyboardDismissArea';
import { Text } from '../../../components/Text';
import { colorNeutral500 } from '../../../components/theme/colors';
import { sendVerifyEmailCode, updateMe, verifyNewEmail } from '../../../core/api/endpoints';
import { isCodeRejected } from '../../../core/api/errors';
import type { RootState } from '../../../core/store';
import { throwError } from '../../../core/utils/throwError';
import { validateEmail } from '../../../core/utils/validateEmail';
import type { TimingHandle } from '../../onboarding/Timing';
import { ChangeSuccess, changeStyles, SaveButton } from '../shared/ChangeFrame';
import { saveUserReply } from '../shared/userReply';
import { EmailField } from './EmailField';
import { emailTexts as t } from './texts';
import { VerifyView } from './VerifyView';

/**
 * Changes the e-mail address once the user has shown they read mail there: the back end mails a
 * code to the new address and alone decides whether the typed one is right.
 */
export function ChangeEmail() {
  const store = useStore<RootState>();
  const [address, setAddress] = useState('');
  const [addressValid, setAddressValid] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [verifying, setVerifying] = useState(false);
  const [verified, setVerified] = useState(false);
  const [resendDisabled, setResendDisabled] = useState(true);
  const [codeRefused, setCodeRefused] = useState(false);
  const timing = useRef<TimingHandle>(null);
  // One confirmation at a time: a code typed again while one runs waits for its answer.
  const confirming = useRef(false);

  /** Runs the field's rules; true when the address may be used. */
  const checkAddress = (text: string): boolean => {
    const valid = validateEmail(text);
    setAddressValid(valid);
    setError(valid ? undefined : t.invalid);
    return valid;
  };

  const save = () => {
    if (address === '') return;
    // Checked again here: the text may have changed since the field was last left.
    if (!checkAddress(address)) return;
    const sentTo = address;
    setResendDisabled(true);
    setCodeRefused(false);
    setVerifying(true);
    sendVerifyEmailCode(sentTo).then(
      // The address belongs to another account: back to the entry, without a word.
      (reply) => reply.isExistedUser === true && setVerifying(false),
      throwError,
    );
  };

  const resend = () => {
    if (resendDisabled) return;
    timing.current?.reset();
    setResendDisabled(true);
    setCodeRefused(false);
    sendVerifyEmailCode(address).catch(throwError);
  };

  const confirm = async (code: string) => {
    if (confirming.current) return;
    confirming.current = true;
    setCodeRefused(false);
    try {
      try {
        await verifyNewEmail(address, code);
      } catch (failure) {
        if (isCodeRejected(failure)) setCodeRefused(true);
        throw failure;
      }
      // The record as stored now, with the address the back end has just confirmed.
      const reply = await updateMe({ ...store.getState().user, email: address });
      saveUserReply(store.dispatch, reply);
      setVerified(true);
    } catch (failure) {
      throwError(failure);
    } finally {
      confirming.current = false;
    }
  };

  if (verified) return <ChangeSuccess texts={t} />;

  return (
    <KeyboardDismissArea style={changeStyles.page}>
      <ScrollView contentContainerStyle={changeStyles.content} keyboardShouldPersistTaps="handled">
        {verifying ? (
          <VerifyView
            ref={timing}
            address={address}
            resendDisabled={resendDisabled}
            codeRefused={codeRefused}
            onCode={(code) => void confirm(code)}
            onResend={resend}
            onCountdownDone={() => setResendDisabled(false)}
          />
        ) : (
          <View>
            <Text fs={14} color={colorNeutral500} mb={4}>
              {t.caption}
            </Text>
            <EmailField
              value={address}
              error={error}
              onChangeText={setAddress}
              onBlur={() => checkAddress(address)}
            />
            <SaveButton label={t.save} disabled={!addressValid} onPress={save} />
          </View>
        )}
      </ScrollView>
    </KeyboardDismissArea>
  );
}
