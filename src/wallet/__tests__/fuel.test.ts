import {acceptsVolume, gradeName, namedPrices, totalOf} from '../fuel';

test.each([
  [2, 1, '汽油   92#'],
  [2, '7', '汽油   97#'],
  [3, 2, '柴油   普通'],
  [3, 4, '柴油   -10#'],
  [1, 0, '天然气   '],
  [2, 5, '汽油   '],
  // no cell in the table: the kind word or "油品", three spaces and the mode
  [2, 12, '汽油   12'],
  [1, 3, '天然气   3'],
  [9, 1, '油品   1'],
  [2, '1.5', '汽油   1.5'],
  [2, '', '汽油   '],
])('type %p, mode %p is listed as %p', (type, mode, name) => {
  expect(gradeName(type, mode)).toBe(name);
});

test('a station without prices has an empty list; each item gets its name', () => {
  expect(namedPrices({stationCode: 'S'})).toEqual([]);
  expect(
    namedPrices({prices: [{type: 2, mode: 1, price: 6.1, status: 1}]}).map(p => p.name),
  ).toEqual(['汽油   92#']);
});

describe('the volume field', () => {
  test.each(['', '3', '12.5', '1.', '.5', '0'])('takes %p', text => {
    expect(acceptsVolume(text)).toBe(true);
  });
  test.each(['.', '1.2.3', '-1', '1e3', ' 3', 'abc'])('refuses %p', text => {
    expect(acceptsVolume(text)).toBe(false);
  });

  test.each([
    ['3', 6.1, '18.299999999999997'],
    ['12', 6.5, '78'],
    ['12', '6.50', '78'],
    ['', 6.1, '0'],
    ['0', 6.1, '0'],
    ['1.', '6.1', '6.1'],
    ['.5', '7.35', '3.675'],
    ['1.23', 6.1, String(1.23 * 6.1)],
    // a tiny total is written out, never with an exponent
    ['0.0000001', 6.1, '0.00000061'],
    ['3', 'abc', ''],
    ['3', undefined, ''],
    ['3', null, ''],
  ])('the total of %p at %p is %p', (volume, price, total) => {
    expect(totalOf(volume, price)).toBe(total);
  });
});
