/*
 * Builds the config that turns the shared amount sheet into a donation sheet, joining the
 * donation's stops and amount check to its request, texts and error report.
 */
import { strings } from '../../../components/strings';
import { donationRequest } from '../../../core/api/endpoints';
import { crashlyticsRecordError } from '../../../core/utils/crashlyticsRecordError';
import { errorToJson } from '../../../core/utils/errorJson';
import type { AmountSheetConfig } from '../earnings/AmountSheet';
import { donationProblem, donationStops } from './donation';

const DONATION_ERROR_TITLE = 'Donation Request Error';

/** The donation sheet to the charity `orgId`: its stops, texts, and the request it sends. */
export function donationSheet(orgId: string): AmountSheetConfig {
  return {
    testID: 'DonationSheet',
    successTestID: 'DonationSuccess',
    stops: donationStops,
    info: strings.infoModals.availableDonationBalance,
    title: strings.donate.donationAmount,
    successTitle: strings.donate.success,
    request: {
      // The amount is in cents, like the stops, and the charity's id is fixed when the config is
      // built.
      send: (amount) => donationRequest(amount, orgId),
      problem: donationProblem,
      errorMessage: strings.donate.error,
      // The error is turned into JSON text first, because the report takes a message.
      report: (error) =>
        crashlyticsRecordError(DONATION_ERROR_TITLE, `Donation error: ${errorToJson(error)}.`),
    },
  };
}
