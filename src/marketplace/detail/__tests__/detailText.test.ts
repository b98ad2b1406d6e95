/*
 * Table tests for the pure text functions of the order detail: each row gives the inputs and the
 * exact string expected, with codes as numbers and as strings.
 */
import {acceptLabel, hoursText, perTruckFreight, settlementText, wastageText} from '../detailText';

test.each([
  [0, '白天'],
  [1, '晚上'],
  ['2', '24小时'],
  [5, '5'],
  [null, ''],
])('hours %p read %p', (code, text) => expect(hoursText(code)).toBe(text));

test.each([
  [{isMonthlyOrder: 1, settlementPeriodClosingMonth: 25}, '月结(25)'],
  [{isMonthlyOrder: '1', settlementPeriodClosingMonth: '10'}, '月结(10)'],
  [{isMonthlyOrder: 0, settlementPeriodClosingMonth: 25}, '次结'],
  [{}, '次结'],
])('settlement %p reads %p', (record, text) => expect(settlementText(record)).toBe(text));

// The mode is compared as a number, so '0.0' counts as 0; null falls back to mode 0 and amount 0.
test.each([
  ['0-50', '50千克/车'],
  ['1-3', '千分之3/车'],
  [null, '0千克/车'],
  ['0.0-20', '20千克/车'],
])('wastage %p reads %p', (limit, text) => expect(wastageText(limit)).toBe(text));

test.each([
  [12.5, 30, '375.00'],
  ['14', '32', '448.00'],
  ['', 30, '0.00'],
])('per-truck freight of %p × %p is %p', (unit, weight, text) =>
  expect(perTruckFreight(unit, weight)).toBe(text),
);

// Kind 1 with one truck open batches only when the order is shared.
test.each([
  [3, 1, false, '批量接单'],
  [1, 1, false, '接单'],
  [3, 3, false, '批量接单'],
  [3, 0, false, '接单'],
  [3, 2, false, '接单'],
  [1, 1, true, '批量接单'],
  [1, 0, true, '接单'],
])('%p trucks open, user kind %p, shared %p: %p', (open, kind, shared, label) =>
  expect(acceptLabel(open, kind, shared)).toBe(label),
);
