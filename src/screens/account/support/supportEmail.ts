import { strings } from '../../../components/strings';
import type { UserRecord } from '../../../contract/records';
import type { MailMessage } from '../../../platform/mailComposer';

/** Stands in the body for a detail the record lacks, so support sees it is missing. */
const MISSING_DETAIL = 'not given';

const detail = (value: unknown): string =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'
    ? String(value)
    : MISSING_DETAIL;

/** The prepared support e-mail for the record stored now. */
export function supportMessage(user: UserRecord): MailMessage {
  const { support } = strings;
  return {
    recipients: [support.email],
    subject: support.subject,
    body: support.body(detail(user.phoneNumber), detail(user.supportId)),
  };
}
