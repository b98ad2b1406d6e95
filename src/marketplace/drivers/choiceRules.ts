/** The checks of choosing carrying drivers, and where an accept goes back to. */
import {HUOYUAN_TYPE, sameValue} from '../../core/config/enums';
import type {TabRouteName} from '../../core/navigation/routes';
import {numberOf} from '../../core/money';
import type {DriverPickSelection} from '../../kits/driverPick/types';

export const CHOICE_TEXTS = {
  none: '请选择承运司机',
  tooMany: '承运数量不能大于未接单数量',
  onlyOne: '只能选择一名承运司机',
} as const;

/** Drivers for an order: at least one, and no more than its open trucks. */
export function carriersRefusal(
  chosen: readonly DriverPickSelection[],
  notReceivedCount: unknown,
): string | null {
  if (chosen.length === 0) {
    return CHOICE_TEXTS.none;
  }
  return chosen.length > numberOf(notReceivedCount) ? CHOICE_TEXTS.tooMany : null;
}

/** The driver of a waybill: exactly one. */
export function dispatchRefusal(chosen: readonly DriverPickSelection[]): string | null {
  if (chosen.length === 0) {
    return CHOICE_TEXTS.none;
  }
  return chosen.length > 1 ? CHOICE_TEXTS.onlyOne : null;
}

/** Whether the chosen driver already carries the waybill; nobody carries one without a code. */
export function isPresentCarrier(userCode: string, driverCode: unknown): boolean {
  const present = driverCode === undefined || driverCode === null ? '' : String(driverCode);
  return present !== '' && present === userCode;
}

/** The cargo tab of an order's kind. */
export function cargoTabOf(isTrunk: unknown): TabRouteName {
  if (sameValue(isTrunk, HUOYUAN_TYPE.DUOHUO)) {
    return 'LingDanHuoYuan';
  }
  return sameValue(isTrunk, HUOYUAN_TYPE.BAOCHE) ? 'BaoCheHuoYuan' : 'Home';
}

/** A route flag that arrived as a boolean or as its text. */
export const isOn = (flag: unknown) => flag === true || flag === 'true';
