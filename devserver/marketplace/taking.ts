/** Quoting for an order, and accepting an order or a shared order. */
import {DRIVER_TYPE, sameValue} from '../codes';
import {refusal, success} from '../envelope';
import {withUser} from '../handlers/session';
import {orderAccepted} from '../links';
import type {UserRecord} from '../state';
import type {ApiRequest, ApiResponse} from '../types';
import {orderOrRefusal} from './orders';
import type {MarketOrder} from './records';
import {market, newCode} from './state';
import {acceptedRecordOf, acceptedSubOrderOf} from './wire';

/**
 * Bids and acceptances share one path: the order is looked up and checked for approval and
 * remaining trucks, then each handler adds its own checks and answers with the first that fails. A
 * bid only adds a record to the market state, while an acceptance lowers the order's truck count,
 * notes the user on it and reports it through orderAccepted. Every check comes before the first
 * change, so a refusal leaves orders and bids as they were. The handlers await nothing between
 * check and change, so two requests cannot both take the last truck.
 */
export const TAKING_MESSAGES = {
  soldOut: '很遗憾，您的动作慢了，订单已经被抢光了。',
  notApproved: '您还未通过审核，暂时无法使用该功能',
  teamDriver: '车队司机不能承接货源单',
  fleetBid: '车队请使用批量报价',
  notFleet: '只有车队可以批量报价',
  fleetAccept: '车队请选择承运司机接单',
  fixedPrice: '该订单为一口价订单，请直接接单',
  directed: '调度单请直接接单',
  forQuotes: '该订单为竞价单，请先报价',
  shared: '拼单请整单接单',
  notShared: '该订单不是拼单',
  noPrice: '请输入您的报价',
  noArrival: '请选择您的到达时间',
  badCount: '承运车数必须大于0',
  tooMany: '承运车数不能超过未接车数',
  taken: '您已承接过该订单',
  badFlag: '预付选项不正确',
  quoted: '报价成功',
  accepted: '接单成功',
} as const;

/**
 * Both types count as a fleet: they must bid through newMultiBid, and receive turns them away.
 */
export const isFleet = (u: UserRecord) =>
  sameValue(u.user.driverType, DRIVER_TYPE.TEAM) ||
  sameValue(u.user.driverType, DRIVER_TYPE.TEAM_DRIVER_VICE);
export const isTeamDriver = (u: UserRecord) =>
  sameValue(u.user.driverType, DRIVER_TYPE.TEAM_DRIVER);
const approved = (u: UserRecord) => sameValue(u.profile.authStatus, 3);

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** "张伟" as other bidders see it. */
const masked = (name: string | undefined) => (name ? name.slice(0, 1) : '') + '**';

/**
 * Local time of the server. getMonth counts from 0, hence the + 1, and the padding gives the shape
 * DATE_TIME expects, such as 2025-01-06 09:05:00.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** An open order the user may take a part of, or the refusal that says why not. */
export function takeable(
  req: ApiRequest,
  user: UserRecord,
): {order: MarketOrder} | {refusal: ApiResponse} {
  // The lookup comes first, so its refusal goes out unchanged, even to a user who is not approved.
  const found = orderOrRefusal(req.fields.code);
  if ('refusal' in found) {
    return found;
  }
  if (!approved(user)) {
    return {refusal: refusal(TAKING_MESSAGES.notApproved)};
  }
  if (found.order.notReceivedCount <= 0) {
    return {refusal: refusal(TAKING_MESSAGES.soldOut)};
  }
  return found;
}

/**
 * An absent or empty flag counts as 0. Anything else must convert to 0 or 1: "2" gives 2 and "x"
 * gives NaN, and either makes the whole answer null.
 */
export function prepaidFlags(req: ApiRequest): {oil: number; fee: number} | null {
  const flag = (v: string | undefined) => (v === undefined || v === '' ? 0 : Number(v));
  const oil = flag(req.fields.isPrepaidOil);
  const fee = flag(req.fields.isPrepaidFee);
  return [0, 1].includes(oil) && [0, 1].includes(fee) ? {oil, fee} : null;
}

/** What is wrong with the price, arrival time and truck count of a bid, or null. */
export function bidTermsRefusal(order: MarketOrder, f: Record<string, string>): ApiResponse | null {
  const price = Number(f.price);
  if (!f.price || !Number.isFinite(price) || price <= 0) {
    return refusal(TAKING_MESSAGES.noPrice);
  }
  // An order without maxPrice has no ceiling. The ceiling itself is allowed: with 100, a price of
  // 100 passes and 100.5 is refused.
  const ceiling = order.wire.maxPrice;
  if (ceiling !== null && ceiling !== undefined && price > Number(ceiling)) {
    return refusal(`报价失败，报价不能超过${ceiling}元`);
  }
  if (!DATE_TIME.test(f.arrivalTime ?? '')) {
    return refusal(TAKING_MESSAGES.noArrival);
  }
  // An absent count becomes NaN and is refused like 0 or 1.5, so a single driver's form must send
  // it too.
  const count = Number(f.bidCount);
  if (!Number.isInteger(count) || count < 1) {
    return refusal(TAKING_MESSAGES.badCount);
  }
  if (count > order.notReceivedCount) {
    return refusal(TAKING_MESSAGES.tooMany);
  }
  return null;
}

