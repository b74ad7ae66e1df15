/*
 * Shows the profile questions one at a time and writes the answers back as part of the whole user
 * record. One form holds the answers across the steps, and `step` picks the question on display.
 * `next` validates that question and then either moves on or calls `save`. Saving sends the
 * record, reloads it from the back end, stores the reply and returns to the settings; if the
 * update or the reload fails, the screen stays on the last step with the answers still in the
 * form.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { useStore } from 'react-redux';
import { useInsets } from '../../../components/withInsets/useInsets';
import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import {
  colorNeutral100,
  colorNeutral900,
  colorPrimary50,
  colorWhite,
} from '../../../components/theme/colors';
import { useLayout } from '../../../components/withLayout/LayoutContext';
import { withSpin, type SpinProps } from '../../../components/withSpin';
import { analytics } from '../../../core/analytics';
import { getMe, updateMe } from '../../../core/api/endpoints';
import type { RootState } from '../../../core/store';
import { throwError } from '../../../core/utils/throwError';
import { questionsUser } from '../../onboarding/question/questions';
import { QuestionField, type QuestionRules } from '../../onboarding/question/QuestionField';
import type { QuestionnaireValues } from '../../onboarding/question/saveAnswers';
import { useBackToSettings } from '../shared/backToSettings';
import { saveUserReply } from '../shared/userReply';
import { answersOf, isAnswered, recordWithProfile } from './profileAnswers';
import { PROFILE_SCREEN_VIEW, profileTexts as t } from './texts';

/**
 * Steps count from 0, so seven questions give 6.
 */
const LAST_STEP = questionsUser.length - 1;

function UpdateMyProfileScreen({ setLoading }: SpinProps) {
  const store = useStore<RootState>();
  const { width } = useLayout();
  const insets = useInsets();
  const backToSettings = useBackToSettings();
  const [step, setStep] = useState(0);
  // A ref changes at once, whereas state would be seen after the next render. A second press in
  // between would otherwise send the record twice.
  const saving = useRef(false);
  // The answers as stored when the screen opened; a later change of the record leaves them be.
  const initialAnswers = useMemo(() => answersOf(store.getState().user), [store]);
  const { control, trigger, getValues } = useForm<QuestionnaireValues>({
    mode: 'onSubmit',
    defaultValues: initialAnswers,
  });

  useEffect(() => {
    // A screen view that fails to log is dropped, so it cannot surface as an unhandled rejection.
    analytics.logScreenView(PROFILE_SCREEN_VIEW).catch(() => undefined);
  }, []);

  const question = questionsUser[step];
  // `isAnswered` accepts false, so a "No" passes, while a missing or blank answer gives the
  // message instead.
  const rules = useMemo<QuestionRules>(
    () => ({ validate: (value) => isAnswered(value) || t.required }),
    [],
  );

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setLoading(true);
    try {
      // The store is read here, at saving time, so changes made to other fields while the
      // questions were open are sent as they now stand. The reload must wait for this call, or it
      // could fetch the record from before the update.
      await updateMe(recordWithProfile(store.getState().user, getValues()));
      const reply = await getMe();
      saveUserReply(store.dispatch, reply, 'user/change');
      backToSettings();
    } catch (error) {
      throwError(error);
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the overlay on
      // and turn later presses away.
      saving.current = false;
      setLoading(false);
    }
  };

  const next = async () => {
    // Validates the question on display and no other, so an answer missing further on does not
    // hold up this step.
    if (!(await trigger(question.name))) return;
    if (step < LAST_STEP) setStep(step + 1);
    else await save();
  };

  return (
    <View style={styles.page} testID="UpdateMyProfile">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.titleBox}>
          <Text fs={18} fw="700" color={colorNeutral900} testID="UpdateMyProfile.title">
            {question.title}
          </Text>
        </View>
        <QuestionField
          key={question.name}
          question={question}
          control={control}
          rules={rules}
          width={width}
          hasSuccess={false}
        />
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: 16 + insets.bottom }]}>
        <Button onPress={() => void next()}>
          <Text fs={16} fw="600" color={colorWhite}>
            {t.next}
          </Text>
        </Button>
      </View>
    </View>
  );
}

/** Walks through the seven driver and vehicle questions, then saves the answers. */
export const UpdateMyProfile = withSpin(UpdateMyProfileScreen);

/**
 * The content padding of 20 a side leaves 350 for the question on a window 390 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorNeutral100 },
  content: { flexGrow: 1, padding: 20, gap: 12 },
  titleBox: {
    backgroundColor: colorWhite,
    borderWidth: 1,
    borderColor: colorPrimary50,
    borderRadius: 16,
    padding: 16,
  },
  foot: { paddingHorizontal: 20, paddingTop: 12 },
});
