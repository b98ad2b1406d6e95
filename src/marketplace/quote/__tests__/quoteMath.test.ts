/*
 * Pins down the quote form's arithmetic and the reasons that stop a bid. The arithmetic cases
 * replay a series of keystrokes through the three change handlers, each result feeding the next,
 * and compare all three texts at the end, because one edit can rewrite another field. The refusal
 * cases call bidRefusal once with ready-made fields. Expected values are exact strings, so '900'
 * and '900.00' count as different results.
 */
import {
  bidRefusal,
  onBidCountChange,
  onPriceAmountChange,
  onPriceChange,
  QuoteContext,
  QuoteFields,
} from '../quoteMath';

const empty: QuoteFields = {price: '', priceAmount: '', bidCount: ''};
/**
 * For a single truck the count plays no part: at weight 30 a price of 12.5 gives 12.5 × 30 =
 * 375.00, while a charter leaves the weight out and 800 stays 800.00.
 */
const driver = (perWeight: number, charter = false): QuoteContext => ({
  charter,
  fleet: false,
  perWeight,
});
/**
 * Here the count matters, and an empty one becomes '1' once a price or total is typed: 10 × 30 × 1
 * = 300.00.
 */
const fleet = (perWeight: number, charter = false): QuoteContext => ({
  charter,
  fleet: true,
  perWeight,
});

type Step = ['price' | 'total' | 'count', string];

/**
 * Folds the steps over the fields from left to right, so their order matters: a count typed before
 * any price leaves the total empty, and a price typed afterwards fills it.
 */
function run(ctx: QuoteContext, steps: Step[], start: QuoteFields = empty): QuoteFields {
  return steps.reduce((f, [kind, text]) => {
    if (kind === 'price') {
      return onPriceChange(ctx, f, text);
    }
    return kind === 'total' ? onPriceAmountChange(ctx, f, text) : onBidCountChange(ctx, f, text);
  }, start);
}

describe('quote arithmetic', () => {
  // In the shared-total case, count 2 and price 300 first give 600.00, then typing 900 resets the
  // price to 900 / 2 = 450.00. With a count or weight of 0 the division gives Infinity, which must
  // end as an empty price, whereas an emptied total skips the division and gives 0.00.
  test.each<[string, QuoteContext, Step[], QuoteFields]>([
    [
      'a driver, whole truck: price to total',
      driver(30),
      [['price', '12.5']],
      {price: '12.5', priceAmount: '375.00', bidCount: ''},
    ],
    [
      'a driver, whole truck: total to price',
      driver(30),
      [['total', '400']],
      {price: '13.33', priceAmount: '400', bidCount: ''},
    ],
    [
      'a driver, charter: no weight in the total',
      driver(30, true),
      [['price', '800']],
      {price: '800', priceAmount: '800.00', bidCount: ''},
    ],
    [
      'a fleet, empty count: one truck',
      fleet(30),
      [['price', '10']],
      {price: '10', priceAmount: '300.00', bidCount: '1'},
    ],
    [
      'a fleet: a typed count gives the plain product',
      fleet(30),
      [
        ['price', '10'],
        ['count', '3'],
      ],
      {price: '10', priceAmount: '900', bidCount: '3'},
    ],
    [
      'a fleet, charter: total shared by the trucks',
      fleet(0, true),
      [
        ['count', '2'],
        ['price', '300'],
        ['total', '900'],
      ],
      {price: '450.00', priceAmount: '900', bidCount: '2'},
    ],
    [
      'an emptied total: price 0.00',
      driver(30),
      [
        ['price', '12'],
        ['total', ''],
      ],
      {price: '0.00', priceAmount: '', bidCount: ''},
    ],
    [
      'a fleet, emptied total: price 0.00',
      fleet(30, true),
      [
        ['count', '2'],
        ['total', ''],
      ],
      {price: '0.00', priceAmount: '', bidCount: '2'},
    ],
    [
      'a count without a price: no total',
      fleet(30),
      [['count', '4']],
      {price: '', priceAmount: '', bidCount: '4'},
    ],
    [
      'a count of 0: the total gives no price',
      fleet(30),
      [
        ['count', '0'],
        ['total', '600'],
      ],
      {price: '', priceAmount: '600', bidCount: '0'},
    ],
    [
      'no weight: the total gives no price',
      driver(0),
      [['total', '600']],
      {price: '', priceAmount: '600', bidCount: ''},
    ],
    [
      'typing is cleaned as it goes',
      fleet(30),
      [
        ['price', '1a2.5.'],
        ['count', '3辆'],
      ],
      {price: '12.5', priceAmount: '1125', bidCount: '3'},
    ],
  ])('%s', (_n, ctx, steps, expected) => {
    expect(run(ctx, steps)).toEqual(expected);
  });
});

describe('what stops a bid', () => {
  // The total stays empty throughout because bidRefusal does not read it.
  const fields = (price: string, bidCount = ''): QuoteFields => ({
    price,
    priceAmount: '',
    bidCount,
  });
  // Only checked for being non-empty and not compared with the clock, so a fixed date does not go
  // stale.
  const time = '2025-01-08 10:00:00';
  // The order of the checks shows in the fleet count of 0: its price is empty too, yet the count's
  // message is expected, so the count is tested first. The ceiling itself is allowed: 100 passes
  // and 120 is refused.
  test.each<[string, QuoteFields, string, boolean, unknown, string | null]>([
    ['no price', fields(''), time, false, 100, '请输入您的报价'],
    ['a zero price', fields('0.00'), time, false, 100, '请输入您的报价'],
    ['no arrival time', fields('90'), '', false, 100, '请选择您的到达时间'],
    ['above the ceiling', fields('120'), time, false, 100, '报价失败，报价不能超过100元'],
    ['at the ceiling', fields('100'), time, false, 100, null],
    ['no ceiling', fields('5000'), time, false, null, null],
    ['a fleet count of 0', fields('', '0'), time, true, 100, '承运车数必须大于0'],
    ['a fleet count left empty (one truck)', fields('90', ''), time, true, 100, null],
  ])('%s', (_n, f, t, isFleet, maxPrice, expected) => {
    expect(bidRefusal(f, t, isFleet, maxPrice)).toBe(expected);
  });
});
