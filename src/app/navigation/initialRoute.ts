import type { UserRecord } from '../../core/api/records';
import { hasCompletedQuestionnaire } from '../../core/utils/hasCompletedQuestionnaire';
import type { RouteName } from '../../core/navigation';

/** The parts of the stored user record that choose the first route. */
export type UserLike = { id?: unknown } & Record<string, unknown>;

function isSignedIn(user: UserLike | null | undefined): user is UserLike {
  return !!user && user.id !== undefined && user.id !== null && user.id !== '';
}

/** "OnBoarding" without a signed-in user, else "HomeNavigator" or "Question". */
export function initialRouteFor(user: UserLike | null | undefined): RouteName {
  if (!isSignedIn(user)) return 'OnBoarding';
  return hasCompletedQuestionnaire(user as Partial<UserRecord>) ? 'HomeNavigator' : 'Question';
}

/** Linked screens expect a signed-in user who finished the questionnaire. */
export function canFollowLinks(user: UserLike | null | undefined): boolean {
  return initialRouteFor(user) === 'HomeNavigator';
}
