/**
 * The lists of people: the drivers of the user's fleet, and the three queries of
 * "/iarc/queryDriverList" (the drivers a fleet may invite, the fleets an independent driver may
 * apply to, the fleets the driver has joined). All paged, all searched by
 * `phoneOrLicenseNumber` (name, phone, plate or contact person).
 */
import {refusal} from '../envelope';
import {withAbsolutePictures, withUser} from '../handlers/session';
import {intField, pageOf} from '../marketplace/wire';
import {
  Fleet,
  fleetDrivers,
  fleetOwnerOf,
  fleetState,
  isIndependentDriver,
  joinedFleetsOf,
  PickRow,
} from './state';

export const FLEET_MESSAGES = {
  notFleet: '只有车队可以查看车队司机',
  notInviter: '只有车队可以邀请司机',
  notApplicant: '只有个体司机可以申请加入车队',
  notJoiner: '只有个体司机可以查看已加入的车队',
  badPurpose: '查询类型不正确',
} as const;

type Searchable = Partial<Record<keyof PickRow, unknown>> & {driver_name?: string};

function matches(row: Searchable, search: string): boolean {
  if (search === '') {
    return true;
  }
  return [
    row.name,
    row.phone,
    row.driver_phone,
    row.driver_name,
    row.license_number,
    row.vehicle_name,
    row.link_man,
  ].some(v => (v === undefined || v === null ? '' : String(v)).includes(search));
}

function answer<T extends Searchable>(rows: T[], fields: Record<string, string>, origin: string) {
  const search = (fields.phoneOrLicenseNumber ?? '').trim();
  return pageOf(
    rows.filter(r => matches(r, search)).map(r => withAbsolutePictures(r, origin)),
    intField(fields.page, 1),
    intField(fields.pageSize, 10),
  );
}

/**
 * GET page, pageSize, phoneOrLicenseNumber, search_from_driver, emptyLoad: the drivers of the
 * fleet the user owns or helps to run. The platform's two flags ask for the fleet's own drivers
 * with or without a load; the stand-in lists every driver of the fleet either way.
 */
export const teamDriverList = withUser(async (req, user) => {
  const owner = fleetOwnerOf(user);
  if (owner === '') {
    return refusal(FLEET_MESSAGES.notFleet);
  }
  return answer(fleetDrivers(owner), req.fields, req.origin);
});

/** A fleet as the pick list offers it: its name, its contact person as `link_man`. */
function offeredFleet(f: Fleet): PickRow {
  return {
    code: `FL-${f.owner}`,
    user_code: f.owner,
    name: f.name,
    phone: f.phone,
    head_img: f.head_img,
    grade: f.grade,
    link_man: f.contact,
  };
}

/** A fleet the driver has joined: its account's name and phone, the fleet's name. */
function joinedTeam(f: Fleet) {
  return {
    user_code: f.owner,
    head_img: f.head_img,
    driver_name: f.contact,
    driver_phone: f.phone,
    grade: f.grade,
    vehicleTonnage: '',
    vehicleClassification: '',
    license_number: '',
    link_man: f.name,
  };
}

/**
 * GET page, pageSize, phoneOrLicenseNumber and one of: `invite_apply_select` 0 (the independent
 * drivers a fleet may invite, none of its own), `invite_apply_select` 1 (the fleets an
 * independent driver may apply to, none it has joined), or `search_driver_type` "1" with
 * `search_from_driver` 0 (the fleets the driver has joined).
 */
export const queryDriverList = withUser(async (req, user) => {
  const f = req.fields;
  if (f.search_driver_type === '1' && f.search_from_driver === '0') {
    if (!isIndependentDriver(user)) {
      return refusal(FLEET_MESSAGES.notJoiner);
    }
    return answer(joinedFleetsOf(user.user.code).map(joinedTeam), f, req.origin);
  }
  if (f.invite_apply_select === '0') {
    const owner = fleetOwnerOf(user);
    if (owner === '') {
      return refusal(FLEET_MESSAGES.notInviter);
    }
    const own = new Set(fleetDrivers(owner).map(d => d.user_code));
    return answer(
      fleetState.independentDrivers.filter(c => !own.has(c.user_code)),
      f,
      req.origin,
    );
  }
  if (f.invite_apply_select === '1') {
    if (!isIndependentDriver(user)) {
      return refusal(FLEET_MESSAGES.notApplicant);
    }
    const joined = new Set(joinedFleetsOf(user.user.code).map(j => j.owner));
    return answer(
      fleetState.fleets.filter(fl => !joined.has(fl.owner)).map(offeredFleet),
      f,
      req.origin,
    );
  }
  return refusal(FLEET_MESSAGES.badPurpose);
});
