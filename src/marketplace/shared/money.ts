/** Money and number texts of the marketplace. */

/** A server number or text as a number; an empty text counts as 0, an unreadable one is NaN. */
export function numberOf(value: unknown): number {
  if (value === null || value === undefined || value === '') {
    return 0;
  }
  return Number(value);
}

/**
 * Fixed notation with exactly two decimals, a value exactly halfway rounded up (1.005 gives
 * 1.01, which toFixed alone would not, the double being a hair below it).
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) {
    return '';
  }
  const sign = value < 0 ? -1 : 1;
  const scaled = Math.abs(value) * 100;
  // a product that should land on a half may sit a few ulps below it
  const rounded = Math.floor(scaled + 0.5 + Number.EPSILON * 16 * Math.max(1, scaled));
  return ((sign * rounded) / 100).toFixed(2);
}
