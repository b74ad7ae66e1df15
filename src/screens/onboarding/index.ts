export { OnBoarding } from './OnBoarding';
export { Login, SignUp } from './Login';
export { InputMailCode, type ReportResult } from './InputMailCode';
export { ViewPassCode } from './ViewPassCode';
export { Timing, type TimingHandle } from './Timing';
export {
  Question,
  ReferralSuccessModal,
  OptionImage,
  RadioGroup,
  questions,
  questionsUser,
  QuestionType,
} from './question';
