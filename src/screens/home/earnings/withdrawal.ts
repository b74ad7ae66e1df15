// The earnings card's and the withdrawal sheet's rules as plain functions of numbers.

/** Gauge maxima of the earnings card, in cents. */
export const earningsGaugeScale = [1000, 2000, 5000, 10000] as const;

/** The amount slider's five stops, in cents. */
export const withdrawalStops = [0, 1000, 2000, 5000, 10000] as const;

/** The smallest withdrawal, in cents. */
export const WITHDRAWAL_MINIMUM = earningsGaugeScale[0];

/** Where the slider stands when the sheet opens: the $10 stop. */
export const START_POSITION = 0.25;

/** The trailing debounce of Confirm, after the button's own. */
export const CONFIRM_DEBOUNCE_MS = 300;

/** The card's gauge ceiling for a balance: the smallest scale step not below it, at most $100. */
export function gaugeMaximum(balance: number): number {
  const top = earningsGaugeScale[earningsGaugeScale.length - 1];
  return earningsGaugeScale.find((step) => step >= balance) ?? top;
}

/** A balance as shown and compared: a missing or broken value counts as 0. */
export function balanceOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The amount, in cents, at a slider position from 0 to 1 (between stops while dragging). */
export function amountAt(position: number): number {
  const x = 4 * Math.min(1, Math.max(0, position));
  const i = Math.floor(x);
  if (i >= 4) return withdrawalStops[4];
  const f = x - i;
  return withdrawalStops[i] + f * (withdrawalStops[i + 1] - withdrawalStops[i]);
}

/** Distance between the first and the last stop's centres, for a window `width` wide. */
export const stopSpan = (width: number) => width - 96;

/** Centre of stop `i` from the track's left end. */
export function stopCentre(i: number, width: number): number {
  return 10 + (i * stopSpan(width)) / 4;
}

/** Centre of the knob from the track's left end. */
export function knobCentre(position: number, width: number): number {
  return 10 + position * stopSpan(width);
}

/** The position under a finger `pageX` from the screen's left edge, held to the track. */
export function positionAtPageX(pageX: number, width: number): number {
  const position = (pageX - 50) / stopSpan(width);
  if (!Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position));
}

/** The stop a released knob lands on: the nearest quarter, a half rounding up. */
export function snapPosition(position: number): number {
  // Nearest thousandth first, so a release a hair short of a half (1.4999999…) counts as one.
  const quarters = Math.round(Math.round(position * 4 * 1000) / 1000);
  return Math.min(4, Math.max(0, quarters)) / 4;
}

/** Whether touching stop `i` may move the slider: only to a stop the balance covers. */
export function canPickStop(i: number, balance: number): boolean {
  return balance >= withdrawalStops[i];
}

export interface ConfirmState {
  position: number;
  disabled: boolean;
  balance: number;
  dragging: boolean;
}

/** Whether Confirm can be pressed: an amount above 0, within the balance, the knob at rest. */
export function canConfirm({ position, disabled, balance, dragging }: ConfirmState): boolean {
  return position > 0 && !disabled && !dragging && amountAt(position) <= balance;
}

/** Why an amount may not be sent against a balance, or null when it may. */
export function withdrawalProblem(amount: number, balance: number): string | null {
  if (!Number.isSafeInteger(amount) || amount <= 0) return 'not a whole number of cents above 0';
  if (amount < WITHDRAWAL_MINIMUM) return 'below the minimum';
  if (amount > balance) return 'above the balance';
  return null;
}
