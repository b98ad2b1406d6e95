/** The bids of an order: listing them, and changing once or deleting an own bid not yet won. */
import {refusal, success} from '../envelope';
import {withUser} from '../handlers/session';
import type {UserRecord} from '../state';
import type {ApiRequest, ApiResponse} from '../types';
import {orderOrRefusal} from './orders';
import type {BidRecord} from './records';
import {market} from './state';
import {bidTermsRefusal, TAKING_MESSAGES} from './taking';
import {intField, pageOf} from './wire';

export const BID_MESSAGES = {
  noBid: '竞价信息不存在',
  notOwnEdit: '只能修改自己的报价',
  notOwnDelete: '只能删除自己的报价',
  wonEdit: '已中标的报价不能修改',
  wonDelete: '已中标的报价不能删除',
  editedOnce: '报价只能修改一次',
} as const;

/**
 * GET ordercode: every bid of the order, the latest first; with `page` (and `pageSize`) one page
 * of them.
 */
export async function bidList(req: ApiRequest): Promise<ApiResponse> {
  const f = req.fields;
  const rows = market.bids
    .filter(b => b.order_code === (f.ordercode ?? ''))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.code.localeCompare(a.code))
    .map(b => ({...b}));
  if (f.page === undefined || f.page === '') {
    return {body: {resp: {returnCode: 'SUCCESS', message: '操作成功', list: rows}}};
  }
  return pageOf(rows, intField(f.page, 1), intField(f.pageSize, 10));
}

/** The user's own bid of the request's `code` that is not won yet, or the refusal. */
function ownOpenBid(
  req: ApiRequest,
  user: UserRecord,
  messages: {notOwn: string; won: string},
): BidRecord | ApiResponse {
  const found = market.bids.find(b => b.code === (req.fields.code ?? ''));
  if (!found) {
    return refusal(BID_MESSAGES.noBid);
  }
  if (found.create_code !== user.user.code) {
    return refusal(messages.notOwn);
  }
  if (found.is_deal !== 0) {
    return refusal(messages.won);
  }
  return found;
}

const isBid = (v: BidRecord | ApiResponse): v is BidRecord => 'order_code' in v;

/** POST price, bidRemark, bidCount, arrivalTime, code (the bid's), priceAmount. */
export const editOrderBid = withUser(async (req, user) => {
  const found = ownOpenBid(req, user, {
    notOwn: BID_MESSAGES.notOwnEdit,
    won: BID_MESSAGES.wonEdit,
  });
  if (!isBid(found)) {
    return found;
  }
  if (found.edit_number !== 0) {
    return refusal(BID_MESSAGES.editedOnce);
  }
  const order = orderOrRefusal(found.order_code);
  if ('refusal' in order) {
    return order.refusal;
  }
  if (order.order.notReceivedCount <= 0) {
    return refusal(TAKING_MESSAGES.soldOut);
  }
  const f = req.fields;
  const bad = bidTermsRefusal(order.order, f);
  if (bad) {
    return bad;
  }
  // the total is the app's to show; the platform keeps price and count
  Object.assign(found, {
    price: Number(f.price),
    bid_count: Number(f.bidCount),
    arrival_time: f.arrivalTime,
    bid_remark: f.bidRemark ?? '',
    edit_number: found.edit_number + 1,
  });
  return success();
});

/** POST code (the bid's). */
export const deleteOrderBid = withUser(async (req, user) => {
  const found = ownOpenBid(req, user, {
    notOwn: BID_MESSAGES.notOwnDelete,
    won: BID_MESSAGES.wonDelete,
  });
  if (!isBid(found)) {
    return found;
  }
  market.bids.splice(market.bids.indexOf(found), 1);
  return success();
});
