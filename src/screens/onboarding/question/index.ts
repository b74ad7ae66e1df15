export { Question } from './Question';
export { ReferralSuccessModal } from './ReferralSuccessModal';
export { questionsUser } from './questions';
