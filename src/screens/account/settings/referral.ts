// The referral row of the settings page: when it shows and which control it carries.
import { hasPassed24Hours } from '../../../core/utils/time';

/** The referral window: open while fewer than 24 whole hours have passed since sign-up. */
export function isReferralWindowOpen(createdAt: unknown): boolean {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return false;
  return !hasPassed24Hours(createdAt);
}

export type ReferralControl = 'edit' | 'info' | 'claimed';

/**
 * The control at the right of the referral row: a pencil without a code; the information icon
 * for a partner code ("o-") whose milestone is not yet claimed; a check mark for any other code.
 */
export function referralControl(referrer: unknown, milestoneClaimed: unknown): ReferralControl {
  if (typeof referrer !== 'string' || referrer === '') return 'edit';
  if (referrer.toLowerCase().startsWith('o-') && milestoneClaimed !== true) return 'info';
  return 'claimed';
}
