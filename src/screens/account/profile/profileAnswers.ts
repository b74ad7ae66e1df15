import type { UserRecord } from '../../../contract/records';
import type { AnswerValue, QuestionName } from '../../onboarding/question/questions';
import { questionsUser } from '../../onboarding/question/questions';

/** The form's values: the seven driver and vehicle answers. */
export type ProfileValues = Partial<Record<QuestionName, AnswerValue>>;

/** The names of the seven answers, in question order. */
const PROFILE_FIELDS: readonly QuestionName[] = questionsUser.map((q) => q.name);

/** The stored record's seven answers, as the form starts from them. */
export function answersOf(user: UserRecord): ProfileValues {
  const values: ProfileValues = {};
  for (const name of PROFILE_FIELDS) {
    const value = user[name];
    if (typeof value === 'string' || typeof value === 'boolean') values[name] = value;
  }
  return values;
}

/**
 * The record to send: the one stored now with only the seven answers laid over it, so a field
 * that changed while the questions were open (a permission flag) goes back as it now stands.
 */
export function recordWithProfile(user: UserRecord, values: ProfileValues): UserRecord {
  const record: UserRecord = { ...user };
  for (const name of PROFILE_FIELDS) {
    const value = values[name];
    if (value !== undefined) (record as Record<string, unknown>)[name] = value;
  }
  return record;
}

/** An answer is there: a chosen option, or either side of a yes-or-no question. */
export const isAnswered = (value: AnswerValue): boolean =>
  typeof value === 'boolean' || (typeof value === 'string' && value.trim() !== '');
