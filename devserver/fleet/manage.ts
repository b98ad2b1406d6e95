/**
 * What a fleet's owner or vice captain does to the fleet's drivers: unbind a vehicle, freeze and
 * unfreeze, remove a joined independent driver, delete a driver, and add or edit a driver (a new
 * one gets an account that logs in with the password as sent).
 */
import {refusal, success} from '../envelope';
import {withUser} from '../handlers/session';
import {state as serverState, UserRecord} from '../state';
import type {ApiRequest, ApiResponse} from '../types';
import {
  clearBoundVehicle,
  findFleet,
  findTeamDriver,
  fleetOwnerOf,
  leaveFleet,
  MEMBER,
  teamDriverOf,
  TeamDriverRow,
} from './state';

export const MANAGE_MESSAGES = {
  notFleet: '只有车队可以管理司机',
  noDriver: '司机不存在',
  notBound: '该司机未绑定车辆',
  freezeCaptain: '队长不能冻结',
  deleteCaptain: '队长不能删除',
  notJoined: '只能移除加入车队的个体司机',
  joinedDriver: '加入车队的个体司机请移除',
  noName: '请输入司机姓名',
  wrongPhone: '请输入正确的手机号',
  noPassword: '请输入司机登录密码',
  shortPassword: '司机登录密码不能低于6位',
  wrongType: '司机类型不正确',
  registered: '该手机号已注册',
  noLicence: '请上传驾驶证照片',
  unbound: '解绑车辆成功',
  frozen: '冻结司机成功',
  unfrozen: '解冻司机成功',
  deleted: '删除司机成功',
  added: '新增司机成功',
  edited: '修改司机信息成功',
} as const;

const PHONE = /^1[3-9]\d{9}$/;

type DriverAction = (
  row: TeamDriverRow,
  owner: string,
  user: UserRecord,
) => ApiResponse | Promise<ApiResponse>;

/** An action on one driver of the user's fleet, named by the form field `driverCode`. */
function onDriver(action: DriverAction) {
  return withUser(async (req, user) => {
    const owner = fleetOwnerOf(user);
    if (owner === '') {
      return refusal(MANAGE_MESSAGES.notFleet);
    }
    const row = findTeamDriver(owner, req.fields.driverCode ?? '');
    if (!row) {
      return refusal(MANAGE_MESSAGES.noDriver);
    }
    return action(row, owner, user);
  });
}

const isCaptain = (row: TeamDriverRow) => row.driver_type === MEMBER.captain;
const isJoined = (row: TeamDriverRow) => row.driver_type === MEMBER.independent;

/** POST driverCode. */
export const unbindingVehicle = onDriver(row => {
  if (!row.vehicleCode) {
    return refusal(MANAGE_MESSAGES.notBound);
  }
  clearBoundVehicle(row);
  return success(undefined, MANAGE_MESSAGES.unbound);
});

/** POST driverCode; the captain is never frozen. */
export const freezingDriver = onDriver(row => {
  if (isCaptain(row)) {
    return refusal(MANAGE_MESSAGES.freezeCaptain);
  }
  row.isFreezeDriver = 1;
  return success(undefined, MANAGE_MESSAGES.frozen);
});

/** POST driverCode. */
export const unfreezingDriver = onDriver(row => {
  row.isFreezeDriver = 0;
  return success(undefined, MANAGE_MESSAGES.unfrozen);
});

/** POST driverCode: a joined independent driver leaves the fleet. */
export const removeDriver = onDriver((row, owner) => {
  if (!isJoined(row)) {
    return refusal(MANAGE_MESSAGES.notJoined);
  }
  leaveFleet(owner, row.user_code);
  return success(undefined, MANAGE_MESSAGES.deleted);
});

/** POST driverCode: a driver of the fleet is taken off it (its account stays). */
export const delDriver = onDriver((row, owner) => {
  if (isCaptain(row)) {
    return refusal(MANAGE_MESSAGES.deleteCaptain);
  }
  if (isJoined(row)) {
    return refusal(MANAGE_MESSAGES.joinedDriver);
  }
  const fleet = findFleet(owner)!;
  fleet.drivers = fleet.drivers.filter(d => d !== row);
  return success(undefined, MANAGE_MESSAGES.deleted);
});

/** The form's fields that fill the driver's row. */
function documentFields(f: Record<string, string>): Partial<TeamDriverRow> {
  return {
    name: (f.name ?? '').trim(),
    phone: f.phone ?? '',
    identification_number: f.identificationNumber ?? '',
    driver_license_type: f.driverLicenseType ?? '',
    driver_due_date: f.driverDueDate ?? '',
    qualificationCertificateNumber: f.qualificationCertificateNumber ?? '',
    driver_license_img: f.driverLicenseImg ?? '',
    identification_img: f.identificationImg ?? '',
    identification_back_img: f.identificationBackImg ?? '',
    driver_img: f.driverImg ?? '',
  };
}

