import { isRecord } from './isRecord';
import type { UserRecord } from './records';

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
export function hasCompletedQuestionnaire(
  user?: Pick<UserRecord, (typeof QUESTIONNAIRE_FIELDS)[number]> | null,
): boolean {
  if (!isRecord(user)) return false;
  // A null from the back end is no answer.
  return QUESTIONNAIRE_FIELDS.every((field) => field in user && user[field] != null);
}
