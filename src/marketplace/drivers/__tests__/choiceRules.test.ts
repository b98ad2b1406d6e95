/*
 * Table-driven checks of the pure choice rules: each row feeds a driver count, a code or a kind to
 * one rule and compares the refusal text, flag or tab it returns, with null meaning the choice is
 * accepted.
 */
import {cargoTabOf, carriersRefusal, dispatchRefusal, isPresentCarrier} from '../choiceRules';

describe('choosing', () => {
  const pick = (n: number) =>
    Array.from({length: n}, (_, i) => ({userCode: `U${i}`, code: '', checked: true, name: ''}));

  // Zero drivers is refused before any counts are compared. The text '3' is converted first, so 2
  // against '3' passes.
  test.each([
    [0, 3, '请选择承运司机'],
    [1, 0, '承运数量不能大于未接单数量'],
    [3, 3, null],
    [4, 3, '承运数量不能大于未接单数量'],
    [2, '3', null],
  ])('%p drivers for %p open trucks', (n, open, refusal) => {
    expect(carriersRefusal(pick(n), open)).toBe(refusal);
  });

  test.each([
    [0, '请选择承运司机'],
    [1, null],
    [2, '只能选择一名承运司机'],
  ])('%p drivers for a waybill', (n, refusal) => {
    expect(dispatchRefusal(pick(n))).toBe(refusal);
  });

  test.each([
    ['the present carrier', 'U1', 'U1', true],
    ['another driver', 'U2', 'U1', false],
    ['a waybill nobody carries', 'U1', undefined, false],
    ['an empty carrier code', '', '', false],
  ])('%s', (_n, chosen, present, same) => {
    expect(isPresentCarrier(chosen, present)).toBe(same);
  });

  test.each([
    [1, 'LingDanHuoYuan'],
    ['2', 'BaoCheHuoYuan'],
    [0, 'Home'],
    [undefined, 'Home'],
  ])('an order of kind %p goes back to %s', (isTrunk, tab) => {
    expect(cargoTabOf(isTrunk)).toBe(tab);
  });
});
