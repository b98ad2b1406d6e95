/** The marketplace's records as the answers carry them, and the small rules the lists share. */
import {withAbsolutePictures} from '../handlers/session';
import type {ApiResponse} from '../types';
import {RETURN_CODE, MESSAGES} from '../envelope';
import type {MarketOrder, SubOrderRecord} from './records';

/** Whether a county lies in the area of a picked code: a county, a whole city, a province or "". */
export function withinArea(areaCode: string, countyCode: string): boolean {
  if (!areaCode) {
    return true;
  }
  return countyCode.startsWith(areaCode.replace(/(00)+$/, ''));
}

/** Open for taking: listed, and a truck still to be taken. */
export function isOpen(order: MarketOrder): boolean {
  return order.state === 'open' && order.notReceivedCount > 0;
}

export function origins(order: MarketOrder): string[] {
  return order.subOrders.length
    ? order.subOrders.map(s => s.origin.countyCode)
    : [order.origin.countyCode];
}

/** A row of the cargo-source lists. */
export function summaryOf(order: MarketOrder, origin: string) {
  const first = order.destinations[0];
  return withAbsolutePictures(
    {
      code: order.code,
      main_order_number: order.mainOrderNumber,
      shipper_address: order.origin.area,
      consignee_address: first ? first.consigneeCounty : '',
      consignee_info_count: order.destinations.length,
      coal_type_name: String(order.wire.coalTypeName ?? ''),
      not_received_count: order.notReceivedCount,
      assign_code: order.assignCode,
      b_real_price: order.bRealPrice,
      is_share: order.isShare,
      quote: order.quote,
      real_price: order.wire.realPrice,
      is_trunk: order.isTrunk,
      name: order.shipper.name,
      phone: order.shipper.phone,
      head_img: order.shipper.head_img,
      create_time: order.createTime,
    },
    origin,
  );
}

function subOrderWire(sub: SubOrderRecord) {
  return {
    code: sub.code,
    isTrunk: sub.isTrunk,
    shipperAddress: sub.origin.area,
    shipperDetailAddress: sub.origin.detail,
    ...sub.wire,
  };
}

/** The detail answer of a normal order. */
export function detailOf(order: MarketOrder) {
  return {
    code: order.code,
    mainOrderNumber: order.mainOrderNumber,
    quote: order.quote,
    isTrunk: order.isTrunk,
    isTransfer: order.isTransfer,
    notReceivedCount: order.notReceivedCount,
    coalNumber: order.coalNumber,
    shipperAddress: order.origin.area,
    shipperDetailAddress: order.origin.detail,
    ...order.wire,
  };
}

/** The detail answer of a shared order: its sub-orders. */
export function shareDetailOf(order: MarketOrder) {
  return {
    code: order.code,
    mainOrderNumber: order.mainOrderNumber,
    isTransfer: order.isTransfer,
    notReceivedCount: order.notReceivedCount,
    orderList: order.subOrders.map(subOrderWire),
  };
}

/** What the waybill side gets of an accepted order: the detail with its parties and places. */
export function acceptedRecordOf(order: MarketOrder): Record<string, unknown> {
  return {
    ...detailOf(order),
    isShare: order.isShare,
    assignCode: order.assignCode,
    bRealPrice: order.bRealPrice,
    shipperName: order.shipper.name,
    shipperPhone: order.shipper.phone,
    consigneeInfoList: order.destinations.map(d => ({...d})),
  };
}

export function acceptedSubOrderOf(sub: SubOrderRecord): Record<string, unknown> {
  return {...subOrderWire(sub), consigneeInfoList: sub.destinations.map(d => ({...d}))};
}

/** A success answer with the rows of one page. */
export function pageOf<T>(rows: T[], page: number, pageSize: number): ApiResponse {
  const size = pageSize > 0 ? pageSize : 10;
  const at = Math.max(1, page) - 1;
  return {
    body: {
      resp: {
        returnCode: RETURN_CODE.success,
        message: MESSAGES.ok,
        list: rows.slice(at * size, at * size + size),
        total: rows.length,
        totalPages: Math.ceil(rows.length / size),
      },
    },
  };
}

/** A whole number from a field, or the fallback when it is absent or not one. */
export function intField(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) ? n : fallback;
}
