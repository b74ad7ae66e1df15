// The earnings card's and the amount sheets' rules as plain functions of numbers. The
// withdrawal and donation sheets share them; each passes its own five stops.

/** Gauge maxima of the earnings card, in cents. */
const earningsGaugeScale = [1000, 2000, 5000, 10000] as const;

/** An amount slider's five stops, in cents, lowest first. */
export type AmountStops = readonly [number, number, number, number, number];

/** The withdrawal slider's five stops, in cents. */
export const withdrawalStops = [0, 1000, 2000, 5000, 10000] as const satisfies AmountStops;

/** The smallest withdrawal, in cents. */
export const WITHDRAWAL_MINIMUM = earningsGaugeScale[0];

/** Where the slider stands when the sheet opens: the second stop ($10 for a withdrawal). */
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
export function amountAt(position: number, stops: AmountStops = withdrawalStops): number {
  const x = 4 * Math.min(1, Math.max(0, position));
  const i = Math.floor(x);
  if (i >= 4) return stops[4];
  const f = x - i;
  return stops[i] + f * (stops[i + 1] - stops[i]);
}

/** Distance between the first and the last stop's centres, for a window `width` wide. */
const stopSpan = (width: number) => width - 96;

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
export function canPickStop(
  i: number,
  balance: number,
  stops: AmountStops = withdrawalStops,
): boolean {
  return balance >= stops[i];
}

export interface ConfirmState {
  position: number;
  disabled: boolean;
  balance: number;
  dragging: boolean;
  /** The sheet's stops; a withdrawal's when not given. */
  stops?: AmountStops;
}

/** Whether Confirm can be pressed: an amount above 0, within the balance, the knob at rest. */
export function canConfirm({
  position,
  disabled,
  balance,
  dragging,
  stops,
}: ConfirmState): boolean {
  return position > 0 && !disabled && !dragging && amountAt(position, stops) <= balance;
}

/** Why an amount may not leave a balance with this minimum, or null when it may. */
export function amountProblem(amount: number, balance: number, minimum: number): string | null {
  if (!Number.isSafeInteger(amount) || amount <= 0) return 'not a whole number of cents above 0';
  if (amount < minimum) return 'below the minimum';
  if (amount > balance) return 'above the balance';
  return null;
}

/** Why an amount may not be withdrawn from a balance, or null when it may. */
export function withdrawalProblem(amount: number, balance: number): string | null {
  return amountProblem(amount, balance, WITHDRAWAL_MINIMUM);
}
