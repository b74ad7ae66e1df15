// The donation sheet: the shared amount-sheet rules over its own stops and minimum.
import { amountProblem, type AmountStops } from '../earnings/withdrawal';

/** The donation slider's five stops, in cents. */
export const donationStops = [0, 500, 1000, 2000, 5000] as const satisfies AmountStops;

/** The smallest donation, in cents: the second stop. */
export const DONATION_MINIMUM = donationStops[1];

/** Why an amount may not be donated from a balance, or null when it may. */
export function donationProblem(amount: number, balance: number): string | null {
  return amountProblem(amount, balance, DONATION_MINIMUM);
}
