/** The fleet's driver rows: the record, the member kind shown, and the actions a row offers. */
import {DRIVER_TYPE, sameValue} from '../core/config/enums';
import {Api} from '../core/net/Api';

/** One driver of the fleet, as the driver list answers it (the server's names). */
export interface TeamDriver {
  driver_code?: string;
  user_code?: string;
  code?: string;
  name?: string;
  phone?: string;
  driver_type?: number | string;
  vehicleCode?: string;
  license_number?: string;
  isFreezeDriver?: number | string;
  identification_number?: string;
  driver_license_type?: string;
  driver_due_date?: string;
  qualificationCertificateNumber?: string;
  driver_license_img?: string;
  identification_img?: string;
  identification_back_img?: string;
  driver_img?: string;
  head_img?: string;
  grade?: number | string;
  vehicleTonnage?: string;
  vehicleClassification?: string;
  link_man?: string;
}

export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const isSet = (v: unknown) => textOf(v) !== '';

/** A flag that is present and neither 0 nor empty. */
export const isFrozen = (row: TeamDriver) =>
  isSet(row.isFreezeDriver) && !sameValue(row.isFreezeDriver, 0);

export const hasVehicle = (row: TeamDriver) => isSet(row.vehicleCode);

export function memberKindText(driverType: unknown): string {
  if (sameValue(driverType, DRIVER_TYPE.TEAM)) {
    return '队长';
  }
  if (sameValue(driverType, DRIVER_TYPE.TEAM_DRIVER_VICE)) {
    return '副队长';
  }
  return '车队司机';
}

export type RowAction = 'unBindVehicle' | 'bindVehicle' | 'freeze' | 'unfreeze' | 'edit' | 'delete';

export const ACTION_LABELS: Record<RowAction, string> = {
  unBindVehicle: '解绑车辆',
  bindVehicle: '绑定车辆',
  freeze: '冻结',
  unfreeze: '解冻',
  edit: '编辑',
  delete: '删除',
};

/** The buttons of a row, left to right, by the member kind. */
export function rowActions(row: TeamDriver): RowAction[] {
  if (sameValue(row.driver_type, DRIVER_TYPE.INDEPENDENT_DRIVER)) {
    return ['delete'];
  }
  const common: RowAction[] = [
    hasVehicle(row) ? 'unBindVehicle' : 'bindVehicle',
    isFrozen(row) ? 'unfreeze' : 'freeze',
    'edit',
  ];
  return sameValue(row.driver_type, DRIVER_TYPE.TEAM) ? common : [...common, 'delete'];
}

export interface ConfirmedAction {
  title: string;
  message: string;
  path: string;
  done: string;
}

/** What a confirmed action asks and posts; the others open a screen. */
export function confirmedAction(action: RowAction, row: TeamDriver): ConfirmedAction | null {
  const name = textOf(row.name);
  switch (action) {
    case 'unBindVehicle':
      return {
        title: '操作提示',
        message: '确定要将司机' + name + '与车辆' + textOf(row.license_number) + '解绑么?',
        path: Api.unbindingVehicle,
        done: '解绑车辆成功',
      };
    case 'freeze':
      return {
        title: '操作提示',
        message: '确定要将司机' + name + '冻结么?',
        path: Api.freezingDriver,
        done: '冻结司机成功',
      };
    case 'unfreeze':
      return {
        title: '操作提示',
        message: '确定要将司机' + name + '解冻么?',
        path: Api.unfreezingDriver,
        done: '解冻司机成功',
      };
    case 'delete':
      return {
        title: '删除提醒',
        message: '确定要删除司机' + name + '么？',
        // a joined independent driver leaves the fleet; a driver of the fleet is deleted
        path: sameValue(row.driver_type, DRIVER_TYPE.INDEPENDENT_DRIVER)
          ? Api.removeDriver
          : Api.delDriver,
        done: '删除司机成功',
      };
    default:
      return null;
  }
}
