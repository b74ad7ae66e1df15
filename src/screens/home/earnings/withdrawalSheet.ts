/*
 * Binds the withdrawal's stops, texts and request into the one config that the amount sheet works
 * from. On confirmation the problem check runs first, and only an amount it passes reaches send.
 */
import { strings } from '../../../components/strings';
import { withdrawalRequest } from '../../../core/api/endpoints';
import { crashlyticsRecordError } from '../../../core/utils/crashlyticsRecordError';
import { errorToJson } from '../../../core/utils/errorJson';
import type { AmountSheetConfig } from './AmountSheet';
import { withdrawalProblem, withdrawalStops } from './withdrawal';

const WITHDRAWAL_ERROR_TITLE = 'Withdrawal Request Error';

/** The withdrawal sheet: its stops, texts, and the request it sends. */
export const withdrawalSheet: AmountSheetConfig = {
  testID: 'WithdrawalSheet',
  successTestID: 'WithdrawalSuccess',
  stops: withdrawalStops,
  info: strings.infoModals.availableBalance,
  title: strings.withdrawalAmountModal.title,
  successTitle: strings.withdrawalAmountModal.successful.title,
  request: {
    // The promise is returned as it is, so a rejection reaches the confirmation, which shows
    // errorMessage and then calls report.
    send: (amount) => withdrawalRequest(amount),
    problem: withdrawalProblem,
    errorMessage: strings.withdrawalAmountModal.error,
    report: (error) =>
      crashlyticsRecordError(WITHDRAWAL_ERROR_TITLE, `Withdrawal error: ${errorToJson(error)}.`),
  },
};
