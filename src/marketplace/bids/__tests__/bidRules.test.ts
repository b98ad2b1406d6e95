/*
 * Checks the bid rules as plain functions, with no screen and no server. Tables feed them numbers
 * and texts alike, since a record may hold either. The refusals are compared word for word,
 * because the form shows them to the user as they are.
 */
import {bidTotal, editRefusal, isOwnOpenBid, offersChange, plainNumber} from '../bidRules';

describe('the total of a bid', () => {
  test.each([
    ['whole truck: price × trucks × weight per truck', 12.5, 2, 0, 30, '750'],
    ['charter: no weight', 300, 2, 2, 30, '600'],
    ['never rounded', 12.25, 3, 2, 30, '36.75'],
    ['every decimal of the double shows', 0.1, 3, 2, 30, '0.30000000000000004'],
    ['counts and prices as texts', '95', '1', '0', '30', '2850'],
  ])('%s', (_n, price, count, isTrunk, perWeight, shown) => {
    // Compared as shown text: 12.5 × 2 × 30 = 750 where isTrunk is 0, but 300 × 2 = 600 where it
    // is 2, whatever the weight.
    expect(plainNumber(bidTotal(price, count, {isTrunk, perWeight}))).toBe(shown);
  });

  test('a price that is no number shows no total', () => {
    expect(plainNumber(bidTotal('abc', 1, {isTrunk: 0, perWeight: 30}))).toBe('');
  });
});

describe('who may change a bid', () => {
  // An open bid of user U1; a row names only what differs.
  const bid = (fields: object) => ({code: 'B', create_code: 'U1', is_deal: 0, ...fields});

  test.each([
    ['an own open bid', bid({}), 'U1', true],
    ['an own won bid', bid({is_deal: 1}), 'U1', false],
    ['a won flag as text', bid({is_deal: '1'}), 'U1', false],
    ["another's bid", bid({}), 'U2', false],
    ['nobody logged in', bid({create_code: ''}), '', false],
  ])('%s', (_n, record, user, own) => {
    // In the last row both codes are empty and therefore equal, yet the bid must not count as own.
    expect(isOwnOpenBid(record, user)).toBe(own);
  });

  test.each([
    [0, true],
    ['0', true],
    [1, false],
  ])('edit_number %p offers the change: %p', (editNumber, offered) => {
    expect(offersChange({code: 'B', edit_number: editNumber})).toBe(offered);
  });
});

describe('the checks of a change, in their order', () => {
  // A form that passes all checks, so a row's refusal comes from the fields it replaces.
  const form = (fields: object) => ({
    price: '90',
    bidCount: '1',
    arrivalTime: '2025-01-09 10:00:00',
    ...fields,
  });

  test.each([
    ['no price', {price: ''}, '请输入您的报价'],
    ['a price of 0', {price: '0.00'}, '请输入您的报价'],
    ['a price that is no number', {price: '9.9.9'}, '请正确输入您的报价'],
    // an emptied count is refused rather than sent empty
    ['an emptied count', {bidCount: ''}, '请正确输入承运车数'],
    ['a count that is no number', {bidCount: 'x'}, '请正确输入承运车数'],
    ['a count of 0', {bidCount: '0'}, '承运车数必须大于0'],
    ['no arrival time', {arrivalTime: ''}, '请选择您的到达时间'],
    ['a price above the ceiling', {price: '100.5'}, '报价失败，报价不能超过100元'],
    ['the ceiling itself', {price: '100'}, null],
    [
      'both a bad price and no time: the price first',
      {price: '', arrivalTime: ''},
      '请输入您的报价',
    ],
  ])('%s', (_n, fields, refusal) => {
    // The ceiling is inclusive: with 100, a price of 100 passes and 100.5 is refused.
    expect(editRefusal(form(fields), 100)).toBe(refusal);
  });

  test('an order without a ceiling takes any price', () => {
    expect(editRefusal(form({price: '99999'}), null)).toBeNull();
  });
});
