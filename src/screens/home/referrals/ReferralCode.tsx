/*
 * Lets a user add a mate's referral code to their own record. The stored record decides whether
 * Save is enabled; saving sends that record with the typed code, puts the reply in the store and
 * opens the success sheet with the reply's texts. Closing the sheet leaves the screen. A refused
 * code gets a message of its own here, while other errors go to throwError.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Controller, useForm } from 'react-hook-form';
import { Button } from '../../../components/Button';
import { strings } from '../../../components/strings';
import { Text } from '../../../components/Text';
import { TextInput } from '../../../components/TextInput';
import { colorNeutral100, colorNeutral500, colorWhite } from '../../../components/theme/colors';
import type { ApiReply, RequestOptions } from '../../../core/api/apiClient';
import { updateMe } from '../../../core/api/endpoints';
import { isApiError, statusOf } from '../../../core/api/errors';
import type { ReferralResponse, UserRecord } from '../../../contract/records';
import type { StackScreenProps } from '../../../core/navigation/types';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { hasPassed24Hours } from '../../../core/utils/time';
import { throwError } from '../../../core/utils/throwError';
import { showMessage } from '../../../platform/flashMessage';
import { ReferralSuccessModal } from '../../onboarding/question/ReferralSuccessModal';

const REFERRAL_CODE_TITLE = 'Got a referral code?';
const REFERRAL_CODE_PLACEHOLDER = 'Enter here';
const SAVE = 'Save';
/** The status with which the back end refuses a referral code. */
const REFERRAL_REFUSED_STATUS = 400;

export interface ReferralCodeServices {
  updateMe(user: UserRecord, options?: RequestOptions): Promise<ApiReply<UserRecord>>;
}

export type ReferralCodeProps = StackScreenProps<'ReferralCode'> & {
  /** The back-end calls; the app's own unless a test gives its own. */
  services?: ReferralCodeServices;
};

interface ReferralForm {
  referrer?: string;
}

/** Whether the user may still enter a mate's code: none recorded, and within a day of sign-up. */
function canEnterReferralCode(user: UserRecord): boolean {
  // An empty string counts as no code recorded, so such a user may still enter one.
  const recorded = typeof user.referrer === 'string' && user.referrer !== '';
  return !recorded && !hasPassed24Hours(user.createdAt);
}

/** Enters a mate's referral code after sign-up, within the first 24 hours. */
export function ReferralCode({ navigation, services = { updateMe } }: ReferralCodeProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  // The form has no default values, so `referrer` is undefined until the user types. Hence the
  // `typeof` check in the save and the `?? ''` that keeps the input controlled.
  const { control, getValues } = useForm<ReferralForm>();
  const [busy, setBusy] = useState(false);
  // Guards against a second save. A ref changes at once, whereas `busy` is seen at the next
  // render, so two quick presses could both find it false; `busy` serves the spinner.
  const saving = useRef(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const [referralResponse, setReferralResponse] = useState<ReferralResponse | undefined>();

  const save = async () => {
    const typed = getValues('referrer');
    if (saving.current || typeof typed !== 'string' || typed === '') return;
    saving.current = true;
    setBusy(true);
    try {
      // A refused code is this screen's to tell, not a server failure.
      const reply = await services.updateMe(
        { ...user, referrer: typed },
        { expectedStatuses: [REFERRAL_REFUSED_STATUS] },
      );
      // The sheet's texts live in local state, apart from the record, and are set along with
      // opening the sheet. Once the dispatched record carries a referrer, canEnterReferralCode
      // turns false and Save is disabled.
      setReferralResponse(reply.data.referralResponse);
      dispatch({ type: 'user/save', payload: reply.data });
      setSuccessOpen(true);
    } catch (error) {
      // The 400 was declared as expected in the request, and this branch is where the user hears
      // of it. The typed code stays in the form, ready to be corrected.
      if (statusOf(error) === REFERRAL_REFUSED_STATUS) {
        showMessage({ message: strings.referral.invalid, type: 'danger' });
      } else {
        // The save may have gone through: the stored record is reloaded rather than guessed.
        if (isApiError(error) && error.kind === 'unexpected reply')
          dispatch({ type: 'user/fetch' });
        throwError(error);
      }
    } finally {
      // Runs after success, refusal and failure alike, even if throwError throws, so a failed
      // attempt cannot leave the screen blocked.
      saving.current = false;
      setBusy(false);
    }
  };

  const closeSuccess = () => {
    setSuccessOpen(false);
    // When nothing lies below this screen, the sheet closes and the screen stays.
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View testID="ReferralCode" style={styles.page}>
      <Text primary center fs={24} fw="700">
        {REFERRAL_CODE_TITLE}
      </Text>
      <Controller
        name="referrer"
        control={control}
        render={({ field }) => (
          <TextInput
            testID="ReferralCode.input"
            allowStyleDefault
            value={field.value ?? ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            placeholder={REFERRAL_CODE_PLACEHOLDER}
            placeholderTextColor={colorNeutral500}
            autoCapitalize="none"
            autoCorrect={false}
          />
        )}
      />
      <Button
        testID="ReferralCode.save"
        disabled={!canEnterReferralCode(user)}
        onPress={() => void save()}
      >
        <Text color={colorWhite} fs={16} fw="600">
          {SAVE}
        </Text>
        {busy ? (
          <ActivityIndicator testID="ReferralCode.busy" color={colorWhite} style={styles.spinner} />
        ) : null}
      </Button>
      <ReferralSuccessModal
        open={successOpen}
        onClose={closeSuccess}
        title={referralResponse?.title}
        description={referralResponse?.description}
        description2={referralResponse?.description2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorNeutral100, padding: 20, gap: 24 },
  spinner: { marginLeft: 8 },
});
