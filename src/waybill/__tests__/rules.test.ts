/*
 * Checks the waybill rules as plain functions: a record with a few fields goes in, and a text, a
 * stage or a list of buttons comes out, with nothing rendered or requested. Flags may come as
 * numbers or as texts, so the cases mix 1 with '1' and expect the same reading. The list rules get
 * a full row with defaults, while the detail rules are handed bare records whose fields may be
 * missing.
 */
import {buttonsOf, ButtonContext, stageText} from '../rules';
import {detailStage, informationFee, notSettled, wastageText, windowText} from '../detailText';
import type {WaybillSummary} from '../types';

/**
 * Defaults to a waybill neither loaded nor signed; the spread comes last, so a case names only the
 * fields it changes.
 */
const row = (fields: Partial<WaybillSummary>): WaybillSummary => ({
  code: 'W',
  orderCode: 'N',
  isFill: 0,
  isSign: 0,
  status: 1,
  ...fields,
});
const driver: ButtonContext = {driverType: 0, userDriverType: 0, branch: {needSecondUpload: 1}};
/**
 * Keeps the order of the buttons, so comparing with toEqual fixes their order too.
 */
const labels = (w: WaybillSummary, ctx = driver) => buttonsOf(w, ctx).map(b => b.label);

describe('stage text', () => {
  test.each([
    [{isCancel: 1}, '取消确认中'],
    [{isCancel: '3'}, '取消被拒绝'],
    [{}, '待运输'],
    [{isFill: '1', isShipperConfirm: 1, isLoadingConfirm: 0}, '待确认'],
    [{isFill: 1, isShipperConfirm: 1, isLoadingConfirm: 1}, '运输中'],
    // a cancellation no longer counts once loaded
    [{isFill: 1, isCancel: 1}, '运输中'],
    [{isFill: 1, isSign: 1, status: '3'}, '待结算'],
    [{isFill: 1, isSign: 1, status: 5}, '已完成'],
    [{isFill: 1, isSign: 1, status: 1}, ''],
  ])('%j reads %j', (fields, text) => {
    expect(stageText(row(fields))).toBe(text);
  });
});

describe('buttons', () => {
  test.each([
    // the carrier: none while a fleet has dispatched nobody, as text or number
    ['isReceive "0"', {isReceive: '0'}, ['取消', '异常上报']],
    ['isReceive 0', {isReceive: 0}, ['取消', '异常上报']],
    ['no isReceive', {}, ['装货', '到达', '取消', '异常上报']],
    ['isReceive 1', {isReceive: 1}, ['装货', '到达', '取消', '异常上报']],
    [
      'paid',
      {isFill: 1, isSign: 1, status: 4, isSettle: 1, payStatus: 2, driverComment: 1},
      ['已评价', ' 查看回执单 ', '异常上报'],
    ],
    [
      'loading confirmed',
      {isFill: 1, isShipperConfirm: 1, isLoadingConfirm: 1},
      ['卸货', '异常上报'],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(labels(row(fields))).toEqual(expected);
  });

  test('only an independent driver rates, and a vice captain dispatches like the owner', () => {
    const signed = row({isFill: 1, isSign: 1, status: 2, driverComment: 0, isReceive: '1'});
    expect(labels(signed, {...driver, userDriverType: 2})).not.toContain('评价');
    expect(labels(row({isReceive: '1'}), {...driver, driverType: 3})).toContain('重新派车');
    expect(labels(row({isReceive: '1'}), {...driver, driverType: '2'})).not.toContain('重新派车');
  });
});

describe('detail texts', () => {
  // The part before the hyphen picks the unit, 0 for kilograms and 1 for thousandths, and the rest
  // is the amount. A missing or empty value reads as 0 kilograms.
  test.each([
    ['0-50', '50千克/车'],
    ['1-3', '千分之3/车'],
    [undefined, '0千克/车'],
    ['', '0千克/车'],
  ])('wastage %j reads %j', (value, text) => {
    expect(wastageText(value)).toBe(text);
  });

  // 2.675 is stored slightly below itself, so a plain toFixed(2) would give 2.67; 2.68 asks for
  // rounding by the decimal digits. An unreadable fee counts as 0, hence 0 - 10 = -10.00, and a
  // difference that overflows to Infinity reads 0.00.
  test.each<[Record<string, unknown>, string]>([
    [{deliveryCashFee: 1000, driverAftertaxCash: 950}, '50.00'],
    [{deliveryCashFee: '1001.005', driverAftertaxCash: 0}, '1001.01'],
    [{deliveryCashFee: 2.675, driverAftertaxCash: '0'}, '2.68'],
    [{deliveryCashFee: 'x', driverAftertaxCash: 10}, '-10.00'],
    [{deliveryCashFee: 1e308, driverAftertaxCash: -1e308}, '0.00'],
  ])('the information fee of %j is %s: freight less net freight', (d, fee) => {
    expect(informationFee(d)).toBe(fee);
  });

  test('loading and unloading windows', () => {
    // A code without a text of its own, such as 7, is shown as it is.
    expect([windowText(0), windowText('2'), windowText(7)]).toEqual(['白天', '24小时', '7']);
  });

  test.each([
    [{}, 'notLoaded'],
    [{isFill: 1, isShipperConfirm: 1, isLoadingConfirm: 0}, 'awaitingShipper'],
    [{isFill: 1, isSign: 1, isSettle: '0'}, 'awaitingSettlement'],
    [{isFill: 1, isSign: 1, isSettle: 1, isMarkStatus: 1}, 'completed'],
    // completion without settlement is not shown as completed
    [{isFill: 1, isSign: 0, isSettle: 1, isMarkStatus: 1}, 'inTransit'],
  ])('stage of %j is %s', (fields, stage) => {
    expect(detailStage(fields)).toBe(stage);
  });
});

// Only a zero, as number or text, means unsettled. A plain falsy test would get two cases wrong:
// it would take undefined and null as unsettled, and miss '0', which is truthy.
test.each([
  ['0', true],
  [0, true],
  [1, false],
  ['1', false],
  [undefined, false],
  [null, false],
])('a waybill whose isSettle is %p reads "未结算": %p', (flag, unsettled) =>
  expect(notSettled({isSettle: flag} as Parameters<typeof notSettled>[0])).toBe(unsettled),
);
