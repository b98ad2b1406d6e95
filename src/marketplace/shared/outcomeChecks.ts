/**
 * The marketplace forms as the outcome road knows them (see core/net/outcomes.ts).
 *
 * A bid and an accept book something the server does not refuse a second time: a second bid, a
 * second truck of the order. Just before such a send the records in which it would show are read
 * (the order's bids; the user's newest waybills), and after a lost answer it is told done only by
 * a record that matches what was sent and was not there then.
 *
 * A change of a bid, its deletion and a dispatch do no harm when repeated (the server refuses a
 * second change or deletion of a bid; a dispatch names the same driver again), nor do the saves
 * and deletions of common routes and cargo types (the server refuses a route or a cargo type the
 * driver keeps already, and a second deletion finds nothing): no check, nothing kept, the form's
 * failure text when no answer came.
 */
import {Api} from '../../core/net/Api';
import {newMatch, readRecords, rowsOf, sameWire} from '../../core/net/confirmOutcome';
import {OutcomeForm, outcomeTexts, SentFields} from '../../core/net/outcomes';
import {Row, wireText} from '../../core/net/recordChecks';

export interface SentBid {
  price: unknown;
  arrivalTime: unknown;
  bidCount: unknown;
  bidRemark: unknown;
}

const codeOf = (row: Row): string => wireText(row.code);

/** Whether a bid row carries the sent terms, as the server keeps them. */
export const carriesTerms = (row: Row, bid: SentBid): boolean =>
  sameWire(row.price, bid.price) &&
  sameWire(row.arrival_time, bid.arrivalTime) &&
  sameWire(row.bid_count, bid.bidCount) &&
  sameWire(row.bid_remark ?? '', bid.bidRemark ?? '');

/** Every bid of the order: the list read whole (no page asked for). */
const bidsOf = async (orderCode: string): Promise<Row[]> =>
  rowsOf(await readRecords(Api.bidList, {ordercode: orderCode}));

/** The newest waybills of the user: an accept just made is among them, first. */
export const RECENT_WAYBILLS = 50;

const newestWaybills = async (): Promise<Row[]> =>
  rowsOf(
    await readRecords(Api.orderListUrl, {
      page: 1,
      pageSize: RECENT_WAYBILLS,
      search_torvin_driver_type: '',
    }),
  );

/** What a bid or an accept whose outcome is unknown tells, and where to look. */
export const BID_TEXTS = outcomeTexts('报价', '竞价记录');
export const ACCEPT_TEXTS = outcomeTexts('接单', '运单列表');

/** The sent terms of a bid as a kept record carries them. */
const termsOf = (sent: SentFields): SentBid => ({
  price: sent.price,
  arrivalTime: sent.arrivalTime,
  bidCount: sent.bidCount,
  bidRemark: sent.bidRemark,
});

/**
 * A bid on an order (the target): a bid of the user with the sent terms in the order's list that
 * was not there before the send. A bid with the same terms placed earlier proves nothing.
 */
export const BID: OutcomeForm = {
  form: 'bid',
  costly: {
    texts: BID_TEXTS,
    snapshot: async submission => (await bidsOf(submission.target)).map(codeOf),
    check: record => async () =>
      newMatch(
        await bidsOf(record.target),
        row =>
          record.user !== '' &&
          sameWire(row.create_code, record.user) &&
          carriesTerms(row, termsOf(record.sent)),
        codeOf,
        record.before,
      ),
  },
};

const waybillSnapshot = async (): Promise<string[]> => (await newestWaybills()).map(codeOf);

/** An accept of an order (the target): a waybill of it among the user's that is new. */
export const ACCEPT: OutcomeForm = {
  form: 'accept',
  costly: {
    texts: ACCEPT_TEXTS,
    snapshot: waybillSnapshot,
    check: record => async () =>
      newMatch(
        await newestWaybills(),
        row => sameWire(row.mainOrderCode, record.target),
        codeOf,
        record.before,
      ),
  },
};

/** The drivers a fleet's accept was sent for. */
const driversOf = (sent: SentFields): string[] =>
  String(sent.driverCodes ?? '')
    .split(',')
    .map(c => c.trim())
    .filter(Boolean);

/**
 * A fleet's accept of an order (the target) for the drivers sent (`driverCodes`): a new waybill of
 * the order carried by one of them (the one request makes them all or none).
 */
export const MULTI_ACCEPT: OutcomeForm = {
  form: 'multiAccept',
  costly: {
    texts: ACCEPT_TEXTS,
    snapshot: waybillSnapshot,
    check: record => {
      const drivers = driversOf(record.sent);
      return async () =>
        newMatch(
          await newestWaybills(),
          row =>
            sameWire(row.mainOrderCode, record.target) &&
            drivers.some(d => sameWire(row.driverCode, d)),
          codeOf,
          record.before,
        );
    },
  },
};

/** A change of an own bid: the server takes one change only. */
export const BID_EDIT: OutcomeForm = {form: 'bidEdit'};

/** A deleted bid: a second deletion finds nothing to delete. */
export const BID_DELETE: OutcomeForm = {form: 'bidDelete'};

/** A dispatch of a waybill to one driver: sent again, it names the same driver. */
export const DISPATCH: OutcomeForm = {form: 'dispatch'};

/** The failure texts of the common routes and cargo types where they are not the usual one. */
export const ADD_ROUTE_FAILED = '添加常用地址失败，请稍候再试';
export const DEL_ROUTE_FAILED = '删除常用地址失败，请稍候再试';
export const ADD_CARGO_FAILED = '添加常运货物失败，请稍候再试';
export const DEL_CARGO_FAILED = '删除常运货物失败，请稍候再试';

/** A new common route. */
export const ROUTE_ADD: OutcomeForm = {form: 'routeAdd', failText: ADD_ROUTE_FAILED};

/** A deleted common route (the screens that delete one tell a lost answer with the usual text). */
export const ROUTE_DELETE: OutcomeForm = {form: 'routeDelete'};

/** A new common cargo type. */
export const CARGO_ADD: OutcomeForm = {form: 'cargoAdd', failText: ADD_CARGO_FAILED};

/** A deleted common cargo type (the same). */
export const CARGO_DELETE: OutcomeForm = {form: 'cargoDelete'};
