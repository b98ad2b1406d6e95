/*
 * Checks rounding to two decimals, including halves that doubles store slightly low, and empty
 * text for non-finite input.
 */
import {twoDecimals} from '../money';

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
])('%p in two decimals, halfway rounded up: %p', (value, text) => {
  expect(twoDecimals(value)).toBe(text);
});
