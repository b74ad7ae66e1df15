/** "$" and the amount in dollars with `decimals` places; a missing amount counts as 0. */
export function centsToDollars(cents?: number | null, decimals = 2): string {
  const amount = typeof cents === 'number' && Number.isFinite(cents) ? cents : 0;
  return `$${(amount / 100).toFixed(decimals)}`;
}