/** The same fields in the account's certification record. */
function profileFields(f: Record<string, string>): Record<string, string> {
  return {
    name: (f.name ?? '').trim(),
    phone: f.phone ?? '',
    identificationNumber: f.identificationNumber ?? '',
    driverLicenseType: f.driverLicenseType ?? '',
    driverDueDate: f.driverDueDate ?? '',
    qualificationCertificateNumber: f.qualificationCertificateNumber ?? '',
    driverLicenseImg: f.driverLicenseImg ?? '',
    identificationImg: f.identificationImg ?? '',
    identificationBackImg: f.identificationBackImg ?? '',
    driverImg: f.driverImg ?? '',
  };
}

const phoneTaken = (phone: string, except = '') =>
  serverState.users.some(u => u.user.phone === phone && u.user.code !== except);

function nextDriverCode(): string {
  for (let n = serverState.users.length + 1; ; n++) {
    const code = 'TDRV' + String(n).padStart(7, '0');
    if (!serverState.users.some(u => u.user.code === code)) {
      return code;
    }
  }
}

function formRefusal(f: Record<string, string>, isNew: boolean): ApiResponse | null {
  if ((f.name ?? '').trim() === '') {
    return refusal(MANAGE_MESSAGES.noName);
  }
  if (!PHONE.test(f.phone ?? '')) {
    return refusal(MANAGE_MESSAGES.wrongPhone);
  }
  if (isNew && !f.passWord) {
    return refusal(MANAGE_MESSAGES.noPassword);
  }
  if (isNew && f.passWord.length < 6) {
    return refusal(MANAGE_MESSAGES.shortPassword);
  }
  if (!f.driverLicenseImg) {
    return refusal(MANAGE_MESSAGES.noLicence);
  }
  return null;
}

/** A driver account of the fleet; the password is kept as the form sent it. */
function createDriverAccount(f: Record<string, string>, owner: UserRecord, type: number) {
  const code = nextDriverCode();
  const record: UserRecord = {
    kind: type === MEMBER.vice ? 'vice captain, added by the fleet' : 'fleet driver, added',
    password: f.passWord,
    openIds: [],
    deleted: false,
    user: {
      code,
      name: (f.name ?? '').trim(),
      phone: f.phone,
      headImg: '',
      driverType: type,
      driverFrozenStatus: 0,
      isExemptFee: 0,
      branchCode: owner.user.branchCode,
      classificationCode: '',
    },
    profile: {code, ...profileFields(f), authStatus: 3, authRemark: ''},
    counts: {oil_card: 0, commet_count: 0, bankCardCount: 0, balance: 0},
    fuel: [],
  };
  serverState.users.push(record);
  return record;
}

async function saveDriver(req: ApiRequest, user: UserRecord): Promise<ApiResponse> {
  const owner = fleetOwnerOf(user);
  const fleet = findFleet(owner);
  if (!fleet) {
    return refusal(MANAGE_MESSAGES.notFleet);
  }
  const f = req.fields;
  const editing = f.driverCode ?? '';
  const refused = formRefusal(f, editing === '');
  if (refused) {
    return refused;
  }
  const ownerAccount = serverState.users.find(u => u.user.code === owner) ?? user;
  if (editing === '') {
    const type = Number(f.driverType);
    if (type !== MEMBER.driver && type !== MEMBER.vice) {
      return refusal(MANAGE_MESSAGES.wrongType);
    }
    if (phoneTaken(f.phone) || fleet.drivers.some(d => d.phone === f.phone)) {
      return refusal(MANAGE_MESSAGES.registered);
    }
    const account = createDriverAccount(f, ownerAccount, type);
    fleet.drivers.push(
      teamDriverOf(
        {code: `TD-${account.user.code}`, user_code: account.user.code} as TeamDriverRow,
        fleet.name,
        type,
        {...documentFields(f), head_img: '', grade: 0},
      ),
    );
    return success(undefined, MANAGE_MESSAGES.added);
  }
  const row = fleet.drivers.find(d => d.user_code === editing && d.driver_type !== 0);
  if (!row) {
    return refusal(MANAGE_MESSAGES.noDriver);
  }
  // the captain stays the captain; the others are drivers or vice captains
  const type = isCaptain(row) ? MEMBER.captain : Number(f.driverType);
  if (!isCaptain(row) && type !== MEMBER.driver && type !== MEMBER.vice) {
    return refusal(MANAGE_MESSAGES.wrongType);
  }
  if (phoneTaken(f.phone, editing) || fleet.drivers.some(d => d !== row && d.phone === f.phone)) {
    return refusal(MANAGE_MESSAGES.registered);
  }
  Object.assign(row, documentFields(f), {driver_type: type});
  const account = serverState.users.find(u => u.user.code === editing);
  if (account) {
    Object.assign(account.user, {name: row.name, phone: row.phone, driverType: type});
    Object.assign(account.profile, profileFields(f));
  }
  return success(undefined, MANAGE_MESSAGES.edited);
}

/**
 * POST the driver form's 17 fields: an empty `driverCode` adds a driver with a new account, any
 * other is the `user_code` of the fleet's driver to change.
 */
export const addDriver = withUser(saveDriver);
