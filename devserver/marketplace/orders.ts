/** The cargo-source lists, the order details and the goods lists of multi-goods orders. */
import {refusal, success} from '../envelope';
import {resolveSession} from '../handlers/session';
import type {ApiRequest, ApiResponse} from '../types';
import {findHolder, findOrder, market} from './state';
import type {MarketOrder} from './records';
import {
  detailOf,
  intField,
  isOpen,
  origins,
  pageOf,
  shareDetailOf,
  summaryOf,
  withinArea,
} from './wire';

export const ORDER_MESSAGES = {
  deleted: '订单已经被删除了！',
  revoked: '订单已经被撤消了！',
  notShared: '该订单不是拼单',
  shared: '该订单为拼单',
} as const;

/** Whether the order runs from the origin area to the destination area. */
export function onRoute(order: MarketOrder, originCode: string, destinationCode: string): boolean {
  return (
    origins(order).some(c => withinArea(originCode, c)) &&
    order.destinations.some(d => withinArea(destinationCode, d.countyCode))
  );
}

/** The open orders, newest first, of a kind (every kind when it is not given). */
export function openOrders(isTrunk?: number): MarketOrder[] {
  return market.orders
    .filter(o => isOpen(o) && (isTrunk === undefined || o.isTrunk === isTrunk))
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/** Whether the search text is in the order's number or in a goods description of it. */
export function mentions(order: MarketOrder, text: string): boolean {
  const needle = text.trim();
  if (needle === '') {
    return true;
  }
  return [
    order.code,
    order.mainOrderNumber,
    String(order.wire.coalName ?? ''),
    ...order.subOrders.map(s => s.wire.coalName),
  ].some(t => t.includes(needle));
}

/**
 * GET page, pageSize, type, isTrunk, lType, consignorCountyCode, consigneeCountyCode, coalName
 * (the search text: an order number or goods), and quote when the caller asks for one price mode.
 * `type` 1 keeps the orders on the asking user's common routes.
 */
export async function driverOrderList(req: ApiRequest): Promise<ApiResponse> {
  const f = req.fields;
  const kind = f.isTrunk === undefined || f.isTrunk === '' ? undefined : Number(f.isTrunk);
  let rows = openOrders(kind).filter(
    o =>
      onRoute(o, f.consignorCountyCode ?? '', f.consigneeCountyCode ?? '') &&
      mentions(o, f.coalName ?? ''),
  );
  if (f.quote !== undefined && f.quote !== '') {
    rows = rows.filter(o => String(o.quote) === f.quote);
  }
  if (f.type === '1') {
    const session = resolveSession(req);
    if (!('user' in session)) {
      return session.refusal;
    }
    const routes = market.routes[session.user.user.code] ?? [];
    rows = rows.filter(o =>
      routes.some(r => onRoute(o, r.consignor_county_code, r.consignee_county_code)),
    );
  }
  return pageOf(
    rows.map(o => summaryOf(o, req.origin)),
    intField(f.page, 1),
    intField(f.pageSize, 10),
  );
}

/** The order of a detail request, or the refusal that tells why there is none to show. */
export function orderOrRefusal(
  code: string | undefined,
): {order: MarketOrder} | {refusal: ApiResponse} {
  const order = findOrder(code ?? '');
  if (!order || order.state === 'deleted') {
    return {refusal: refusal(ORDER_MESSAGES.deleted)};
  }
  if (order.state === 'revoked') {
    return {refusal: refusal(ORDER_MESSAGES.revoked)};
  }
  return {order};
}

/** GET code: a normal order. */
export async function driverFindOrderDetail(req: ApiRequest): Promise<ApiResponse> {
  const found = orderOrRefusal(req.fields.code);
  if ('refusal' in found) {
    return found.refusal;
  }
  if (found.order.isShare) {
    return refusal(ORDER_MESSAGES.shared);
  }
  return success(detailOf(found.order));
}

/** GET code: a shared order with its sub-orders. */
export async function shareOrderDetail(req: ApiRequest): Promise<ApiResponse> {
  const found = orderOrRefusal(req.fields.code);
  if ('refusal' in found) {
    return found.refusal;
  }
  if (!found.order.isShare) {
    return refusal(ORDER_MESSAGES.notShared);
  }
  return success(shareDetailOf(found.order));
}

/** GET code (an order's or a sub-order's): its goods items, under `extendList`. */
export async function expendList(req: ApiRequest): Promise<ApiResponse> {
  const holder = findHolder(req.fields.code ?? '');
  if (!holder) {
    return refusal(ORDER_MESSAGES.deleted);
  }
  return success({extendList: holder.multiGoods.map(g => ({...g}))});
}
