/*
 * Fits the shared confirmation hook to withdrawals by giving it the request to send, the check on
 * the amount, the error text and the crash report.
 */
import strings from '../../../components/strings';
import { withdrawalRequest } from '../../../core/api/endpoints';
import { crashlyticsRecordError } from '../../../core/utils/crashlyticsRecordError';
import { errorToJson } from '../../../core/utils/errorJson';
import {
  useAmountConfirm,
  type AmountConfirm,
  type AmountConfirmDeps,
  type AmountRequest,
} from './useAmountConfirm';
import { withdrawalProblem } from './withdrawal';

export const WITHDRAWAL_ERROR_TITLE = 'Withdrawal Request Error';

export type WithdrawalConfirmDeps = AmountConfirmDeps;
export type WithdrawalConfirm = AmountConfirm;

/**
 * Built once outside the hook because nothing in it depends on a render; what does change comes in
 * through deps.
 */
const withdrawal: AmountRequest = {
  send: (amount) => withdrawalRequest(amount),
  problem: withdrawalProblem,
  errorMessage: strings.withdrawalAmountModal.error,
  // The error is turned into JSON text first, so the report carries its details in one readable
  // message.
  report: (error) =>
    crashlyticsRecordError(WITHDRAWAL_ERROR_TITLE, `Withdrawal error: ${errorToJson(error)}.`),
};

/** The withdrawal sheet's confirmation. */
export function useWithdrawalConfirm(deps: WithdrawalConfirmDeps): WithdrawalConfirm {
  return useAmountConfirm(deps, withdrawal);
}
