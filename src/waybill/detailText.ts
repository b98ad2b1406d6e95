/** The texts of the waybill detail that are computed from its record. */
import {sameValue} from '../core/config/enums';
import {amountText} from '../core/money';
import type {WaybillDetail} from './types';

/** Set: a value other than 0 (and present). */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && !sameValue(v, 0);

export type DetailStage =
  | 'notLoaded'
  | 'inTransit'
  | 'awaitingShipper'
  | 'awaitingSettlement'
  | 'awaitingPayment'
  | 'completed';

/** The stage the detail's picture shows; each later step overrides the one before. */
export function detailStage(d: WaybillDetail): DetailStage {
  let stage: DetailStage = 'notLoaded';
  if (isSet(d.isFill)) {
    stage =
      sameValue(d.isShipperConfirm, 1) && sameValue(d.isLoadingConfirm, 0)
        ? 'awaitingShipper'
        : 'inTransit';
    if (isSet(d.isSign)) {
      stage = 'awaitingSettlement';
      if (isSet(d.isSettle)) {
        stage = 'awaitingPayment';
        if (sameValue(d.isMarkStatus, 1)) {
          stage = 'completed';
        }
      }
    }
  }
  return stage;
}

export function notSettled(d: WaybillDetail): boolean {
  // a record without the flag says nothing about it: only "0" means not settled
  return d.isSettle !== undefined && d.isSettle !== null && sameValue(d.isSettle, 0);
}

/**
 * The information fee: the settled freight less the driver's net freight, with two decimals; a
 * figure too large for one shows as a missing one.
 */
export function informationFee(d: WaybillDetail): string {
  return amountText((Number(d.deliveryCashFee) || 0) - (Number(d.driverAftertaxCash) || 0));
}

/** "A-B": A 0 gives B kilograms per truck, any other A gives B per mille per truck. */
export function wastageText(limitWastage: unknown): string {
  const text = limitWastage === undefined || limitWastage === null ? '' : String(limitWastage);
  const [a = '0', b = '0'] = text === '' ? [] : text.split('-');
  return Number(a) === 0 ? `${b}千克/车` : `千分之${b}/车`;
}

const WINDOWS: Record<string, string> = {'0': '白天', '1': '晚上', '2': '24小时'};

export function windowText(code: unknown): string {
  const key = code === undefined || code === null ? '' : String(code);
  return WINDOWS[key] ?? key;
}

export function settlementText(d: WaybillDetail): string {
  return sameValue(d.isMonthlyOrder, 1) ? `月结(${d.settlementPeriodClosingMonth ?? ''})` : '次结';
}

export {isSet};
