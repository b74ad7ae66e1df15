import type { ApiReply, RequestOptions } from '../../../core/api/apiClient';
import { statusOf } from '../../../core/api/errors';
import type { UserRecord } from '../../../contract/records';
import { strings } from '../../../components/strings';
import { throwError } from '../../../core/utils/throwError';
import { showMessage } from '../../../platform/flashMessage';
import { trimmed } from './fieldRules';
import { questions, type AnswerValue, type QuestionName } from './questions';

/** The form's values, one per question. */
export type QuestionnaireValues = Partial<Record<QuestionName, AnswerValue>>;

/** The status with which the back end refuses a referral code. */
const REFERRAL_REFUSED_STATUS = 400;

/** The back end refused the save because of the referral code sent with it. */
class ReferralRefusedError extends Error {
  constructor(readonly refusal: unknown) {
    super(strings.referral.invalid);
    this.name = 'ReferralRefusedError';
  }
}

export interface SaveDeps {
  updateMe(user: UserRecord, options?: RequestOptions): Promise<ApiReply<UserRecord>>;
  getMe(): Promise<ApiReply<UserRecord>>;
}

export interface SavedAnswers {
  /** The record as the back end holds it after the save. */
  record: UserRecord;
  /** The referral code that was sent, if any. */
  referrer?: string;
}

/** The typed referral code, or undefined when none was entered. */
function referralCodeOf(values: QuestionnaireValues): string | undefined {
  const code = trimmed(values.referrer);
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** The stored record with the ten answers laid over it; a missing referral code is not sent. */
function recordWithAnswers(user: UserRecord, values: QuestionnaireValues): UserRecord {
  const record: UserRecord = { ...user };
  for (const { name } of questions) {
    if (name === 'referrer') continue;
    const value = trimmed(values[name]);
    if (value !== undefined) (record as Record<string, unknown>)[name] = value;
  }
  const referrer = referralCodeOf(values);
  if (referrer !== undefined) record.referrer = referrer;
  return record;
}

/** Saves the answers and reloads the record; either call's failure is passed on. */
export async function saveAnswers(
  deps: SaveDeps,
  user: UserRecord,
  values: QuestionnaireValues,
): Promise<SavedAnswers> {
  const referrer = referralCodeOf(values);
  // A refused code is the screen's to tell: no "server unreachable" flash, no crash report.
  const options = referrer ? { expectedStatuses: [REFERRAL_REFUSED_STATUS] } : undefined;
  try {
    await deps.updateMe(recordWithAnswers(user, values), options);
  } catch (error) {
    throw referrer && statusOf(error) === REFERRAL_REFUSED_STATUS
      ? new ReferralRefusedError(error)
      : error;
  }
  return { record: (await deps.getMe()).data, referrer };
}

/** Tells the user why the save failed: a refused referral code, else the server's message. */
export function reportSaveFailure(error: unknown): void {
  if (error instanceof ReferralRefusedError) {
    showMessage({ message: strings.referral.invalid, type: 'danger' });
  } else {
    throwError(error);
  }
}
