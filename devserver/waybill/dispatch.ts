/**
 * The older fleet operations of the waybills: the vehicle team of a fleet with its members'
 * trucks, handing a waybill over to one member, and signing a waybill without a report.
 */
import {refusal, success} from '../envelope';
import {withUser} from '../handlers/session';
import type {Route} from '../types';
import {state as serverState, UserRecord} from '../state';
import {isWaybill, ownWaybill, page} from './common';
import {fleetRunBy, nowText, waybillState} from './state';
import {absolute, gradesOf} from './wire';
import {findPerson} from '../fleet/vehicleTeam';

export const DISPATCH_MESSAGES = {
  notFleet: '只有车队可以调单',
  notMember: '该司机不是车队成员',
  alreadyLoaded: '运单已装货，不能调单',
  wrongFleet: '车队信息不正确',
  notFilled: '运单还未装货',
  alreadySigned: '运单已签收',
  dispatched: '调单成功',
} as const;

/** The fleet's people: the owner first, then its members. */
function teamOf(user: UserRecord): UserRecord[] {
  const owner = fleetRunBy(user);
  const fleet = waybillState.fleets.find(f => f.owner === owner);
  if (!fleet) {
    return [];
  }
  const codes = [fleet.owner, ...fleet.members];
  return codes
    .map(code => serverState.users.find(u => u.user.code === code && !u.deleted))
    .filter((u): u is UserRecord => u !== undefined);
}

/** Carrying a loaded waybill that is not unloaded yet. */
function isLoaded(code: string): boolean {
  return waybillState.waybills.some(
    w => w.carrier === code && w.isFill === 1 && w.isSign === 0 && w.isCancel !== 2,
  );
}

function memberRow(u: UserRecord, origin: string) {
  const grades = gradesOf(u.user.code);
  const carrying = waybillState.waybills.find(
    w => w.carrier === u.user.code && w.isFill === 1 && w.isSign === 0,
  );
  return {
    code: 'VT' + u.user.code,
    userCode: u.user.code,
    carNumber: String(u.profile.licenseNumber ?? ''),
    loadStatus: isLoaded(u.user.code) ? 1 : 0,
    head_img: absolute(String(u.user.headImg ?? ''), origin),
    driverName: String(u.user.name ?? ''),
    avg_service_grade: grades.service_grade,
    avg_speed_grade: grades.speed_grade,
    load_weight: carrying ? Number(carrying.loadWeight) : 0,
    phone: u.user.phone,
  };
}

/** The team's rows, the owner first: a member without an account as the fleets know the driver. */
function teamRows(user: UserRecord, origin: string) {
  const owner = fleetRunBy(user);
  const fleet = waybillState.fleets.find(f => f.owner === owner);
  if (!fleet) {
    return [];
  }
  return [fleet.owner, ...fleet.members].flatMap(code => {
    const account = serverState.users.find(u => u.user.code === code);
    if (account) {
      return account.deleted ? [] : [memberRow(account, origin)];
    }
    const person = findPerson(code);
    if (!person) {
      return [];
    }
    const grades = gradesOf(code);
    return [
      {
        code: 'VT' + code,
        userCode: code,
        carNumber: person.plate,
        loadStatus: isLoaded(code) ? 1 : 0,
        head_img: absolute(person.head_img, origin),
        driverName: person.name,
        avg_service_grade: grades.service_grade || person.grade,
        avg_speed_grade: grades.speed_grade || person.grade,
        load_weight: person.load_weight,
        phone: person.phone,
      },
    ];
  });
}

/** `page`, `pageSize`, `vehicleTeamType` "1" (the fleet's drivers), `search` (name, plate, phone). */
export const vehicleTeamList = withUser(async (req, user) => {
  const f = req.fields;
  const pageSize = Math.max(1, Math.min(100, Number(f.pageSize) || 10));
  const pageNo = Math.max(1, Number(f.page) || 1);
  const search = (f.search ?? '').trim();
  const rows = (f.vehicleTeamType ?? '1') === '1' ? teamRows(user, req.origin) : [];
  const shown = rows.filter(
    r =>
      search === '' ||
      r.driverName.includes(search) ||
      r.carNumber.includes(search) ||
      r.phone.includes(search),
  );
  return page(
    shown.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    shown.length,
    pageSize,
    undefined,
  );
});

/** Hands a waybill to a member: `detailCode`, `driverCode`, `motorcadeCode` (the sender's code). */
export const dispatch = withUser(async (req, user) => {
  const f = req.fields;
  if (fleetRunBy(user) === '') {
    return refusal(DISPATCH_MESSAGES.notFleet);
  }
  const w = ownWaybill(req, user, 'detailCode');
  if (!isWaybill(w)) {
    return w;
  }
  if (f.motorcadeCode !== user.user.code) {
    return refusal(DISPATCH_MESSAGES.wrongFleet);
  }
  if (!teamOf(user).some(u => u.user.code === f.driverCode)) {
    return refusal(DISPATCH_MESSAGES.notMember);
  }
  if (w.isFill) {
    return refusal(DISPATCH_MESSAGES.alreadyLoaded);
  }
  w.carrier = f.driverCode;
  return success(undefined, DISPATCH_MESSAGES.dispatched);
});

/** The older signing: `code`; the loaded waybill counts as unloaded now. */
export const sign = withUser(async (req, user) => {
  const w = ownWaybill(req, user);
  if (!isWaybill(w)) {
    return w;
  }
  if (!w.isFill) {
    return refusal(DISPATCH_MESSAGES.notFilled);
  }
  if (w.isSign) {
    return refusal(DISPATCH_MESSAGES.alreadySigned);
  }
  w.isSign = 1;
  w.signTime = nowText();
  w.status = Math.max(w.status, 2);
  return success();
});

export const dispatchRoutes: Record<string, Route> = {
  '/vehicleTeam/list': {method: 'GET', handler: vehicleTeamList},
  '/order/dispatch': {method: 'GET', handler: dispatch},
  '/order/sign': {method: 'POST', handler: sign},
};
