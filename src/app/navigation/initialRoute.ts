import type { UserRecord } from '../../contract/records';
import { hasCompletedQuestionnaire } from '../../contract/hasCompletedQuestionnaire';
import { isSignedInUser } from '../../core/utils/isSignedInUser';
import type { RouteName } from '../../core/navigation/types';

/** "OnBoarding" without a signed-in user, else "HomeNavigator" or "Question". */
export function initialRouteFor(user: UserRecord | null | undefined): RouteName {
  if (!isSignedInUser(user)) return 'OnBoarding';
  return hasCompletedQuestionnaire(user) ? 'HomeNavigator' : 'Question';
}

/** Linked screens expect a signed-in user who finished the questionnaire. */
export function canFollowLinks(user: UserRecord | null | undefined): boolean {
  return initialRouteFor(user) === 'HomeNavigator';
}
