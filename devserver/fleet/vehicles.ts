/**
 * The vehicles of the fleets, seeded from fixtures/vehicles.json: listing (all of them, or in
 * bind mode the free and unfrozen ones), freezing, deleting, adding and editing a vehicle, and
 * binding one to a driver of the fleet. Which driver a vehicle is bound to is read from the
 * drivers' rows (their `vehicleCode`), so a binding here shows on the driver list and an
 * unbinding there frees the vehicle. A vehicle keeps the name of its last driver.
 */
import {refusal, success} from '../envelope';
import {withAbsolutePictures, withUser} from '../handlers/session';
import {intField, pageOf} from '../marketplace/wire';
import {onReset, UserRecord} from '../state';
import type {ApiRequest, ApiResponse} from '../types';
import seed from './fixtures/vehicles.json';
import {fleetDrivers, fleetOwnerOf, findTeamDriver, setBoundVehicle, TeamDriverRow} from './state';

export const VEHICLE_MESSAGES = {
  notFleet: '只有车队可以管理车辆',
  noVehicle: '车辆不存在',
  noDriver: '司机不存在',
  noPlate: '请输入车牌号',
  badPlate: '请正确输入车牌号',
  plateTaken: '车牌号已存在',
  bound: '请先解绑司机',
  frozenVehicle: '车辆已冻结，不能绑定',
  vehicleTaken: '该车辆已绑定司机',
  driverHasVehicle: '该司机已绑定车辆',
  frozen: '冻结车辆成功',
  unfrozen: '解冻车辆成功',
  deleted: '删除车辆成功',
  boundOk: '绑定车辆成功',
  added: '新增车辆成功',
  edited: '修改车辆信息成功',
} as const;

/** A vehicle as kept; the list adds `driverCode` and the bound driver's name. */
export interface VehicleRecord {
  code: string;
  license_number: string;
  /** the name of the driver last bound to it */
  driverName: string;
  is_freeze: number;
  vehicle_license_img: string;
  vehicle_due_date: string;
  classification_code: string;
  length: string;
  width: string;
  height: string;
  self_respect: string;
  load_weight: string;
  annual_verification_date: string;
  insurance_expiry_date: string;
  road_transport_certificate_date: string;
  chassis_number: string;
  engine_number: string;
  road_transport_certificate_number: string;
  insured_company_name: string;
  money: string;
  road: string;
  insurance_policy_no: string;
  has_trailer: number;
  trailer_num: string;
  road_transport_certificate_img: string;
  vehicle_img: string;
  trailer_vehicle_license_img: string;
  trailer_road_transport_certificate_img: string;
  use_team_certificate: number;
}

export interface VehicleState {
  /** by the fleet owner's code */
  fleets: Record<string, VehicleRecord[]>;
  next: number;
}

function fresh(): VehicleState {
  const fleets: Record<string, VehicleRecord[]> = {};
  for (const f of seed.fleets) {
    fleets[f.owner] = f.vehicles.map(v => ({...seed.defaults, ...v}) as VehicleRecord);
  }
  return {fleets, next: 100};
}

export const vehicleState: VehicleState = fresh();

onReset(() => Object.assign(vehicleState, fresh()));

export function fleetVehicles(owner: string): VehicleRecord[] {
  return (vehicleState.fleets[owner] ??= []);
}

/** The fleet's driver the vehicle is bound to. */
export function boundDriverOf(owner: string, vehicleCode: string): TeamDriverRow | undefined {
  return fleetDrivers(owner).find(d => d.vehicleCode !== '' && d.vehicleCode === vehicleCode);
}

/** The list's row: every field, with the bound driver's code and name. */
export function vehicleRow(owner: string, v: VehicleRecord) {
  const driver = boundDriverOf(owner, v.code);
  return {...v, driverCode: driver?.driver_code ?? '', driverName: driver?.name ?? v.driverName};
}

/** The plate rule of the app: a province or letter, a letter, 4-5 letters or digits, one more. */
export const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z][A-Z0-9]{4,5}[A-Z0-9挂学警港澳]$/;

type VehicleAction = (
  v: VehicleRecord,
  owner: string,
  req: ApiRequest,
) => ApiResponse | Promise<ApiResponse>;

function fleetOf(user: UserRecord): string {
  return fleetOwnerOf(user);
}

/** An action on one vehicle of the user's fleet, named by the form field `vehicleCode`. */
function onVehicle(action: VehicleAction) {
  return withUser(async (req, user) => {
    const owner = fleetOf(user);
    if (owner === '') {
      return refusal(VEHICLE_MESSAGES.notFleet);
    }
    const v = fleetVehicles(owner).find(x => x.code === (req.fields.vehicleCode ?? ''));
    if (!v) {
      return refusal(VEHICLE_MESSAGES.noVehicle);
    }
    return action(v, owner, req);
  });
}

/**
 * GET page, pageSize, search_from_driver, licenseNumber (part of a plate), isFreezeOrBind ("1":
 * only the vehicles a driver can be bound to, free and not frozen).
 */
export const teamVehicleList = withUser(async (req, user) => {
  const owner = fleetOf(user);
  if (owner === '') {
    return refusal(VEHICLE_MESSAGES.notFleet);
  }
  const f = req.fields;
  const search = (f.licenseNumber ?? '').trim().toUpperCase();
  const bindable = f.isFreezeOrBind === '1';
  const rows = fleetVehicles(owner)
    .map(v => vehicleRow(owner, v))
    .filter(r => search === '' || r.license_number.toUpperCase().includes(search))
    .filter(r => !bindable || (r.driverCode === '' && Number(r.is_freeze) !== 1))
    .map(r => withAbsolutePictures(r, req.origin));
  return pageOf(rows, intField(f.page, 1), intField(f.pageSize, 10));
});

