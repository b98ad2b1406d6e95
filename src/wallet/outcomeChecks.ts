/**
 * How each wallet form finds its own change on the server when the answer to it was lost: a
 * withdrawal among the account's movements, a fuel payment among the card's consumption records,
 * a bank card in the card list.
 */
import {Api} from '../core/net/Api';
import {bookedSince, readShows, rowsOf, sameWire} from '../core/net/confirmOutcome';
import {compareDecimal, decimalOf, fenText} from '../core/money';
import {OutcomeForm, outcomeTexts} from '../core/net/outcomes';

/** The platform's kind of a withdrawal among the movements of "/uc/paidRecord". */
export const WITHDRAWAL_ITEM = 5;
/** Newest movements read by a check: an application just made is among them. */
const RECENT_ROWS = 20;

/** Amounts compared by value, whatever sign a debit carries. */
const sameAmount = (a: unknown, b: unknown) =>
  sameWire(Math.abs(Number(a)), Math.abs(Number(b))) && !isNaN(Number(a));

/** The target of a withdrawal: its amount by value (12. and 12 are one). */
export const withdrawalTarget = (money: string): string => String(Number(money));

/** The balance a withdrawal leaves, as two decimals; null when either is no number. */
export function balanceAfter(balance: unknown, money: string): string | null {
  const b = decimalOf(balance);
  const m = decimalOf(money.replace(/\.$/, ''));
  if (!b || !m) {
    return null;
  }
  const scale = Math.max(b.scale, m.scale);
  const units = b.units * 10n ** BigInt(scale - b.scale) - m.units * 10n ** BigInt(scale - m.scale);
  return fenText({units, scale});
}

/**
 * A withdrawal: a movement of kind 5 with the amount that leaves the balance the form saw less
 * the amount (an earlier withdrawal of the same amount left another balance). Without a known
 * balance, one booked since it was sent (the server's clock read as the phone's).
 */
export const WITHDRAWAL: OutcomeForm = {
  form: 'withdrawal',
  texts: outcomeTexts('提现', '交易记录'),
  check: record =>
    readShows(Api.paidRecord, {page: 1, pageSize: RECENT_ROWS}, resp =>
      rowsOf(resp).some(
        r =>
          sameWire(r.paid_item, WITHDRAWAL_ITEM) &&
          sameAmount(r.paid_amout, record.sent.money) &&
          (record.sent.balanceAfter === undefined
            ? bookedSince(r.create_time, record.createdAt)
            : compareDecimal(r.account_amount, record.sent.balanceAfter) === 0),
      ),
    ),
};

/** The numbers of the consumption records on a page, joined by ",". */
export const orderNosOf = (rows: Array<Record<string, unknown>>): string =>
  rows.map(r => String(r.orderNo ?? '')).join(',');

/** The newest consumption records of the card, as a check reads them. */
export const readConsumption = () => ({page: 1, pageSize: RECENT_ROWS, type: 'consume'});

/** The rows of a consumption page: `obj.data`. */
export function consumptionRows(resp: {obj?: unknown}): Array<Record<string, unknown>> {
  const data = (resp.obj as {data?: unknown} | undefined)?.data;
  return rowsOf({returnCode: 'SUCCESS', message: '', list: Array.isArray(data) ? data : []});
}

/**
 * A fuel payment: a consumption record of the station with the amount and volume that was not
 * among the records the screen saw when it opened (`known`); without those, one booked since it
 * was sent (the server's clock read as the phone's).
 */
export const FUEL_PAYMENT: OutcomeForm = {
  form: 'fuelPayment',
  texts: {unknown: '支付结果未知，请在消费明细中确认', ask: '上一笔支付结果未知，确定再次支付么？'},
  failText: '加油失败，请稍候再试',
  check: record =>
    readShows(Api.consumptionDetail, readConsumption(), resp => {
      const known = record.sent.known === undefined ? null : String(record.sent.known).split(',');
      return consumptionRows(resp).some(
        r =>
          sameWire(r.stationName, record.sent.stationName) &&
          sameAmount(r.totalFee, record.sent.tansAmount) &&
          sameWire(r.unit, record.sent.totalVolume) &&
          (known === null
            ? bookedSince(r.payTime, record.createdAt)
            : !known.includes(String(r.orderNo ?? ''))),
      );
    }),
};

const cardsShow = (shows: (cards: Array<Record<string, unknown>>) => boolean) =>
  readShows(Api.bankCardList, {}, resp => shows(rowsOf(resp)));

/** The row operations' failure text (稍后, as these two say it). */
export const CARD_ROW_FAIL = '网络开小差了，请稍后再试';

/** A new card: the list holds a card with the number typed. */
export const ADD_CARD: OutcomeForm = {
  form: 'addBankCard',
  texts: outcomeTexts('新增银行卡', '银行卡列表'),
  check: record => cardsShow(cards => cards.some(c => sameWire(c.account, record.target))),
};

/** A deleted card: the list no longer holds it. */
export const DELETE_CARD: OutcomeForm = {
  form: 'deleteBankCard',
  texts: {
    unknown: '删除银行卡结果未知，请稍后重新进入银行卡页面确认',
    ask: '上一笔删除银行卡结果未知，确定再次提交么？',
  },
  failText: CARD_ROW_FAIL,
  check: record => cardsShow(cards => !cards.some(c => sameWire(c.code, record.target))),
};

/** A new default card: the list marks it so. */
export const DEFAULT_CARD: OutcomeForm = {
  form: 'defaultBankCard',
  texts: {
    unknown: '设置默认银行卡结果未知，请稍后重新进入银行卡页面确认',
    ask: '上一笔设置默认银行卡结果未知，确定再次提交么？',
  },
  failText: CARD_ROW_FAIL,
  check: record =>
    cardsShow(cards =>
      cards.some(
        c =>
          sameWire(c.code, record.target) &&
          !(c.isDefault === undefined || sameWire(c.isDefault, 0)),
      ),
    ),
};
