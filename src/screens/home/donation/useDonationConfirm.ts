/*
 * Binds the shared confirmation hook to donations: the caller supplies the sheet's callbacks, and
 * the request, amount check and error report come from here. As a hook, it must run on every
 * render of its component.
 */
import strings from '../../../components/strings';
import { donationRequest } from '../../../core/api/endpoints';
import { crashlyticsRecordError } from '../../../core/utils/crashlyticsRecordError';
import { errorToJson } from '../../../core/utils/errorJson';
import {
  useAmountConfirm,
  type AmountConfirm,
  type AmountConfirmDeps,
} from '../earnings/useAmountConfirm';
import { donationProblem } from './donation';

export const DONATION_ERROR_TITLE = 'Donation Request Error';

/** The donation sheet's confirmation, to the charity `orgId` of the latest render. */
export function useDonationConfirm(deps: AmountConfirmDeps, orgId: string): AmountConfirm {
  // The request object is rebuilt on each render, so its `send` carries that render's `orgId`.
  return useAmountConfirm(deps, {
    send: (amount) => donationRequest(amount, orgId),
    problem: donationProblem,
    errorMessage: strings.donate.error,
    report: (error) =>
      crashlyticsRecordError(DONATION_ERROR_TITLE, `Donation error: ${errorToJson(error)}.`),
  });
}
