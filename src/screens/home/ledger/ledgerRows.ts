// What a ledger row shows for an entry: its label, sign, colour, amount and date.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { strings } from '../../../components/strings';
import { colorCashGreen, colorGrey, colorPrimary } from '../../../components/theme/colors';
import type { LedgerEntryType } from '../../../contract/records';
import { centsToDollars } from '../../../core/utils/centsToDollars';
import { deviceInfo } from '../../../platform/deviceInfo';

dayjs.extend(utc);
dayjs.extend(timezone);

type Sign = '+' | '-';

// Money leaving the balance is green, money coming in violet, losses grey.
const LEDGER_TYPES: Record<LedgerEntryType, { sign: Sign; color: string }> = {
  CASH_WITHDRAWAL: { sign: '-', color: colorCashGreen },
  DONATION: { sign: '-', color: colorCashGreen },
  REFERRER_MILESTONE_BONUS: { sign: '+', color: colorPrimary },
  FRIEND_REFERRAL_MILESTONE: { sign: '+', color: colorPrimary },
  GIVEAWAY_WINNER: { sign: '+', color: colorPrimary },
  ADMIN_ADD: { sign: '+', color: colorPrimary },
  TRIP: { sign: '+', color: colorPrimary },
  PROFILE_BONUS: { sign: '+', color: colorPrimary },
  GIVEAWAY_ENTRY: { sign: '-', color: colorGrey },
  ADMIN_SUBTRACT: { sign: '-', color: colorGrey },
  EXPIRED_CASH: { sign: '-', color: colorGrey },
};

/** Whether the app knows the entry type; the back end may send newer ones. */
export function isKnownLedgerType(type: unknown): type is LedgerEntryType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(LEDGER_TYPES, type);
}

/** The type's colour; any other type is grey. */
export function getColor(type: unknown): string {
  return isKnownLedgerType(type) ? LEDGER_TYPES[type].color : colorGrey;
}

/** The type's label, or none for a type the app does not know. */
export function ledgerLabel(type: unknown): string | undefined {
  return isKnownLedgerType(type) ? strings.ledgerLabels[type] : undefined;
}

/**
 * The signed amount: the type gives the sign and the amount is shown without its own, so a
 * negative amount never reads "-$-5.00". A type without a sign keeps the amount's own.
 */
export function ledgerAmount(type: unknown, cashCents: unknown): string {
  const cents = typeof cashCents === 'number' && Number.isFinite(cashCents) ? cashCents : 0;
  const dollars = centsToDollars(Math.abs(cents));
  if (isKnownLedgerType(type)) return `${LEDGER_TYPES[type].sign}${dollars}`;
  return cents < 0 ? `-${dollars}` : dollars;
}

/** Month ("Mar") over day ("06") of the entry's time in the phone's time zone. */
export function ledgerDate(createdAt: unknown): { month: string; day: string } {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return { month: '', day: '' };
  const at = dayjs(createdAt);
  if (!at.isValid()) return { month: '', day: '' };
  const zone = deviceInfo.getTimeZone();
  let local = at;
  try {
    if (zone) local = at.tz(zone);
  } catch {
    // an unknown zone name: the engine's own local time
  }
  return { month: local.format('MMM'), day: local.format('DD') };
}
