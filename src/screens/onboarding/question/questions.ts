import { USERNAME_MAX_LENGTH } from '../../../contract/rules';
import { strings } from '../../../components/strings';
import { carPictures, type CarPicture } from '../../../images/question';

/** The control a question is answered with. */
const QuestionType = {
  OPTIONS: 'OPTIONS',
  IMAGECARD: 'IMAGECARD',
  INPUT: 'INPUT',
  PHONE: 'PHONE',
} as const;

type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];

/** A picture card: its picture and the option text it stands for. */
export interface ImageOption {
  image: CarPicture;
  title: string;
}

/** The user-record fields the questionnaire answers, in its order. */
export type QuestionName =
  | 'oftenDrive'
  | 'typeOfCar'
  | 'hasKids'
  | 'isWorkPurpose'
  | 'ageRange'
  | 'gender'
  | 'socials'
  | 'phoneNumber'
  | 'userName'
  | 'referrer';

/** A value as the form holds it: the option text, a yes/no flag, or typed text. */
export type AnswerValue = string | boolean | undefined;

interface QuestionBase {
  /** Screen-view name logged while the question shows. */
  screenId: string;
  /** The user-record field (and form field) that takes the answer. */
  name: QuestionName;
  title: string;
  /** Whether the subtitle counting the questions left shows. */
  showSubtitle: boolean;
  /** Large heading; missing gives the default heading. */
  header?: string;
  /** Hint under the control. */
  note?: string;
  placeholder?: string;
  /** false: the question may stay unanswered; missing means required. */
  required?: boolean;
  /** Bold line between the form and the buttons. */
  reason?: string;
  /** Yes/no questions: the chosen option text to the stored value. */
  getValueProps?: (text: string | undefined) => boolean | undefined;
  /** Yes/no questions: the stored value to the shown option text. */
  parserValueProps?: (value: AnswerValue) => string | undefined;
}

type OptionsQuestion = QuestionBase & { type: 'OPTIONS'; options: string[] };
type ImageCardQuestion = QuestionBase & { type: 'IMAGECARD'; options: ImageOption[] };
type InputQuestion = QuestionBase & { type: 'INPUT' | 'PHONE'; options?: undefined };

/** One step of the questionnaire. */
export type QuestionRecord = OptionsQuestion | ImageCardQuestion | InputQuestion;

const q = strings.question;
const { yes, no } = strings.general;

/** Stores true exactly for "Yes"; a missing choice stays missing. */
export function yesNoToValue(text: string | undefined): boolean | undefined {
  if (text === undefined || text === null) return undefined;
  return text === yes;
}

/** Shows "Yes" for true and "No" for false; anything else shows no choice. */
export function valueToYesNo(value: AnswerValue): string | undefined {
  if (value === true) return yes;
  if (value === false) return no;
  return undefined;
}

const yesNo = {
  type: QuestionType.OPTIONS,
  options: [yes, no],
  getValueProps: yesNoToValue,
  parserValueProps: valueToYesNo,
} as const;

const carOptions = [
  q.typeOfCar.option1,
  q.typeOfCar.option2,
  q.typeOfCar.option3,
  q.typeOfCar.option4,
  q.typeOfCar.option5,
  q.typeOfCar.option6,
  q.typeOfCar.option7,
  q.typeOfCar.option8,
  q.typeOfCar.option9,
  q.typeOfCar.option10,
];

