import type { UserRecord } from '../../contract/records';

/** The answers that make the questionnaire complete. */
export const QUESTIONNAIRE_FIELDS = [
  'ageRange',
  'gender',
  'hasKids',
  'isWorkPurpose',
  'phoneNumber',
  'socials',
  'typeOfCar',
  'oftenDrive',
  'userName',
] as const;

/** True when every questionnaire answer is present; an empty text or false still counts as an answer. */
export function hasCompletedQuestionnaire(user?: Partial<UserRecord> | null): boolean {
  if (!user || typeof user !== 'object') return false;
  const record = user as Record<string, unknown>;
  // A null from the back end is no answer.
  return QUESTIONNAIRE_FIELDS.every((field) => field in record && record[field] != null);
}
