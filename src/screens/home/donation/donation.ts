// The donation sheet's rules as plain functions of numbers.

/** The donation slider's five stops, in cents. */
export const donationStops = [0, 500, 1000, 2000, 5000] as const;

/** The smallest donation, in cents: the second stop. */
export const DONATION_MINIMUM = donationStops[1];

/** Where the slider stands when the sheet opens: the $5 stop. */
export const START_POSITION = 0.25;

/** The trailing debounce of Confirm, after the button's own. */
export const CONFIRM_DEBOUNCE_MS = 300;

/** A balance as shown and compared: a missing or broken value counts as 0. */
export function balanceOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The amount, in cents, at a slider position from 0 to 1 (between stops while dragging). */
export function amountAt(position: number, stops: readonly number[] = donationStops): number {
  const x = 4 * Math.min(1, Math.max(0, position));
  const i = Math.floor(x);
  if (i >= 4) return stops[4];
  return stops[i] + (x - i) * (stops[i + 1] - stops[i]);
}

/** The position under a finger `pageX` from the screen's left edge, held to the track. */
export function positionAtPageX(pageX: number, width: number): number {
  const position = (pageX - 50) / (width - 96);
  return Number.isFinite(position) ? Math.min(1, Math.max(0, position)) : 0;
}

/** The stop a released knob lands on: the nearest quarter, a half rounding up. */
export function snapPosition(position: number): number {
  const quarters = Math.round(Math.round(position * 4 * 1000) / 1000);
  return Math.min(4, Math.max(0, quarters)) / 4;
}

/** Whether Confirm can be pressed: an amount above 0, within the balance, the knob at rest. */
export function canConfirm(state: {
  position: number;
  disabled: boolean;
  balance: number;
  dragging: boolean;
}): boolean {
  const { position, disabled, balance, dragging } = state;
  return position > 0 && !disabled && !dragging && amountAt(position) <= balance;
}

/** Why an amount may not be donated from a balance, or null when it may. */
export function donationProblem(amount: number, balance: number): string | null {
  if (!Number.isSafeInteger(amount) || amount <= 0) return 'not a whole number of cents above 0';
  if (amount < DONATION_MINIMUM) return 'below the minimum';
  if (amount > balance) return 'above the balance';
  return null;
}
