// What a stored session's launch screen draws once the early reply for the user record is in:
// loaded apart from the launch screen's own code, and only for a stored session.
import React from 'react';
import { userRecordSchema, type UserRecord } from '../../contract/records';
import type { EarlyOutcome } from '../../core/api/earlyReply';
import type { TabName } from '../../core/navigation/types';
import { HomeStill } from '../../screens/home/HomeStill';
import { launchTabs } from '../../screens/home/launchTabs';
import { opensHomeTab } from '../navigation/linkPaths';
import { initialRouteFor } from '../navigation/initialRoute';
import { initialSafeAreaMetrics } from '../providers/safeArea';

/**
 * The user record of `outcome` when start-up, handed the same reply, opens the Home tab on it at
 * `pathname`; else nothing, and the launch screen keeps the brand page while the app decides. A
 * refusal, a failure, a reply that is not a user record or one that opens another screen (the
 * questionnaire, the onboarding, a linked screen) all leave it to the app.
 */
export function homeStillUser(outcome: EarlyOutcome, pathname: string): UserRecord | undefined {
  if (outcome.kind !== 'reply' || outcome.status < 200 || outcome.status >= 300) return undefined;
  if (!opensHomeTab(pathname)) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(outcome.body);
  } catch {
    return undefined;
  }
  const user = userRecordSchema.safeParse(body);
  if (!user.success) return undefined;
  return initialRouteFor(user.data) === 'HomeNavigator' ? user.data : undefined;
}

/**
 * The still of Home for `user`, its tabs held for Home's own; `preloadTab` starts loading the
 * code of a tab pressed on it.
 */
export function homeStill(
  user: UserRecord,
  preloadTab?: (tab: TabName) => void,
): React.ReactElement {
  return (
    <HomeStill
      insets={initialSafeAreaMetrics().insets}
      user={user}
      tabs={launchTabs}
      preloadTab={preloadTab}
    />
  );
}
