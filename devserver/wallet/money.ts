/**
 * The platform's own exact amounts: decimal texts held as integers, so a price of 6.1 times 3
 * litres is 18.30 and never 18.299999999999997.
 */

interface Exact {
  units: bigint;
  scale: number;
}

/** A decimal text or number exactly, or null; a number is read as its shortest text. */
export function exact(value: unknown): Exact | null {
  if (typeof value !== 'number' && typeof value !== 'string') {
    return null;
  }
  const match = /^(-?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(String(value).trim());
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) {
    return null;
  }
  const fraction = match[3] ?? '';
  let units = BigInt((match[2] || '0') + fraction);
  let scale = fraction.length - Number(match[4] ?? 0);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return {units: match[1] === '-' ? -units : units, scale};
}

/** Fen (hundredths) of an exact value, a half rounded away from zero. */
function fenOf({units, scale}: Exact): bigint {
  if (scale <= 2) {
    return units * 10n ** BigInt(2 - scale);
  }
  const divisor = 10n ** BigInt(scale - 2);
  const magnitude = units < 0n ? -units : units;
  const rounded = (magnitude * 2n + divisor) / (2n * divisor);
  return units < 0n ? -rounded : rounded;
}

/** The fen of a value, or null when it is no number. */
export function fen(value: unknown): bigint | null {
  const x = exact(value);
  return x ? fenOf(x) : null;
}

/** The fen of a product, rounded once at the end. */
export function productFen(a: unknown, b: unknown): bigint | null {
  const x = exact(a);
  const y = exact(b);
  return x && y ? fenOf({units: x.units * y.units, scale: x.scale + y.scale}) : null;
}

/** Whether two values are the same number (6.1 and "6.10"). */
export function sameAmount(a: unknown, b: unknown): boolean {
  const x = exact(a);
  const y = exact(b);
  if (!x || !y) {
    return false;
  }
  const scale = Math.max(x.scale, y.scale);
  return x.units * 10n ** BigInt(scale - x.scale) === y.units * 10n ** BigInt(scale - y.scale);
}

/** Fen back to the JSON number the platform answers (1242.2). */
export const yuanOf = (value: bigint): number => Number(value) / 100;

/** Fen as a text with two decimals ("18.30"). */
export function fenText(value: bigint): string {
  const digits = (value < 0n ? -value : value).toString().padStart(3, '0');
  return `${value < 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
