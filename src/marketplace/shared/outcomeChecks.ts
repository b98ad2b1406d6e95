/**
 * How each marketplace form finds its own change on the server when the answer to it was lost:
 * a bid in the order's bid list, an accept among the user's waybills, a dispatch in the waybill.
 * Each form is described once for the outcome road (see core/net/outcomes.ts).
 */
import {Api} from '../../core/net/Api';
import {OutcomeCheck, readShows, rowsOf, sameWire} from '../../core/net/confirmOutcome';
import {OutcomeForm, outcomeTexts, SentFields} from '../../core/net/outcomes';

export interface SentBid {
  price: unknown;
  arrivalTime: unknown;
  bidCount: unknown;
  bidRemark: unknown;
}

/** Whether a bid row carries the sent terms. */
const carries = (row: Record<string, unknown>, bid: SentBid) =>
  sameWire(row.price, bid.price) &&
  sameWire(row.arrival_time, bid.arrivalTime) &&
  sameWire(row.bid_count, bid.bidCount) &&
  sameWire(row.bid_remark ?? '', bid.bidRemark ?? '');

const bidsOf = (orderCode: string, shows: (rows: Array<Record<string, unknown>>) => boolean) =>
  readShows(Api.bidList, {ordercode: orderCode}, resp => shows(rowsOf(resp)));

/** A new bid: the order lists a bid of this user with the sent terms. */
export const bidPlaced = (orderCode: string, userCode: string, bid: SentBid): OutcomeCheck =>
  bidsOf(orderCode, rows =>
    rows.some(r => userCode !== '' && r.create_code === userCode && carries(r, bid)),
  );

/** An edited bid: the bid carries the sent terms. */
export const bidEdited = (orderCode: string, bidCode: string, bid: SentBid): OutcomeCheck =>
  bidsOf(orderCode, rows => rows.some(r => r.code === bidCode && carries(r, bid)));

/** A deleted bid: the order's bids no longer hold it. */
export const bidDeleted = (orderCode: string, bidCode: string): OutcomeCheck =>
  bidsOf(orderCode, rows => !rows.some(r => r.code === bidCode));

/** The newest waybills of the user; an accept just made is among them. */
const RECENT_WAYBILLS = 50;

/**
 * An accept: a waybill of the order is among the user's waybills, for each of the chosen drivers
 * when a fleet accepted for them.
 */
export const orderAccepted = (orderCode: string, driverCodes: string[] = []): OutcomeCheck =>
  readShows(
    Api.orderListUrl,
    {search_torvin_driver_type: '', pageSize: RECENT_WAYBILLS, page: 1},
    resp => {
      const ofOrder = rowsOf(resp).filter(r => r.mainOrderCode === orderCode);
      return driverCodes.length === 0
        ? ofOrder.length > 0
        : driverCodes.every(d => ofOrder.some(r => r.driverCode === d));
    },
  );

/** A dispatch: the waybill names the chosen driver as its carrier. */
export const waybillDispatched = (waybillCode: string, userCode: string): OutcomeCheck =>
  readShows(Api.orderDetail, {code: waybillCode}, resp =>
    sameWire((resp.obj as {driverCode?: unknown} | undefined)?.driverCode, userCode),
  );

/** The sent terms of a bid as a kept record carries them. */
const termsOf = (sent: SentFields): SentBid => ({
  price: sent.price,
  arrivalTime: sent.arrivalTime,
  bidCount: sent.bidCount,
  bidRemark: sent.bidRemark,
});

/** A bid on an order (the target): a bid of the user with the sent terms in its bid list. */
export const BID: OutcomeForm = {
  form: 'bid',
  texts: outcomeTexts('报价', '竞价记录'),
  check: record => bidPlaced(record.target, record.user, termsOf(record.sent)),
};

/** An accept of an order (the target): a waybill of it among the user's. */
export const ACCEPT: OutcomeForm = {
  form: 'accept',
  texts: outcomeTexts('接单', '运单列表'),
  check: record => orderAccepted(record.target),
};

/** A fleet's accept of an order (the target) for the drivers sent (`driverCodes`). */
export const MULTI_ACCEPT: OutcomeForm = {
  form: 'multiAccept',
  texts: outcomeTexts('接单', '运单列表'),
  check: record =>
    orderAccepted(record.target, String(record.sent.driverCodes).split(',').filter(Boolean)),
};

/** A change of a bid (the target, with the order's code sent): the bid carries the new terms. */
export const BID_EDIT: OutcomeForm = {
  form: 'bidEdit',
  texts: outcomeTexts('修改报价', '竞价记录'),
  check: record => bidEdited(String(record.sent.orderCode), record.target, termsOf(record.sent)),
};

/** A deleted bid (the target, with the order's code sent): the bid list no longer holds it. */
export const BID_DELETE: OutcomeForm = {
  form: 'bidDelete',
  texts: {
    unknown: '删除结果未知，请稍后刷新竞价记录确认',
    ask: '上一笔删除结果未知，确定再次提交么？',
  },
  check: record => bidDeleted(String(record.sent.orderCode), record.target),
};

/** A dispatch of a waybill (the target) to the driver sent (`userCode`). */
export const DISPATCH: OutcomeForm = {
  form: 'dispatch',
  texts: outcomeTexts('派车', '运单列表'),
  check: record => waybillDispatched(record.target, String(record.sent.userCode)),
};
