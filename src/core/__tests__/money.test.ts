/*
 * Pins the decimal arithmetic for money: what counts as a number, how a value is rounded to two
 * decimals, and that products and comparisons stay exact where floats drift. Products go through
 * `decimalOf`, are multiplied as units and scale, and are then written by `fenText` or
 * `decimalText`.
 */
import {
  compareDecimal,
  decimalOf,
  decimalText,
  fenText,
  isNumberText,
  numberOf,
  twoDecimals,
} from '../money';

/** The exact product of two decimals, written by `write`; null when either is no number. */
function product(a: unknown, b: unknown, write: typeof fenText): string | null {
  const x = decimalOf(a);
  const y = decimalOf(b);
  // Units multiply and scales add: 0.125 × 8 is 125 × 8 = 1000 at scale 3, written as 1. A zero
  // operand is still an object, so it gives a product, not null.
  return x && y ? write({units: x.units * y.units, scale: x.scale + y.scale}) : null;
}
const productInFen = (a: unknown, b: unknown) => product(a, b, fenText);
const exactProduct = (a: unknown, b: unknown) => product(a, b, decimalText);

// 1.005 is stored as a float slightly below the half, yet must give 1.01. Non-finite and huge
// values give an empty text.
test.each([
  [375, '375.00'],
  [12.5 * 30, '375.00'],
  [400 / 30, '13.33'],
  [1.005, '1.01'],
  [2.675, '2.68'],
  [0.125, '0.13'],
  [1234567.894, '1234567.89'],
  [0, '0.00'],
  [Infinity, ''],
  [NaN, ''],
  [1e308, ''],
  [-1e21, ''],
])('%p in two decimals, halfway rounded up: %p', (value, text) => {
  expect(twoDecimals(value)).toBe(text);
});

// Null and empty text count as zero here, while a product refuses both.
test.each([
  [null, 0],
  ['', 0],
  ['12.5', 12.5],
  [7, 7],
  ['abc', NaN],
])('numberOf(%p) is %p', (value, expected) => {
  expect(numberOf(value)).toBe(expected);
});

describe('read as a number: digits with at most one point', () => {
  test.each(['12.5', '1.', '.5', '0', '007', '0.00'])('%p is taken', text => {
    expect(isNumberText(text)).toBe(true);
  });
  test.each(['', '.', '1.2.3', '-1', '+1', '1e3', ' 1', '1 ', '１', 'Infinity', '0x10'])(
    '%p is refused',
    text => {
      expect(isNumberText(text)).toBe(false);
    },
  );
});

// Halves round away from zero, so -0.005 gives -0.01, and -0.004 loses its sign with its digits.
test.each([
  // the float product would be 18.299999999999997
  ['3', 6.1, '18.30'],
  ['12', 6.5, '78.00'],
  ['1.005', '1', '1.01'],
  ['0.125', 1, '0.13'],
  ['0.124', 1, '0.12'],
  ['2.5', '0.01', '0.03'],
  ['0', 6.1, '0.00'],
  ['1.', '.5', '0.50'],
  ['-0.005', 1, '-0.01'],
  ['-0.004', 1, '0.00'],
  [1e21, 1, '1000000000000000000000.00'],
  ['99999999.99', '7.77', '776999999.92'],
])('%p × %p in fen, exactly and half up: %p', (a, b, text) => {
  expect(productInFen(a, b)).toBe(text);
});

test.each([
  ['3', 6.1, '18.3'],
  ['2', 6.5, '13'],
  ['0.125', '8', '1'],
  ['0.05', '0.2', '0.01'],
  ['0', '6.1', '0'],
  ['-1.5', '2', '-3'],
  ['-0', '2', '0'],
  [1e21, 1, '1000000000000000000000'],
])('%p × %p exactly, in its shortest text: %p', (a, b, text) => {
  expect(exactProduct(a, b)).toBe(text);
});

test.each([[''], ['abc'], [null], [undefined], [NaN], ['.']])(
  'a product with %p is no number',
  value => {
    expect(productInFen(value, 1)).toBeNull();
  },
);

// 0.1 + 0.2 is 0.30000000000000004 as a float, so 0.3 compares as smaller; a side that is no
// number gives null.
test.each([
  ['100', '100.00', 0],
  ['100.01', 100, 1],
  ['0.3', 0.1 + 0.2, -1],
  ['12.', '12', 0],
  ['-1', '0', -1],
  ['abc', '1', null],
])('compareDecimal(%p, %p) is %p', (a, b, expected) => {
  expect(compareDecimal(a, b)).toBe(expected);
});