/** The checks of a bid, of a driver and of a fleet alike. */
function placeBid(req: ApiRequest, user: UserRecord, fleet: boolean): ApiResponse {
  // This must come before the fleet comparison: isFleet is false for a team driver, who would
  // otherwise pass as a single driver through bid.
  if (isTeamDriver(user)) {
    return refusal(TAKING_MESSAGES.teamDriver);
  }
  if (fleet !== isFleet(user)) {
    return refusal(fleet ? TAKING_MESSAGES.notFleet : TAKING_MESSAGES.fleetBid);
  }
  const found = takeable(req, user);
  if ('refusal' in found) {
    return found.refusal;
  }
  const order = found.order;
  // Tested before quote, so a directed order gets this answer whatever its quote value; receive
  // likewise lets assignCode override quote.
  if (order.assignCode) {
    return refusal(TAKING_MESSAGES.directed);
  }
  if (order.isShare || String(order.quote) !== '1') {
    return refusal(TAKING_MESSAGES.fixedPrice);
  }
  const f = req.fields;
  const bad = bidTermsRefusal(order, f);
  if (bad) {
    return bad;
  }
  const price = Number(f.price);
  const count = Number(f.bidCount);
  const flags = prepaidFlags(req);
  if (!flags) {
    return refusal(TAKING_MESSAGES.badFlag);
  }
  // The bid reserves nothing: notReceivedCount stays, and the same user may bid again. newCode
  // advances the shared counter, so it is called only once nothing can be refused; with nextId at
  // 1 it gives BID000001.
  market.bids.push({
    code: newCode('BID'),
    order_code: order.code,
    anonymous: masked(String(user.user.name ?? '')),
    create_code: user.user.code,
    create_time: now(),
    arrival_time: f.arrivalTime,
    last_loading_time: String(order.wire.lastLoadingTime ?? ''),
    price,
    bid_count: count,
    bid_remark: f.bidRemark ?? '',
    is_deal: 0,
    edit_number: 0,
    is_prepaid_oil: flags.oil,
    is_prepaid_fee: flags.fee,
  });
  return success(undefined, TAKING_MESSAGES.quoted);
}

/** POST code, price, arrivalTime, bidCount, bidRemark, isPrepaidOil, isPrepaidFee. */
export const bid = withUser(async (req, user) => placeBid(req, user, false));

/** The same form, for a fleet bidding for several trucks. */
export const newMultiBid = withUser(async (req, user) => placeBid(req, user, true));

/** POST code, isPrepaidOil, isPrepaidFee: one truck of a fixed-price or directed order. */
export const receive = withUser(async (req, user) => {
  if (isTeamDriver(user)) {
    return refusal(TAKING_MESSAGES.teamDriver);
  }
  if (isFleet(user)) {
    return refusal(TAKING_MESSAGES.fleetAccept);
  }
  const found = takeable(req, user);
  if ('refusal' in found) {
    return found.refusal;
  }
  const order = found.order;
  if (order.isShare) {
    return refusal(TAKING_MESSAGES.shared);
  }
  if (String(order.quote) !== '0' && !order.assignCode) {
    return refusal(TAKING_MESSAGES.forQuotes);
  }
  // One truck per user: a second acceptance by the same code is refused even while trucks remain.
  if (order.takenBy.includes(user.user.code)) {
    return refusal(TAKING_MESSAGES.taken);
  }
  if (!prepaidFlags(req)) {
    return refusal(TAKING_MESSAGES.badFlag);
  }
  // Lowered before acceptedRecordOf reads the order, so the record carries the count after this
  // acceptance: 3 trucks left are reported as 2.
  order.notReceivedCount -= 1;
  order.takenBy.push(user.user.code);
  orderAccepted({
    order: acceptedRecordOf(order),
    acceptedBy: user.user.code,
    driverCodes: [user.user.code],
    fields: {...req.fields},
  });
  return success(undefined, TAKING_MESSAGES.accepted);
});

/** POST code, isPrepaidOil, isPrepaidFee: a shared order, all its sub-orders at once. */
export const receiveShareOrder = withUser(async (req, user) => {
  const found = takeable(req, user);
  if ('refusal' in found) {
    return found.refusal;
  }
  const order = found.order;
  if (!order.isShare) {
    return refusal(TAKING_MESSAGES.notShared);
  }
  if (!prepaidFlags(req)) {
    return refusal(TAKING_MESSAGES.badFlag);
  }
  // The whole shared order uses up one truck, however many sub-orders it has.
  order.notReceivedCount -= 1;
  order.takenBy.push(user.user.code);
  const record = acceptedRecordOf(order);
  // Each sub-order is reported by its own call, all with the same main record; three sub-orders
  // make three calls but one takenBy entry.
  for (const sub of order.subOrders) {
    orderAccepted({
      order: record,
      subOrder: acceptedSubOrderOf(sub),
      acceptedBy: user.user.code,
      driverCodes: [user.user.code],
      fields: {...req.fields},
    });
  }
  return success(undefined, TAKING_MESSAGES.accepted);
});
