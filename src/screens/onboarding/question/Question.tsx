/*
 * Walks the user through `questions` one at a time, keeping the answers in a single form and
 * sending them to the back end only after the last step. Next goes to `onSubmit`, which waits and
 * then runs `submitStep`; that validates the field on screen and either moves on or calls
 * `finalSave`. Blur and Next use the same rules, and a username check reports back through
 * `ruleContext`. Delayed and async code reads the `latest` ref, so a change of step or
 * `hasSuccess` has to be written to both the ref and the state.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { Background } from '../../../components/Background';
import { Button } from '../../../components/Button';
import { NavbarPublic } from '../../../components/NavbarPublic';
import { Text } from '../../../components/Text';
import {
  colorNeutral900,
  colorPrimary50,
  colorSecondary500,
  colorWhite,
} from '../../../components/theme/colors';
import { useInsets } from '../../../components/withInsets/useInsets';
import { withLayout } from '../../../components/withLayout';
import { withSpin } from '../../../components/withSpin';
import { analytics } from '../../../core/analytics';
import { getCheckUser, getMe, updateMe } from '../../../core/api/endpoints';
import type { ReferralResponse } from '../../../contract/records';
import type { StackScreenProps } from '../../../core/navigation/types';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { answerRule, requiredRule, trimmed, type RuleContext } from './fieldRules';
import { initialProgress, progressTarget } from './progress';
import { QuestionField, type QuestionRules } from './QuestionField';
import { LAST_STEP, questions, questionTexts } from './questions';
import { ReferralSuccessModal } from './ReferralSuccessModal';
import {
  reportSaveFailure,
  saveAnswers,
  type QuestionnaireValues,
  type SaveDeps,
} from './saveAnswers';
import { UsernameSuggestions } from './UsernameSuggestions';
import { selectUser } from '../../../core/store/models/user';

/** The wait between Next and its submit: a burst of presses gives one submit. */
const SUBMIT_DELAY_MS = 300;

export interface QuestionProps {
  navigation: Pick<StackScreenProps<'Question'>['navigation'], 'reset'>;
  /** The busy overlay's setter (`withSpin`). */
  setLoading: (loading: boolean) => void;
  /** The window width (`withLayout`). */
  width: number;
  /** The back-end calls; the app's endpoints unless a test gives its own. */
  services?: SaveDeps & Pick<RuleContext, 'getCheckUser'>;
}

const appServices = { getCheckUser, getMe, updateMe };

