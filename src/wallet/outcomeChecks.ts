/**
 * The outcome road of the wallet's forms. The withdrawal and the fuel payment book money, so a
 * lost answer is looked up: just before the send the newest records the change would show in are
 * read (the account's movements, the card's consumption records), and the change counts as done
 * only by a matching record that was not among them. An absence never tells a payment not done.
 * The bank-card forms repeat harmlessly (the server refuses a number it has, a card already gone,
 * a default already set): their own failure text, nothing looked up.
 */
import {Api} from '../core/net/Api';
import {newMatch, readRecords, rowsOf, sameWire} from '../core/net/confirmOutcome';
import type {ResponseEnvelope} from '../core/net/ResponseEnvelope';
import {decimalOf, fenText} from '../core/money';
import {isRecord} from '../core/net/readers';
import {Row, wireText} from '../core/net/recordChecks';
import {dataRows} from './shared';
import {OutcomeForm, outcomeTexts} from '../core/net/outcomes';
import type {PendingOutcome} from '../core/net/outcomes';

/** The newest records read before a send and by its check: a change just made is among them. */
export const RECENT_ROWS = 20;

/** Two amounts alike to the fen, whatever sign a debit carries ("12." and 12, -10 and "10.00"). */
export function sameFen(a: unknown, b: unknown): boolean {
  const x = decimalOf(a);
  const y = decimalOf(b);
  if (!x || !y) {
    return false;
  }
  const abs = (d: {units: bigint; scale: number}) => ({
    units: d.units < 0n ? -d.units : d.units,
    scale: d.scale,
  });
  return fenText(abs(x)) === fenText(abs(y));
}

// --- the withdrawal ------------------------------------------------------------------------

const readMovements = () => readRecords(Api.paidRecord, {page: 1, pageSize: RECENT_ROWS});

/** A movement that credits the account (`paid_fee_type` 0): never a withdrawal. */
const isCredit = (row: Row) =>
  wireText(row.paid_fee_type) !== '' && Number(row.paid_fee_type) === 0;

/** A movement the withdrawal of `money` may be: not a credit, the amount as applied for. */
export const isWithdrawalOf = (money: unknown) => (row: Row) =>
  !isCredit(row) && sameFen(row.paid_amout, money);

export const WITHDRAWAL_TEXTS = outcomeTexts('提现', '交易记录');

/**
 * A withdrawal: among the newest movements one of the amount applied for that was not there just
 * before the application. The account's balance is no proof: credits and other movements change
 * it meanwhile.
 */
export const WITHDRAWAL: OutcomeForm = {
  form: 'withdrawal',
  costly: {
    money: true,
    texts: WITHDRAWAL_TEXTS,
    snapshot: async () => rowsOf(await readMovements()).map(r => wireText(r.code)),
    check: (record: PendingOutcome) => async () =>
      newMatch(
        rowsOf(await readMovements()),
        isWithdrawalOf(record.sent.money),
        r => wireText(r.code),
        record.before,
      ),
  },
};

/** One unknown withdrawal per amount applied for (12. and 12 are one). */
export const withdrawalTarget = (money: string): string => {
  const amount = decimalOf(money.replace(/\.$/, ''));
  return amount ? fenText(amount) : money;
};

// --- the fuel payment ----------------------------------------------------------------------

/** The rows of a consumption page: `obj.data`. */
export function consumptionRows(resp: ResponseEnvelope): Row[] {
  const data = dataRows(resp);
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

const readConsumption = async () =>
  consumptionRows(
    await readRecords(Api.consumptionDetail, {page: 1, pageSize: RECENT_ROWS, type: 'consume'}),
  );

/** A consumption record the payment may be: the station, amount and volume as sent. */
export const isPaymentOf = (sent: PendingOutcome['sent']) => (row: Row) =>
  sameWire(row.stationName, sent.stationName) &&
  sameFen(row.totalFee, sent.tansAmount) &&
  sameWire(row.unit, sent.totalVolume);

export const FUEL_TEXTS = {
  unknown: '支付结果未知，请在消费明细中确认',
  ask: '上一笔支付结果未知，确定再次支付么？',
};

/**
 * A fuel payment: among the card's newest consumption records one of the station, amount and
 * volume paid that was not there just before the payment.
 */
export const FUEL_PAYMENT: OutcomeForm = {
  form: 'fuelPayment',
  failText: '加油失败，请稍候再试',
  costly: {
    money: true,
    texts: FUEL_TEXTS,
    snapshot: async () => (await readConsumption()).map(r => wireText(r.orderNo)),
    check: (record: PendingOutcome) => async () =>
      newMatch(
        await readConsumption(),
        isPaymentOf(record.sent),
        r => wireText(r.orderNo),
        record.before,
      ),
  },
};

// --- the bank cards ------------------------------------------------------------------------

/** The row operations' failure text (稍后, as these two say it). */
export const CARD_ROW_FAIL = '网络开小差了，请稍后再试';

/** A new card: the server refuses a number it already has. */
export const ADD_CARD: OutcomeForm = {form: 'addBankCard'};

/** A deletion: a card already gone is refused. */
export const DELETE_CARD: OutcomeForm = {form: 'deleteBankCard', failText: CARD_ROW_FAIL};

/** A new default: setting it twice leaves it the default. */
export const DEFAULT_CARD: OutcomeForm = {form: 'defaultBankCard', failText: CARD_ROW_FAIL};
