import AppConfig from '../../core/config/AppConfig';
import {encode} from '../../core/config/Base64';
import {fetchGet, fetchRequest} from '../../core/net/FetchUtil';
import {Api} from '../../core/net/Api';
import {outcomeKey, PendingOutcome} from '../../core/net/outcomes';
import {withStandIn} from '../../../jest/standIn';
import {
  balanceAfter,
  consumptionRows,
  FUEL_PAYMENT,
  orderNosOf,
  readConsumption,
  WITHDRAWAL,
} from '../outcomeChecks';

withStandIn();
const DRIVER = 'DRV00000001';
beforeEach(() => {
  AppConfig.accountSid = encode(DRIVER);
});
afterEach(() => {
  AppConfig.accountSid = '';
});

const kept = (form: string, target: string, sent: PendingOutcome['sent']): PendingOutcome => ({
  key: outcomeKey(form, target),
  user: DRIVER,
  form,
  target,
  createdAt: Date.now(),
  sent,
});

const withdraw = (money: string) =>
  fetchRequest(Api.withdrawalsApply, 'POST', {
    bankAcountName: '张伟',
    bankName: '中国工商银行',
    bankNumber: '6222021001012345678',
    money,
    remark: '',
  });

test.each([
  ['3580.50', '100', '3480.50'],
  ['100.00', '100.', '0.00'],
  ['12.5', '0.25', '12.25'],
  ['abc', '1', null],
])('balance %s less %s leaves %s', (balance, money, left) => {
  expect(balanceAfter(balance, money)).toBe(left);
});

describe('a withdrawal is found by the balance it leaves', () => {
  test.each([
    ['booked from the balance the form saw', '3580.50', true],
    ['an earlier one of the same amount, from another balance', '3480.50', false],
  ])('%s: %p', async (_what, balanceSeen, found) => {
    expect((await withdraw('100')).returnCode).toBe('SUCCESS');
    const record = kept('withdrawal', '100', {
      money: '100',
      balanceAfter: balanceAfter(balanceSeen, '100')!,
    });
    await expect(WITHDRAWAL.check(record)()).resolves.toBe(found);
  });
});

describe('a fuel payment is found among the records the screen had not seen', () => {
  const pay = () =>
    fetchGet(Api.fuel, {
      mode: 1,
      price: 6.1,
      stationCode: 'SH0001',
      stationName: 'Quorvel人民广场加油站',
      tansAmount: '18.3',
      totalVolume: '3',
      type: 2,
    });
  const seen = async () =>
    orderNosOf(consumptionRows(await fetchGet(Api.consumptionDetail, readConsumption())));

  test('booked after the screen opened: found; the same payment made before it: not', async () => {
    const before = await seen();
    const answer = await pay();
    expect(answer.returnCode).toBe('SUCCESS');
    const sent = {stationName: 'Quorvel人民广场加油站', tansAmount: '18.3', totalVolume: '3'};
    await expect(
      FUEL_PAYMENT.check(kept('fuelPayment', 'SH0001', {...sent, known: before}))(),
    ).resolves.toBe(true);
    await expect(
      FUEL_PAYMENT.check(kept('fuelPayment', 'SH0001', {...sent, known: await seen()}))(),
    ).resolves.toBe(false);
  });
});