/** POST vehicleCode. */
export const freezingVehicle = onVehicle(v => {
  v.is_freeze = 1;
  return success(undefined, VEHICLE_MESSAGES.frozen);
});

/** POST vehicleCode. */
export const unfreezingVehicle = onVehicle(v => {
  v.is_freeze = 0;
  return success(undefined, VEHICLE_MESSAGES.unfrozen);
});

/** POST vehicleCode; a vehicle bound to a driver stays until it is unbound. */
export const delVehicle = onVehicle((v, owner) => {
  if (boundDriverOf(owner, v.code)) {
    return refusal(VEHICLE_MESSAGES.bound);
  }
  vehicleState.fleets[owner] = fleetVehicles(owner).filter(x => x !== v);
  return success(undefined, VEHICLE_MESSAGES.deleted);
});

/** POST vehicleCode, driverCode: a free, unfrozen vehicle to a driver without one. */
export const bindingVehicle = onVehicle((v, owner, req) => {
  const driver = findTeamDriver(owner, req.fields.driverCode ?? '');
  if (!driver) {
    return refusal(VEHICLE_MESSAGES.noDriver);
  }
  if (Number(v.is_freeze) === 1) {
    return refusal(VEHICLE_MESSAGES.frozenVehicle);
  }
  if (boundDriverOf(owner, v.code)) {
    return refusal(VEHICLE_MESSAGES.vehicleTaken);
  }
  if (driver.vehicleCode !== '') {
    return refusal(VEHICLE_MESSAGES.driverHasVehicle);
  }
  setBoundVehicle(driver, v.code, v.license_number);
  v.driverName = driver.name;
  return success(undefined, VEHICLE_MESSAGES.boundOk);
});

/** The form's fields (camel case) and the row's (the platform's names). */
const FORM_FIELDS: Array<[form: string, row: keyof VehicleRecord]> = [
  ['licenseNumber', 'license_number'],
  ['vehicleLicenseImg', 'vehicle_license_img'],
  ['vehicleDueDate', 'vehicle_due_date'],
  ['classificationCode', 'classification_code'],
  ['length', 'length'],
  ['width', 'width'],
  ['height', 'height'],
  ['selfRespect', 'self_respect'],
  ['loadWeight', 'load_weight'],
  ['annualVerificationDate', 'annual_verification_date'],
  ['insuranceExpiryDate', 'insurance_expiry_date'],
  ['roadTransportCertificateDate', 'road_transport_certificate_date'],
  ['chassisNumber', 'chassis_number'],
  ['engineNumber', 'engine_number'],
  ['roadTransportCertificateNumber', 'road_transport_certificate_number'],
  ['insuredCompanyName', 'insured_company_name'],
  ['money', 'money'],
  ['road', 'road'],
  ['insurancePolicyNo', 'insurance_policy_no'],
  ['hasTrailer', 'has_trailer'],
  ['trailerNum', 'trailer_num'],
  ['roadTransportCertificateImg', 'road_transport_certificate_img'],
  ['vehicleImg', 'vehicle_img'],
  ['trailerVehicleLicenseImg', 'trailer_vehicle_license_img'],
  ['trailerRoadTransportCertificateImg', 'trailer_road_transport_certificate_img'],
  ['useTeamCertificate', 'use_team_certificate'],
];

const NUMBER_FIELDS: ReadonlyArray<keyof VehicleRecord> = ['has_trailer', 'use_team_certificate'];

/** The stored pictures keep their path; an address of this server loses its origin. */
const stored = (value: string, origin: string) =>
  value.startsWith(origin + '/uploads/') ? value.slice(origin.length) : value;

function fieldsOf(f: Record<string, string>, origin: string): Partial<VehicleRecord> {
  const out: Record<string, string | number> = {};
  for (const [form, row] of FORM_FIELDS) {
    const value = (f[form] ?? '').trim();
    out[row] = NUMBER_FIELDS.includes(row) ? Number(value) || 0 : stored(value, origin);
  }
  return out as Partial<VehicleRecord>;
}

/**
 * POST the vehicle form's 27 fields: an empty `vehicleCode` adds a vehicle, any other is the code
 * of the fleet's vehicle to change. A plate another vehicle of the fleet has is refused.
 */
export const addVehicle = withUser(async (req, user) => {
  const owner = fleetOf(user);
  if (owner === '') {
    return refusal(VEHICLE_MESSAGES.notFleet);
  }
  const f = req.fields;
  const editing = (f.vehicleCode ?? '').trim();
  const fields = fieldsOf(f, req.origin);
  const plate = fields.license_number ?? '';
  if (plate === '') {
    return refusal(VEHICLE_MESSAGES.noPlate);
  }
  if (!PLATE.test(plate)) {
    return refusal(VEHICLE_MESSAGES.badPlate);
  }
  const vehicles = fleetVehicles(owner);
  const current = editing === '' ? undefined : vehicles.find(v => v.code === editing);
  if (editing !== '' && !current) {
    return refusal(VEHICLE_MESSAGES.noVehicle);
  }
  if (vehicles.some(v => v !== current && v.license_number === plate)) {
    return refusal(VEHICLE_MESSAGES.plateTaken);
  }
  if (current) {
    Object.assign(current, fields);
    const driver = boundDriverOf(owner, current.code);
    if (driver) {
      setBoundVehicle(driver, current.code, current.license_number);
    }
    return success(undefined, VEHICLE_MESSAGES.edited);
  }
  vehicles.push({
    ...(seed.defaults as unknown as VehicleRecord),
    ...fields,
    code: `VH-${String(vehicleState.next++).padStart(4, '0')}`,
    driverName: '',
    is_freeze: 0,
  } as VehicleRecord);
  return success(undefined, VEHICLE_MESSAGES.added);
});
