/** The driver pick list's rules: what it asks for by purpose, and what it makes of each row. */
import {DRIVER_TYPE, SELECTDRIVER_FROM, sameValue} from '../../core/config/enums';
import {Api} from '../../core/net/Api';
import type {DriverPickEntry, DriverPickSelection} from './types';

/** A shown row with its selection entry: the two always travel together. */
export interface PickItem {
  row: DriverPickEntry;
  selection: DriverPickSelection;
}

const isUnset = (v: unknown) => v === undefined || v === null || v === '' || sameValue(v, 0);

/** Each of four fields takes its stand-in when it is absent, empty or 0. */
export function withFillIns(row: DriverPickEntry): DriverPickEntry {
  const out = {...row};
  if (isUnset(out.phone)) {
    out.phone = out.driver_phone;
  }
  if (isUnset(out.vehicleTonnage)) {
    out.vehicleTonnage = out.vehLoadWeight;
  }
  if (isUnset(out.license_number)) {
    out.license_number = out.vehicle_name;
  }
  if (isUnset(out.vehicleClassification)) {
    out.vehicleClassification = out.vehVehicleType;
  }
  return out;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function pickItemOf(raw: DriverPickEntry): PickItem {
  const row = withFillIns(raw);
  return {
    row,
    selection: {
      userCode: text(row.user_code),
      code: text(row.code),
      checked: false,
      name: text(row.name),
    },
  };
}

export const checkedOf = (items: readonly PickItem[]): DriverPickSelection[] =>
  items.filter(i => i.selection.checked).map(i => i.selection);

const isIndependent = (driverType: unknown) =>
  sameValue(driverType, DRIVER_TYPE.INDEPENDENT_DRIVER);

export function searchPlaceholder(from: unknown, driverType: unknown): string {
  if (isIndependent(driverType)) {
    return '车队名称/联系人/手机号';
  }
  return sameValue(from, SELECTDRIVER_FROM.TEAM_INVITE)
    ? '手机号/车牌号/姓名'
    : '车牌号/手机号/姓名';
}

/** The endpoint and the purpose's own parameters; any purpose but inviting lists the fleet. */
export function purposeRequest(
  from: unknown,
  driverType: unknown,
): {path: string; params: Record<string, string | number>} {
  if (sameValue(from, SELECTDRIVER_FROM.TEAM_INVITE)) {
    return {
      path: Api.queryDriverList,
      params: {invite_apply_select: isIndependent(driverType) ? 1 : 0},
    };
  }
  return {path: Api.teamDriverList, params: {search_from_driver: '1', emptyLoad: '1'}};
}
