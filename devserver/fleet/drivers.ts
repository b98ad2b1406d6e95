/**
 * The lists of people the driver pick list shows: the drivers of the user's fleet, the drivers a
 * fleet may invite, and the fleets an independent driver may apply to. All paged, all searched
 * by `phoneOrLicenseNumber` (name, phone, plate or contact person).
 */
import {DRIVER_TYPE, sameValue} from '../codes';
import {refusal} from '../envelope';
import {withAbsolutePictures, withUser} from '../handlers/session';
import {intField, pageOf} from '../marketplace/wire';
import {fleetDrivers, fleetOwnerOf, fleetState, PickRow} from './state';

export const FLEET_MESSAGES = {
  notFleet: '只有车队可以查看车队司机',
  notInviter: '只有车队可以邀请司机',
  notApplicant: '只有个体司机可以申请加入车队',
  badPurpose: '查询类型不正确',
} as const;

function matches(row: PickRow, search: string): boolean {
  if (search === '') {
    return true;
  }
  return [
    row.name,
    row.phone,
    row.driver_phone,
    row.license_number,
    row.vehicle_name,
    row.link_man,
  ].some(v => (v ?? '').includes(search));
}

function answer(rows: PickRow[], fields: Record<string, string>, origin: string) {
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

/**
 * GET page, pageSize, phoneOrLicenseNumber, invite_apply_select: 0 the drivers a fleet may invite
 * (none of its own), 1 the fleets an independent driver may apply to.
 */
export const queryDriverList = withUser(async (req, user) => {
  const purpose = req.fields.invite_apply_select;
  if (purpose === '0') {
    const owner = fleetOwnerOf(user);
    if (owner === '') {
      return refusal(FLEET_MESSAGES.notInviter);
    }
    const own = new Set(fleetDrivers(owner).map(d => d.user_code));
    return answer(
      fleetState.inviteCandidates.filter(c => !own.has(c.user_code)),
      req.fields,
      req.origin,
    );
  }
  if (purpose === '1') {
    if (!sameValue(user.user.driverType, DRIVER_TYPE.INDEPENDENT_DRIVER)) {
      return refusal(FLEET_MESSAGES.notApplicant);
    }
    return answer(fleetState.joinableFleets, req.fields, req.origin);
  }
  return refusal(FLEET_MESSAGES.badPurpose);
});
