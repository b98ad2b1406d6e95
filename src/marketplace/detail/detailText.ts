/** The texts and the offers of the order detail, worked out from the loaded record. */
import {DRIVER_TYPE, HUOYUAN_TYPE, sameValue} from '../../core/config/enums';
import {numberOf, twoDecimals} from '../../core/money';
import type {CargoSourceDetail} from '../types';
import {shownText} from '../shared/shownText';

type Value = number | string | null | undefined;

const HOURS: Record<string, string> = {'0': '白天', '1': '晚上', '2': '24小时'};

/** Loading and unloading hours: 0 daytime, 1 night, 2 round the clock, else as they come. */
export function hoursText(code: Value): string {
  const key = code === null || code === undefined ? '' : String(code);
  return HOURS[key] ?? key;
}

export function settlementText(
  record: Pick<CargoSourceDetail, 'isMonthlyOrder' | 'settlementPeriodClosingMonth'>,
): string {
  return sameValue(record.isMonthlyOrder, 1)
    ? shownText`月结(${record.settlementPeriodClosingMonth})`
    : '次结';
}

export const makeBillText = (value: Value) => (sameValue(value, 0) ? '否' : '是');

export const orNone = (text: string | null | undefined) => (text ? text : '无');

export const isCharter = (isTrunk: Value) => sameValue(isTrunk, HUOYUAN_TYPE.BAOCHE);

export const priceUnit = (isTrunk: Value) => (isCharter(isTrunk) ? '元/车' : '元/吨');

/** The unit price of the order: a directed order's own price, else the order's. */
export function unitPrice(record: CargoSourceDetail, assignCode: string, bRealPrice: Value): Value {
  return assignCode ? bRealPrice : record.realPrice;
}

/** The unit price times the weight per truck, in two decimals. */
export function perTruckFreight(unit: Value, perWeight: Value): string {
  return twoDecimals(numberOf(unit) * numberOf(perWeight));
}

/** "A-B": mode A 0 is kilograms per truck, any other mode is per mille. */
export function wastageText(limitWastage: string | null | undefined): string {
  const [mode, amount] = limitWastage ? limitWastage.split('-') : ['0', '0'];
  const b = amount ?? '';
  return numberOf(mode) === 0 ? `${b}千克/车` : `千分之${b}/车`;
}

export function isFleetRole(driverType: Value): boolean {
  return (
    sameValue(driverType, DRIVER_TYPE.TEAM) || sameValue(driverType, DRIVER_TYPE.TEAM_DRIVER_VICE)
  );
}

const isTeamDriver = (driverType: Value) => sameValue(driverType, DRIVER_TYPE.TEAM_DRIVER);

/** The quote form: an order for quotes that nobody directed, to anyone but a fleet's driver. */
export function offersQuote(record: CargoSourceDetail, assignCode: string, driverType: Value) {
  return sameValue(record.quote, 1) && !assignCode && !isTeamDriver(driverType);
}

/** The accept button: a fixed-price or directed order, to anyone but a fleet's driver. */
export function offersAccept(record: CargoSourceDetail, assignCode: string, driverType: Value) {
  return (sameValue(record.quote, 0) || !!assignCode) && !isTeamDriver(driverType);
}

/** A fleet takes several trucks at once; a shared order is always taken whole. */
export function acceptLabel(notReceivedCount: Value, driverType: Value, shared: boolean): string {
  const batch = isFleetRole(driverType) && (shared || numberOf(notReceivedCount) > 1);
  return batch ? '批量接单' : '接单';
}