function QuestionScreen({ navigation, setLoading, width, services = appServices }: QuestionProps) {
  const insets = useInsets();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);

  // Index into `questions`. Only `goToStep` sets it; its callers stop at 0 going back and at
  // LAST_STEP going forward.
  const [step, setStep] = useState(0);
  // Names from the last check that got a reply; a check that fails leaves the list as it was.
  const [suggests, setSuggests] = useState<string[]>([]);
  const [hasSuccess, setHasSuccess] = useState(false);
  // This flag and `isEditPhone` go to true once and are not reset, so a hint stays hidden after
  // the field is emptied or visited again.
  const [isEditName, setIsEditName] = useState(false);
  const [isEditPhone, setIsEditPhone] = useState(false);
  const [isOpenReferralSuccess, setIsOpenReferralSuccess] = useState(false);
  const [referralResponse, setReferralResponse] = useState<ReferralResponse | undefined>();
  // Holds the waiting Next timer, and is undefined once that timer has fired, which is how the
  // unmount cleanup tells a waiting submit from a running one.
  const timeoutUpdate = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref keeps the first Animated.Value across renders; a later width change reaches the bar
  // only through the next `runAnimated`.
  const progressAnimated = useRef(new Animated.Value(initialProgress(0, width))).current;

  // Timers and check replies read the values of the moment they run, not of their render.
  const latest = useRef({ step, hasSuccess, user, width, setLoading, services, navigation });
  // Each render overwrites the ref with rendered values, so a direct write to it without the
  // matching setter would be undone by the next render.
  latest.current = { step, hasSuccess, user, width, setLoading, services, navigation };
  // A ref and not state, so a second call sees the flag at once, without waiting for a render.
  const saving = useRef(false);

  // Rules run when a field loses focus and when `submitStep` calls `trigger`. Without default
  // values an unanswered question reads as undefined, which `requiredRule` takes as blank.
  const form = useForm<QuestionnaireValues>({ mode: 'onBlur', defaultValues: {} });
  const { control, watch, clearErrors, setValue, trigger, getValues } = form;

  const question = questions[step];

  // The first text typed hides the hint under the phone or username field; an edited name
  // needs a fresh check.
  useEffect(() => {
    const subscription = watch((values, { name }) => {
      // A change with no name belongs to no single field, as when a whole form is reset.
      if (!name) return;
      clearErrors(name);
      const shown = questions[latest.current.step].name;
      if (name === 'userName' && shown === 'userName') {
        if (values.userName) setIsEditName(true);
        // The ref is cleared ahead of the render because a blur or Next may run the rule first;
        // with a stale true, `answerRule` would accept the edited name without asking the back
        // end.
        latest.current.hasSuccess = false;
        setHasSuccess(false);
      }
      if (name === 'phoneNumber' && shown === 'phoneNumber' && values.phoneNumber) {
        setIsEditPhone(true);
      }
    });
    return () => subscription.unsubscribe();
  }, [watch, clearErrors]);

  useEffect(() => {
    try {
      // The promise's own catch takes a rejected call, while the surrounding try takes an error
      // thrown before there is a promise.
      analytics.logScreenView(questions[step].screenId).catch(() => undefined);
    } catch {
      // a screen view never stops the questionnaire
    }
  }, [
    step,
    hasSuccess,
    suggests,
    isEditName,
    isEditPhone,
    isOpenReferralSuccess,
    referralResponse,
  ]);

  useEffect(
    () => () => {
      // On the last step `onSubmit` raises the overlay before the timer fires. Dropping that timer
      // also drops the code that would lower the overlay, so it is lowered here.
      if (timeoutUpdate.current !== undefined) {
        clearTimeout(timeoutUpdate.current);
        latest.current.setLoading(false);
      }
    },
    [],
  );

  // The members look up `latest` when called, so this object stays the same across steps and a
  // check begun earlier still reads current values.
  const ruleContext = useMemo<RuleContext>(
    () => ({
      shownName: () => questions[latest.current.step].name,
      hasSuccess: () => latest.current.hasSuccess,
      getCheckUser: (name) => latest.current.services.getCheckUser(name),
      onCheck: (checked, names, free) => {
        setSuggests(names);
        // A reply for a name since edited says nothing about the name in the field.
        const current = trimmed(getValues('userName'));
        // If `anna` was sent and the field now holds `annab`, a free reply gives false here;
        // `anna` with a trailing blank still matches, since both sides are trimmed.
        const passed = free && current === checked;
        // Set before the render so that a Next right after the reply skips a second request for
        // the same name.
        latest.current.hasSuccess = passed;
        setHasSuccess(passed);
      },
    }),
    [getValues],
  );

  const rules = useMemo<QuestionRules>(
    () => ({
      validate: {
        // Comes before `answer` because react-hook-form by default stops at the first failing
        // rule: a blank required answer gets its own text and goes no further.
        required: (value) => requiredRule(question, value),
        answer: (value) => answerRule(question.name, value, ruleContext),
      },
    }),
    [question, ruleContext],
  );

  const runAnimated = useCallback(
    (toStep: number) => {
      // The bar animates `width`, a layout property the native driver does not support, so the
      // animation has to run in JavaScript.
      Animated.spring(progressAnimated, {
        toValue: progressTarget(toStep, latest.current.width),
        bounciness: 0,
        velocity: 0,
        useNativeDriver: false,
      }).start();
    },
    [progressAnimated],
  );

  const goToStep = useCallback(
    (next: number) => {
      // The ref moves first so that a `submitStep` awaiting validation sees the new step even
      // before the screen renders again.
      latest.current.step = next;
      setStep(next);
      runAnimated(next);
    },
    [runAnimated],
  );

  const navigateToHome = useCallback(() => {
    // A reset replaces the navigation state, so going back from home does not return to the
    // questionnaire.
    latest.current.navigation.reset({ index: 0, routes: [{ name: 'HomeNavigator' }] });
  }, []);

  const finalSave = useCallback(async () => {
    // A second run during a save leaves at once; the first run's `finally` lowers the overlay for
    // both.
    if (saving.current) return;
    saving.current = true;
    const values = getValues();
    try {
      const { record, referrer } = await saveAnswers(
        latest.current.services,
        latest.current.user,
        values,
      );
      // Holds the flow until the store's handler calls back, so neither home nor the referral
      // sheet is shown before then.
      await new Promise<void>((resolve) => {
        dispatch({ type: 'user/change', payload: record, callback: () => resolve() });
      });
      // Without a referrer the flow ends at home directly; with one, the sheet opens and its
      // `onClose` leads home.
      if (!referrer) {
        navigateToHome();
      } else {
        setReferralResponse(record.referralResponse);
        setIsOpenReferralSuccess(true);
      }
    } catch (error) {
      // A failed save stays on the last step with the form untouched, and `finally` frees
      // `saving`, so Next can try again.
      reportSaveFailure(error);
    } finally {
      saving.current = false;
      latest.current.setLoading(false);
    }
  }, [dispatch, getValues, navigateToHome]);

  const submitStep = useCallback(async () => {
    // Kept across the await for comparison: with Next on step 2 and Back during the check, `at` is
    // 2 but the current step is 1, so the result is dropped and step 3 is not opened.
    const at = latest.current.step;
    const valid = await trigger(questions[at].name);
    // Back was pressed while the field was being checked: that result is for another step.
    if (latest.current.step !== at) {
      latest.current.setLoading(false);
      return;
    }
    if (!valid) {
      // The last step already raised the overlay in `onSubmit`; an invalid answer ends the submit
      // here, so it must come down for the user to correct the field.
      latest.current.setLoading(false);
      return;
    }
    if (at < LAST_STEP) {
      // Cleared on leaving, so coming back to the username question later checks the name again.
      latest.current.hasSuccess = false;
      setHasSuccess(false);
      goToStep(at + 1);
      return;
    }
    await finalSave();
  }, [trigger, goToStep, finalSave]);

  const onSubmit = useCallback(() => {
    // Each press restarts the wait: presses at 0, 100 and 250 ms give one submit at 550 ms.
    if (timeoutUpdate.current !== undefined) clearTimeout(timeoutUpdate.current);
    // Raised before the delay so the overlay covers the wait as well as the save.
    if (latest.current.step === LAST_STEP) latest.current.setLoading(true);
    timeoutUpdate.current = setTimeout(() => {
      timeoutUpdate.current = undefined;
      submitStep().catch(() => latest.current.setLoading(false));
    }, SUBMIT_DELAY_MS);
  }, [submitStep]);

  const onSkip = useCallback(() => {
    // Cleared before the shared submit, so a code typed and then skipped is not among the values
    // `finalSave` reads.
    setValue('referrer', undefined);
    onSubmit();
  }, [setValue, onSubmit]);

  const goBack = useCallback(() => {
    const at = latest.current.step;
    if (at > 0) goToStep(at - 1);
  }, [goToStep]);

  const setUserName = useCallback(
    (name: string) => setValue('userName', name, { shouldDirty: true }),
    [setValue],
  );

  const isLast = step === LAST_STEP;
  const note =
    (question.name === 'phoneNumber' && !isEditPhone) ||
    (question.name === 'userName' && !isEditName)
      ? question.note
      : undefined;

  // The field is keyed by question name, so a new step mounts a new control and does not reuse the
  // previous input. On the last step the progress track turns transparent but keeps its space,
  // which holds the layout below in place.
  return (
    <Background>
      <View
        testID="Question"
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <NavbarPublic animated={step > 0 ? 1 : 0} goBack={goBack} />
        <View style={styles.content}>
          <ScrollView
            testID="Question.scroll"
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            <Text fs={36} fw="700" center primary mt={10}>
              {question.header ?? questionTexts.defaultHeader}
            </Text>
            {question.showSubtitle ? (
              <Text testID="Question.subtitle" fs={16} fw="400" center mt={16}>
                {questionTexts.subtitle(questions.length - step)}
              </Text>
            ) : null}
            <View testID="Question.progress" style={[styles.track, { opacity: isLast ? 0 : 1 }]}>
              <Animated.View
                testID="Question.progressFill"
                style={[styles.fill, { width: progressAnimated }]}
              />
            </View>
            <View style={styles.titleBox}>
              <Text testID="Question.title" fs={16} fw="700" lh={19.2} color={colorNeutral900}>
                {question.title}
              </Text>
            </View>
            <QuestionField
              key={question.name}
              question={question}
              control={control}
              rules={rules}
              width={width}
              hasSuccess={hasSuccess}
            />
            {note ? (
              <Text testID="Question.note" fs={14} mt={-5} ml={15} color={colorNeutral900}>
                {note}
              </Text>
            ) : null}
            {question.name === 'userName' ? (
              <UsernameSuggestions suggests={suggests} onPick={setUserName} />
            ) : null}
          </ScrollView>
          {question.reason ? (
            <Text fs={16} fw="700" mh={10} mb={30}>
              {question.reason}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {isLast ? (
              <Button testID="Question.skip" outline flex={1} style={styles.skip} onPress={onSkip}>
                <Text primary fs={16} lh={19.2}>
                  {questionTexts.skip}
                </Text>
              </Button>
            ) : null}
            <Button testID="Question.next" flex={1} onPress={onSubmit}>
              <Text color="#ffffff" fs={16} lh={19.2}>
                {questionTexts.next}
              </Text>
            </Button>
          </View>
        </View>
      </View>
      <ReferralSuccessModal
        open={isOpenReferralSuccess}
        onClose={navigateToHome}
        title={referralResponse?.title}
        description={referralResponse?.description}
        description2={referralResponse?.description2}
      />
    </Background>
  );
}

/** The driver and vehicle questionnaire (route "Question"). */
export const Question = withSpin(withLayout(QuestionScreen));

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, marginHorizontal: 20 },
  track: {
    width: '100%',
    height: 8,
    backgroundColor: colorWhite,
    borderRadius: 20,
    marginTop: 32,
    marginBottom: 16,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 20, backgroundColor: colorSecondary500 },
  titleBox: {
    backgroundColor: colorWhite,
    borderWidth: 1,
    borderColor: colorPrimary50,
    borderRadius: 16,
    padding: 16,
    marginVertical: 4,
  },
  buttons: { flexDirection: 'row', paddingBottom: 5, marginTop: 8 },
  skip: { marginRight: 16 },
});