/** The ten questions, steps 0 to 9. The option texts are the stored answers. */
export const questions: readonly QuestionRecord[] = [
  {
    screenId: 'QuestionnaireHowOftenScreen',
    name: 'oftenDrive',
    type: QuestionType.OPTIONS,
    title: q.oftenDrive.title,
    showSubtitle: true,
    options: [
      q.oftenDrive.option1,
      q.oftenDrive.option2,
      q.oftenDrive.option3,
      q.oftenDrive.option4,
      q.oftenDrive.option5,
    ],
  },
  {
    screenId: 'QuestionnaireTypeOfCarScreen',
    name: 'typeOfCar',
    type: QuestionType.IMAGECARD,
    title: q.typeOfCar.title,
    showSubtitle: true,
    options: carOptions.map((title, index) => ({ image: carPictures[index], title })),
  },
  {
    screenId: 'QuestionnaireHaveKidsScreen',
    name: 'hasKids',
    title: q.hasKids.title,
    showSubtitle: true,
    ...yesNo,
    options: [...yesNo.options],
  },
  {
    screenId: 'QuestionnaireDriveForWorkScreen',
    name: 'isWorkPurpose',
    title: q.isWorkPurpose.title,
    showSubtitle: true,
    ...yesNo,
    options: [...yesNo.options],
  },
  {
    screenId: 'QuestionnaireHowOldScreen',
    name: 'ageRange',
    type: QuestionType.OPTIONS,
    title: q.ageRange.title,
    showSubtitle: true,
    options: [
      q.ageRange.option1,
      q.ageRange.option2,
      q.ageRange.option3,
      q.ageRange.option4,
      q.ageRange.option5,
      q.ageRange.option6,
      q.ageRange.option7,
      q.ageRange.option8,
    ],
  },
  {
    screenId: 'QuestionnaireGenderScreen',
    name: 'gender',
    type: QuestionType.OPTIONS,
    title: 'What is your gender?',
    showSubtitle: true,
    options: [
      q.gender.option1,
      q.gender.option2,
      q.gender.option3,
      q.gender.option4,
      q.gender.option5,
      q.gender.option6,
      q.gender.option7,
    ],
  },
  {
    screenId: 'QuestionnaireHearAboutScreen',
    name: 'socials',
    type: QuestionType.OPTIONS,
    title: q.socials.title,
    showSubtitle: true,
    options: [
      q.socials.option1,
      q.socials.option2,
      q.socials.option3,
      q.socials.option4,
      q.socials.option5,
    ],
  },
  {
    screenId: 'QuestionnairePhoneNumberScreen',
    name: 'phoneNumber',
    type: QuestionType.PHONE,
    title: q.phoneNumber.title,
    showSubtitle: true,
    header: q.phoneNumber.header,
    note: q.phoneNumber.note,
  },
  {
    screenId: 'QuestionnaireUsernameScreen',
    name: 'userName',
    type: QuestionType.INPUT,
    title: q.userName.title,
    showSubtitle: true,
    header: q.userName.header,
    note: q.userName.note,
    placeholder: q.userName.placeholder,
  },
  {
    screenId: 'QuestionnaireReferrerScreen',
    name: 'referrer',
    type: QuestionType.INPUT,
    title: q.referrer.title,
    showSubtitle: true,
    header: q.referrer.header,
    note: '',
    placeholder: q.referrer.placeholder,
    required: false,
    reason: q.referrer.reason,
  },
];

/** The driver and vehicle questions without phone, username and referral code (profile editing). */
export const questionsUser: readonly QuestionRecord[] = questions.slice(0, 7);

/** Index of the referral-code step, which ends the questionnaire. */
export const LAST_STEP = questions.length - 1;

/** Texts of the questionnaire that the shared text table does not hold. */
export const questionTexts = {
  defaultHeader: "You're nearly ready to earn cash",
  subtitle: (left: number) =>
    `Only ${left} easy questions to unlock your first $1 and start your safe driving journey`,
  answerRequired: 'To earn extra cash, please answer the question.',
  userNameRequired: 'Please enter your username!',
  userNameTaken: 'The username is taken by another Zentro',
  userNameTooLong: `Your username can have at most ${USERNAME_MAX_LENGTH} characters.`,
  userNameCheckFailed: 'We could not check this username. Please try again.',
  invalidPhone: 'Invalid phone number',
  skip: 'Skip',
  next: 'Next',
} as const;
