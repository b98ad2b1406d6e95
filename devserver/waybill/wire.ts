/** The waybill records as the app reads them: a row of the list, the detail, a destination. */
import {state as serverState} from '../state';
import {findWaybill, Destination, Waybill, waybillState} from './state';

/** Seeded pictures are kept as paths; answers give every picture address absolute. */
export function absolute(address: string, origin: string): string {
  // A path such as "/uploads/a.png" gets the origin put in front. Anything else comes back
  // unchanged: an address that is already absolute, or the empty string of a record without a
  // picture.
  return address.startsWith('/uploads/') ? origin + address : address;
}

const GRADES: Record<string, {speed_grade: number; service_grade: number}> = {
  DRV00000001: {speed_grade: 4.5, service_grade: 4.8},
  TDRV0000004: {speed_grade: 4.2, service_grade: 4.6},
  TVIC0000005: {speed_grade: 4.9, service_grade: 4.7},
};

/** A driver's grades from the shippers' ratings; 0 for a driver without any. */
export function gradesOf(userCode: string): {speed_grade: number; service_grade: number} {
  // A known code gets the table's own object, not a copy, so writing to the result would change
  // later answers. carrierOf spreads it into a new object instead.
  return GRADES[userCode] ?? {speed_grade: 0, service_grade: 0};
}

/**
 * When no user matches the carrier, the name, plate and picture become empty strings and the
 * grades 0. The check on w.carrier before counting matters: without it, a waybill with no carrier
 * would count all the others that have none.
 */
function carrierOf(w: Waybill, origin: string) {
  const user = serverState.users.find(u => u.user.code === w.carrier);
  const grades = gradesOf(w.carrier);
  return {
    driverCode: w.carrier,
    driverName: user?.user.name ?? '',
    vehicleLicense: String(user?.profile.licenseNumber ?? ''),
    headImg: absolute(String(user?.user.headImg ?? ''), origin),
    ...grades,
    order_count: w.carrier ? waybillState.waybills.filter(o => o.carrier === w.carrier).length : 0,
  };
}

/** "0" while a fleet's waybill has no carrying driver, "1" once it has one. */
function isReceiveOf(w: Waybill): string {
  return w.carrier ? '1' : '0';
}

/**
 * The county and the detail address are joined without a separator. Further destinations show up
 * in a summary through consigneeInfoCount alone.
 */
function firstAddress(w: Waybill): string {
  const d = w.destinations[0];
  return d ? `${d.consigneeCounty}${d.consigneeDetailAddress}` : '';
}

/**
 * An unweighed load stays '' in detailLoadWeight, because Number('') would turn it into 0. The
 * plain name and phone are the shipper's; the driver's name comes from carrierOf as driverName.
 */
export function summaryOf(w: Waybill, origin: string): Record<string, unknown> {
  return {
    code: w.code,
    orderCode: w.orderCode,
    status: w.status,
    isFill: w.isFill,
    isSign: w.isSign,
    isShipperConfirm: w.isShipperConfirm,
    isLoadingConfirm: w.isLoadingConfirm,
    isCancel: w.isCancel,
    payStatus: w.payStatus,
    isSettle: w.isSettle,
    driverComment: w.driverComment,
    isReceive: isReceiveOf(w),
    isRuchangConfirm: w.isRuchangConfirm,
    shipperAddress: String(w.info.shipperAddress ?? ''),
    consigneeAddress: firstAddress(w),
    consigneeInfoCount: w.destinations.length,
    coalTypeName: String(w.info.coalTypeName ?? ''),
    realPrice: w.info.realPrice ?? 0,
    isTrunk: w.isTrunk,
    detailLoadWeight: w.loadWeight === '' ? '' : Number(w.loadWeight),
    weight: w.info.weight ?? '',
    loadPlace: w.loadPlace,
    fillImage: absolute(w.fillImage, origin),
    ticketImageUrl: absolute(w.ticketImageUrl, origin),
    ...carrierOf(w, origin),
    name: String(w.info.shipperName ?? ''),
    phone: String(w.info.shipperPhone ?? ''),
    receiveTime: w.receiveTime,
  };
}

export function detailOf(w: Waybill, origin: string): Record<string, unknown> {
  // Later spreads win: the raw info goes first so that the summary's defaults replace its values,
  // for example a null realPrice becomes 0. loadWeight is the stored value, beside the summary's
  // numeric detailLoadWeight.
  return {
    ...w.info,
    ...summaryOf(w, origin),
    mainOrderCode: w.mainOrderCode,
    isMarkStatus: w.isMarkStatus,
    loadWeight: w.loadWeight,
    unloadWeight: w.unloadWeight,
    deliveryCashFee: w.deliveryCashFee,
    driverAftertaxCash: w.driverAftertaxCash,
    fillTime: w.fillTime,
    signTime: w.signTime,
  };
}

export function destinationOf(d: Destination, origin: string): Record<string, unknown> {
  return {
    code: d.code,
    consigneeName: d.consigneeName,
    consigneePhone: d.consigneePhone,
    consigneeCounty: d.consigneeCounty,
    consigneeDetailAddress: d.consigneeDetailAddress,
    ticketImageUrl: absolute(d.ticketImageUrl, origin),
    unloadPlace: d.unloadPlace,
  };
}

/** Destinations of codes the waybill side does not keep (cargo-source orders and sub-orders). */
type DestinationSource = (orderCode: string) => Array<Record<string, unknown>> | undefined;
/**
 * Sources are asked in the order they were registered, and the first one to answer wins.
 */
const sources: DestinationSource[] = [];

/** The marketplace side registers where the destinations of its cargo orders are found. */
export function registerDestinationSource(source: DestinationSource): void {
  sources.push(source);
}

export function destinationsOfCode(
  code: string,
  origin: string,
): {waybill?: Waybill; rows: Array<Record<string, unknown>>} | undefined {
  // The waybill side is asked first, so a code it knows never reaches the sources. The waybill is
  // part of the result in this case alone, which lets a caller tell the two kinds of answer apart.
  const waybill = findWaybill(code);
  if (waybill) {
    return {waybill, rows: waybill.destinations.map(d => destinationOf(d, origin))};
  }
  for (const source of sources) {
    const rows = source(code);
    // An empty array is truthy, so a source that knows the code but has no destinations ends the
    // search with empty rows. Undefined passes the question on, and it is also the final answer
    // when nobody knows the code.
    if (rows) {
      return {rows};
    }
  }
  return undefined;
}
