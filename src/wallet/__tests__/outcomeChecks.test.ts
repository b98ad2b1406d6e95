import AppConfig from '../../core/config/AppConfig';
import {encode} from '../../core/config/Base64';
import {fetchGet, fetchRequest} from '../../core/net/FetchUtil';
import {Api} from '../../core/net/Api';
import type {ResponseEnvelope} from '../../core/net/ResponseEnvelope';
import {outcomeKey, PendingOutcome} from '../../core/net/outcomes';
import {standInState, withStandIn} from '../../../jest/standIn';
import {
  FUEL_PAYMENT,
  isPaymentOf,
  isWithdrawalOf,
  sameFen,
  WITHDRAWAL,
  withdrawalTarget,
} from '../outcomeChecks';

withStandIn();
const DRIVER = 'DRV00000001';
beforeEach(() => {
  AppConfig.accountSid = encode(DRIVER);
});
afterEach(() => {
  AppConfig.accountSid = '';
});

test.each([
  ['12.', 12, true],
  ['-10.00', '10', true],
  ['18.299999999999997', 18.3, true],
  ['7.503', '7.50', true],
  ['7.506', '7.50', false],
  ['10', '', false],
  [undefined, '0', false],
])('%p and %p alike to the fen: %p', (a, b, alike) => {
  expect(sameFen(a, b)).toBe(alike);
});

test.each([
  ['12.', '12.00'],
  ['12', '12.00'],
  ['0.5', '0.50'],
])('a withdrawal of %p is kept under %p', (money, target) => {
  expect(withdrawalTarget(money)).toBe(target);
});

describe('what a lost change may be', () => {
  test.each([
    [{paid_fee_type: 1, paid_amout: '-100.00'}, true],
    [{paid_fee_type: '1', paid_amout: 100}, true],
    // a credit of the same amount is no withdrawal
    [{paid_fee_type: 0, paid_amout: '100.00'}, false],
    [{paid_fee_type: '0', paid_amout: '100.00'}, false],
    [{paid_fee_type: 1, paid_amout: '100.01'}, false],
  ])('a withdrawal of 100 among %p: %p', (row, may) => {
    expect(isWithdrawalOf('100')(row)).toBe(may);
  });

  const sent = {stationName: '一站', tansAmount: '18.299999999999997', totalVolume: '3'};
  test.each([
    [{stationName: '一站', totalFee: 18.3, unit: '3'}, true],
    [{stationName: '一站', totalFee: '18.30', unit: 3}, true],
    [{stationName: '二站', totalFee: 18.3, unit: '3'}, false],
    [{stationName: '一站', totalFee: 18.3, unit: '3.5'}, false],
    [{stationName: '一站', totalFee: 18.4, unit: '3'}, false],
  ])('the payment among %p: %p', (row, may) => {
    expect(isPaymentOf(sent)(row)).toBe(may);
  });
});

const kept = (
  form: string,
  target: string,
  sent: PendingOutcome['sent'],
  before: string[] | null,
): PendingOutcome => ({
  key: outcomeKey(form, target),
  user: DRIVER,
  form,
  target,
  createdAt: Date.now(),
  sent,
  before,
});

const withdraw = (money: string) =>
  fetchRequest(Api.withdrawalsApply, 'POST', {
    bankAcountName: '张伟',
    bankName: '中国工商银行',
    bankNumber: '6222021001012345678',
    money,
    remark: '',
  });

const pay = () =>
  fetchGet(Api.fuel, {
    mode: 1,
    price: 6.1,
    stationCode: 'SH0001',
    stationName: 'Quorvel人民广场加油站',
    tansAmount: '18.299999999999997',
    totalVolume: '3',
    type: 2,
  });

describe.each<{
  form: typeof WITHDRAWAL;
  target: string;
  sent: PendingOutcome['sent'];
  change: () => Promise<ResponseEnvelope>;
}>([
  {
    form: WITHDRAWAL,
    target: '100.00',
    sent: {money: '100'},
    change: () => withdraw('100'),
  },
  {
    form: FUEL_PAYMENT,
    target: 'SH0001',
    sent: {
      stationName: 'Quorvel人民广场加油站',
      tansAmount: '18.299999999999997',
      totalVolume: '3',
    },
    change: pay,
  },
])('$form.form against the stand-in', ({form, target, sent, change}) => {
  const costly = form.costly!;
  const check = (before: string[] | null) => costly.check(kept(form.form, target, sent, before))();
  const snapshot = () => costly.snapshot({target, sent, request: change});

  test('a match absent from the snapshot is done; one made before it is not', async () => {
    const before = await snapshot();
    expect(before.length).toBeGreaterThan(0);
    expect((await change()).returnCode).toBe('SUCCESS');
    await expect(check(before)).resolves.toBe(true);
    // a snapshot taken after the change holds it: nothing new then
    await expect(check(await snapshot())).resolves.toBe(false);
  });

  test('without a snapshot a match proves nothing; a refused read cannot tell', async () => {
    expect((await change()).returnCode).toBe('SUCCESS');
    await expect(check(null)).rejects.toThrow();
    standInState().switches.broken = '500';
    await expect(check([])).rejects.toThrow();
  });
});
