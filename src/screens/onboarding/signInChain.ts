import { analytics, events } from '../../core/analytics';
import type { ApiReply } from '../../core/api/apiClient';
import { getMe, verifyCode } from '../../core/api/endpoints';
import { isCodeExpired, isCodeRejected, statusOf } from '../../core/api/errors';
import type { UserRecord } from '../../contract/records';
import { LoginAuth } from '../../core/session/LoginAuth';
import { logoutToLogin } from '../../core/session/logout';
import { setPasswordToken } from '../../core/session/credentials';
import { hasCompletedQuestionnaire } from '../../contract/hasCompletedQuestionnaire';
import { throwError } from '../../core/utils/throwError';
import { showMessage } from '../../platform/flashMessage';
import type { ReportResult } from './InputMailCode';
import { signInTexts } from './texts';

/** Where a finished sign-in goes. */
export type SignedInRoute = 'HomeNavigator' | 'Question';

export interface SignInDeps {
  verifyCode(email: string, code: string): Promise<{ customToken: string }>;
  LoginAuth(customToken: string, email: string): Promise<{ token: string }>;
  setPasswordToken(email: string, token: string): Promise<void>;
  setTokenAuth(token: string): void;
  getMe(): Promise<ApiReply<UserRecord>>;
  dispatch(action: { type: 'user/change'; payload: UserRecord; callback: () => void }): unknown;
  /** Resets the stack to the single route. */
  resetTo(route: SignedInRoute): void;
  setLoading(loading: boolean): void;
}

export const signInServices = {
  verifyCode,
  LoginAuth,
  setPasswordToken,
  getMe,
} satisfies Partial<SignInDeps>;

/** How a failed code check ended, from the reply's status. */
export type CodeFailure = 'wrong' | 'expired' | 'other';

/** Wrong-code statuses count only for the code check itself; an expired code may show at any step. */
export function classifyFailure(error: unknown, atCodeCheck: boolean): CodeFailure {
  if (isCodeExpired(error)) return 'expired';
  if (atCodeCheck && isCodeRejected(error)) return 'wrong';
  return 'other';
}

/**
 * The sign-in chain after a complete code: verify, session, credential entry, user record, then
 * the stack reset. Each step waits for the one before; nothing done before a failure is undone.
 */
export async function signInWithCode(
  deps: SignInDeps,
  email: string,
  code: string,
  reportResult: ReportResult,
): Promise<void> {
  deps.setLoading(true);
  let atCodeCheck = true;
  try {
    const { customToken } = await deps.verifyCode(email, code);
    atCodeCheck = false;
    const { token } = await deps.LoginAuth(customToken, email);
    await deps.setPasswordToken(email, token);
    deps.setTokenAuth(token);
    const record = (await deps.getMe()).data;
    deps.dispatch({
      type: 'user/change',
      payload: record,
      callback: () => {
        deps.setLoading(false);
        deps.resetTo(hasCompletedQuestionnaire(record) ? 'HomeNavigator' : 'Question');
      },
    });
    analytics.sendEvent(events.completedRegistration, { type: 'email' });
    analytics.facebookEvent('CompletedRegistration', 'email');
  } catch (error) {
    const failure = classifyFailure(error, atCodeCheck);
    if (failure === 'expired') {
      showMessage({ message: signInTexts.codeExpired, type: 'danger' });
      reportResult(false);
    } else if (failure === 'wrong') {
      reportResult(true);
    } else {
      if (statusOf(error) === 401) {
        try {
          await logoutToLogin();
        } catch {
          // signed out locally all the same
        }
      }
      throwError(error);
      reportResult(false);
    }
    deps.setLoading(false);
  }
}
