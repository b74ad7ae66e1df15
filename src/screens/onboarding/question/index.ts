export { Question } from './Question';
export { ReferralSuccessModal, type ReferralSuccessModalProps } from './ReferralSuccessModal';
export { OptionImage, optionImageLayout, type OptionImageProps } from './OptionImage';
export { RadioGroup, type RadioGroupProps } from './RadioGroup';
export {
  questions,
  questionsUser,
  QuestionType,
  type ImageOption,
  type QuestionName,
  type QuestionRecord,
} from './questions';
