/**
 * Join requests between fleets and independent drivers: a driver applies to fleets, a fleet
 * invites drivers, each side lists the requests addressed to it and agrees or refuses them, and a
 * driver leaves a fleet it joined. An agreed request makes the driver a member (`driver_type` 0).
 */
import {refusal, success} from '../envelope';
import {withAbsolutePictures, withUser} from '../handlers/session';
import {intField, pageOf} from '../marketplace/wire';
import type {UserRecord} from '../state';
import {
  addRequest,
  findFleet,
  findIndependentDriver,
  fleetOwnerOf,
  fleetState,
  hasJoined,
  isIndependentDriver,
  joinFleet,
  JoinRequest,
  leaveFleet,
  untreatedBetween,
} from './state';

export const JOIN_MESSAGES = {
  notApplicant: '只有个体司机可以申请加入车队',
  notInviter: '只有车队可以邀请司机',
  nothingChosen: '请选择要处理的记录',
  noFleet: '车队不存在',
  noDriver: '司机不存在',
  joined: '已加入该车队',
  isMember: '该司机已是车队成员',
  pending: '已有未处理的申请或邀请，请勿重复提交',
  noRequest: '记录不存在',
  treated: '该记录已处理',
  notMember: '您未加入该车队',
  badType: '查询类型不正确',
} as const;

const codesOf = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map(c => c.trim())
    .filter(c => c !== '');

type Pair = {fleet: string; driver: string};

/** Checks every pair first, so that a refused request changes nothing. */
function sendRequests(from: JoinRequest['from'], pairs: Pair[]) {
  for (const {fleet, driver} of pairs) {
    if (hasJoined(fleet, driver)) {
      return refusal(from === 'driver' ? JOIN_MESSAGES.joined : JOIN_MESSAGES.isMember);
    }
    if (untreatedBetween(fleet, driver)) {
      return refusal(JOIN_MESSAGES.pending);
    }
  }
  pairs.forEach(p => addRequest(from, p.driver, p.fleet));
  return success();
}

/** POST codes: the user codes of the fleets the independent driver applies to. */
export const applyJoinTeam = withUser(async (req, user) => {
  if (!isIndependentDriver(user)) {
    return refusal(JOIN_MESSAGES.notApplicant);
  }
  const fleets = codesOf(req.fields.codes);
  if (fleets.length === 0) {
    return refusal(JOIN_MESSAGES.nothingChosen);
  }
  if (!fleets.every(f => findFleet(f))) {
    return refusal(JOIN_MESSAGES.noFleet);
  }
  return sendRequests(
    'driver',
    fleets.map(fleet => ({fleet, driver: user.user.code})),
  );
});

/** POST codes: the user codes of the independent drivers the fleet invites. */
export const inviteDriverJoin = withUser(async (req, user) => {
  const owner = fleetOwnerOf(user);
  if (owner === '') {
    return refusal(JOIN_MESSAGES.notInviter);
  }
  const drivers = codesOf(req.fields.codes);
  if (drivers.length === 0) {
    return refusal(JOIN_MESSAGES.nothingChosen);
  }
  if (!drivers.every(d => findIndependentDriver(d))) {
    return refusal(JOIN_MESSAGES.noDriver);
  }
  return sendRequests(
    'fleet',
    drivers.map(driver => ({fleet: owner, driver})),
  );
});

/** The requests addressed to the user: invitations to a driver, applications to a fleet. */
function addressedTo(user: UserRecord): JoinRequest[] {
  if (isIndependentDriver(user)) {
    return fleetState.requests.filter(r => r.from === 'fleet' && r.driver === user.user.code);
  }
  const owner = fleetOwnerOf(user);
  return owner === ''
    ? []
    : fleetState.requests.filter(r => r.from === 'driver' && r.fleet === owner);
}

function recordOf(r: JoinRequest) {
  const fleet = findFleet(r.fleet);
  const driver = findIndependentDriver(r.driver);
  return {
    code: r.code,
    status: r.status,
    team_name: fleet?.name ?? '',
    team_phone: fleet?.phone ?? '',
    driver_name: driver?.name ?? '',
    driver_phone: driver?.phone || driver?.driver_phone || '',
    head_img: (r.from === 'fleet' ? fleet?.head_img : driver?.head_img) ?? '',
    grade: (r.from === 'fleet' ? fleet?.grade : driver?.grade) ?? 0,
    vehicleTonnage: driver?.vehicleTonnage || driver?.vehLoadWeight || '',
    vehicleClassification: driver?.vehicleClassification || driver?.vehVehicleType || '',
    license_number: driver?.license_number || driver?.vehicle_name || '',
    link_man: fleet?.name ?? '',
  };
}

/**
 * GET page, pageSize, selectType (1 a fleet's applications, 2 a driver's invitations),
 * fuzzyQuery (a name, phone, plate or fleet name).
 */
export const applicationRecordList = withUser(async (req, user) => {
  const selectType = req.fields.selectType;
  if (selectType !== (isIndependentDriver(user) ? '2' : '1')) {
    return refusal(JOIN_MESSAGES.badType);
  }
  const search = (req.fields.fuzzyQuery ?? '').trim();
  const rows = addressedTo(user)
    .map(recordOf)
    .filter(
      r =>
        search === '' ||
        [r.team_name, r.team_phone, r.driver_name, r.driver_phone, r.license_number].some(v =>
          v.includes(search),
        ),
    )
    .map(r => withAbsolutePictures(r, req.origin));
  return pageOf(rows, intField(req.fields.page, 1), intField(req.fields.pageSize, 10));
});

/** The untreated requests of `codes` addressed to the user, or the refusal. */
function answerable(user: UserRecord, codes: string[]) {
  if (codes.length === 0) {
    return {refused: refusal(JOIN_MESSAGES.nothingChosen)};
  }
  const mine = addressedTo(user);
  const chosen: JoinRequest[] = [];
  for (const code of codes) {
    const r = mine.find(m => m.code === code);
    if (!r) {
      return {refused: refusal(JOIN_MESSAGES.noRequest)};
    }
    if (r.status !== 0) {
      return {refused: refusal(JOIN_MESSAGES.treated)};
    }
    chosen.push(r);
  }
  return {chosen};
}

/** POST codes: agrees to the requests; the drivers join the fleets. */
export const applyAgree = withUser(async (req, user) => {
  const {refused, chosen} = answerable(user, codesOf(req.fields.codes));
  if (refused) {
    return refused;
  }
  for (const r of chosen) {
    r.status = 1;
    joinFleet(r.fleet, r.driver);
  }
  return success();
});

/** POST codes: refuses the requests. */
export const applyRefuse = withUser(async (req, user) => {
  const {refused, chosen} = answerable(user, codesOf(req.fields.codes));
  if (refused) {
    return refused;
  }
  chosen.forEach(r => (r.status = 2));
  return success();
});

/** POST teamCode: the independent driver leaves a fleet it joined. */
export const exitTeam = withUser(async (req, user) => {
  const owner = req.fields.teamCode ?? '';
  if (!isIndependentDriver(user) || !hasJoined(owner, user.user.code)) {
    return refusal(JOIN_MESSAGES.notMember);
  }
  leaveFleet(owner, user.user.code);
  return success();
});
