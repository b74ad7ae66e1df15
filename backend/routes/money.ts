import type { BackendApp } from '../app';
import { donate, withdraw } from '../data/money';
import { HttpError } from '../http';
import { answering } from './refusals';

/** The smallest withdrawal, in cents: the $10 stop of the withdrawal sheet. */
const WITHDRAWAL_MINIMUM_CENTS = 1000;
/** The smallest donation, in cents: the $5 stop of the donation sheet. */
const DONATION_MINIMUM_CENTS = 500;

const dollars = (cents: number) => `$${(cents / 100).toFixed(2)}`;

/** The query `amount`: a whole, positive number of cents, at least `minimum`. */
function amountOf(query: URLSearchParams, minimum: number, what: string): number {
  const raw = query.get('amount') ?? '';
  const amount = /^\d{1,16}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(amount) || amount <= 0) {
    throw new HttpError(400, 'amount must be a whole, positive number of cents', {
      userMessage: 'Please choose an amount.',
    });
  }
  if (amount < minimum) {
    throw new HttpError(400, `The smallest ${what} is ${dollars(minimum)} (${minimum} cents)`, {
      userMessage: `The smallest ${what} is ${dollars(minimum)}.`,
    });
  }
  return amount;
}

/** Cash out of the balance: withdrawals and donations. */
export default function moneyRoutes(app: BackendApp): void {
  app.route('PUT', '/v3.0/me/withdrawal-request', async (ctx) => {
    const amount = amountOf(ctx.query, WITHDRAWAL_MINIMUM_CENTS, 'withdrawal');
    const done = await answering(withdraw(app.sql, ctx.user.id, amount, app.now()));
    app.log(`Withdrawal: ${amount} cents`);
    return { id: done.entry.id, cashBalanceCents: done.cashBalanceCents };
  });

  app.route('PUT', '/v3.0/me/donation-request', async (ctx) => {
    const amount = amountOf(ctx.query, DONATION_MINIMUM_CENTS, 'donation');
    const org = ctx.query.get('org') ?? '';
    if (org.trim() === '') throw new HttpError(400, 'org is required');
    const done = await answering(donate(app.sql, ctx.user.id, amount, org, app.now()));
    app.log(`Donation: ${amount} cents`);
    return { id: done.entry.id, cashBalanceCents: done.cashBalanceCents };
  });
}
