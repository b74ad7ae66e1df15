import type { RouteName } from './types';

/** The parts of the stored user record that choose the first route. */
export type UserLike = { id?: unknown } & Record<string, unknown>;

const QUESTIONNAIRE_FIELDS = [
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

/** Every questionnaire answer is present (an empty or false answer counts). */
export function hasCompletedQuestionnaire(user: UserLike | null | undefined): boolean {
  if (!user) return false;
  return QUESTIONNAIRE_FIELDS.every((field) => field in user);
}

function isSignedIn(user: UserLike | null | undefined): user is UserLike {
  return !!user && user.id !== undefined && user.id !== null && user.id !== '';
}

/** "OnBoarding" without a signed-in user, else "HomeNavigator" or "Question". */
export function initialRouteFor(user: UserLike | null | undefined): RouteName {
  if (!isSignedIn(user)) return 'OnBoarding';
  return hasCompletedQuestionnaire(user) ? 'HomeNavigator' : 'Question';
}

/** Linked screens expect a signed-in user who finished the questionnaire. */
export function canFollowLinks(user: UserLike | null | undefined): boolean {
  return initialRouteFor(user) === 'HomeNavigator';
}
