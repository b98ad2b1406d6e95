/**
 * Money and number texts shared by the screens: server values read as numbers, amounts shown with
 * two decimals, and exact decimal arithmetic for what is paid (a double cannot hold 6.1 exactly,
 * so 3 × 6.1 must not be worked out in floating point).
 */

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
  // beyond this a figure has no fixed notation (toFixed writes "1e+21", and 1e308 × 100 is
  // Infinity): such a figure is no amount to show
  if (!Number.isFinite(value) || Math.abs(value) >= FIXED_LIMIT) {
    return '';
  }
  const sign = value < 0 ? -1 : 1;
  const scaled = Math.abs(value) * 100;
  // a product that should land on a half may sit a few ulps below it
  const rounded = Math.floor(scaled + 0.5 + Number.EPSILON * 16 * Math.max(1, scaled));
  return ((sign * rounded) / 100).toFixed(2);
}

const FIXED_LIMIT = 1e21;

/**
 * An amount of a server record as shown: two decimals, read by value (12.5 and "12.5" alike).
 * A value that is missing, reads as no number or is too large for one shows "0.00".
 */
export function amountText(value: unknown): string {
  const number = typeof value === 'number' || typeof value === 'string' ? numberOf(value) : NaN;
  return twoDecimals(number) || '0.00';
}

/**
 * Whether a typed text reads as a number: digits with at most one point, a digit on at least one
 * side of it ("12.5", "1." and ".5"). Signs, exponents, blanks and a lone point do not.
 */
export function isNumberText(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text);
}

/** A decimal held exactly: the value is `units` / 10^`scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * A server or typed value as an exact decimal: a number is taken as the shortest text that reads
 * back to it (6.1 is 6.1), a text as written. Null for anything else (an empty text included).
 */
export function decimalOf(value: unknown): Decimal | null {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    return null;
  }
  if (typeof value !== 'number' && typeof value !== 'string') {
    return null;
  }
  const match = DECIMAL_TEXT.exec(String(value).trim());
  if (!match) {
    return null;
  }
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') {
    return null;
  }
  const shift = Number(exponent);
  if (!Number.isSafeInteger(shift) || Math.abs(shift) > 400) {
    return null;
  }
  let units = BigInt((whole || '0') + fraction);
  let scale = fraction.length - shift;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return {units: sign === '-' ? -units : units, scale};
}

function sameScale(a: Decimal, b: Decimal): [bigint, bigint] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale)];
}

/** -1, 0 or 1 as a is below, equal to or above b, compared exactly; null when one is no number. */
export function compareDecimal(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = decimalOf(a);
  const y = decimalOf(b);
  if (!x || !y) {
    return null;
  }
  const [p, q] = sameScale(x, y);
  return p < q ? -1 : p > q ? 1 : 0;
}

/** Rounds to two decimals, a half away from zero (half up for the amounts paid), as a text. */
export function fenText(value: Decimal): string {
  const negative = value.units < 0n;
  let units = negative ? -value.units : value.units;
  if (value.scale > 2) {
    const divisor = 10n ** BigInt(value.scale - 2);
    units = (units * 2n + divisor) / (divisor * 2n);
  } else {
    units *= 10n ** BigInt(2 - value.scale);
  }
  const digits = units.toString().padStart(3, '0');
  const text = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  return negative && units !== 0n ? '-' + text : text;
}

/** The shortest decimal text of an exact value: no trailing zeros ("13" and "18.3", not "13.00"). */
export function decimalText(value: Decimal): string {
  const negative = value.units < 0n;
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, '0');
  const whole = digits.slice(0, digits.length - value.scale);
  const fraction = digits.slice(digits.length - value.scale).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && /[1-9]/.test(text) ? '-' + text : text;
}
