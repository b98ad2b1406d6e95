/**
 * How each marketplace form finds its own change on the server when the answer to it was lost:
 * a bid in the order's bid list, an accept among the user's waybills.
 */
import {Api} from '../../core/net/Api';
import {OutcomeCheck, readShows, rowsOf, sameWire} from '../../core/net/confirmOutcome';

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
