/**
 * The vehicle team of a fleet: its name, the drivers it has taken in with their trucks, and the
 * drivers it may take in. The members are the waybills' record of the fleet's team (the
 * re-dispatch lists them from there); this module keeps the names and the candidates.
 */
import {refusal, success} from '../envelope';
import {withAbsolutePictures, withUser} from '../handlers/session';
import {intField, pageOf} from '../marketplace/wire';
import {onReset, state as serverState, UserRecord} from '../state';
import {waybillState} from '../waybill/state';
import seed from './fixtures/vehicles.json';
import {fleetDrivers, fleetOwnerOf, fleetState, MEMBER} from './state';

export const TEAM_MESSAGES = {
  notFleet: '只有车队可以管理收纳车辆',
  noName: '名称不能为空',
  nameTaken: '车队名称已存在',
  named: '设置名称成功',
  noMember: '车辆不存在',
  captain: '不能删除队长的车辆',
  removed: '删除车辆成功',
  nothingChosen: '请选择司机',
  unknownDriver: '司机不存在',
  isMember: '司机已在车队中',
  taken: '收纳车辆成功',
} as const;

interface TeamState {
  /** the vehicle teams' names by the fleet owner's code */
  names: Record<string, string>;
}

const fresh = (): TeamState => ({
  names: Object.fromEntries(seed.vehicleTeams.map(t => [t.owner, t.name])),
});

export const teamState: TeamState = fresh();

onReset(() => Object.assign(teamState, fresh()));

/** A driver as the team and its candidates show them. */
export interface TeamPerson {
  user_code: string;
  name: string;
  phone: string;
  head_img: string;
  plate: string;
  load_weight: number;
  grade: number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function fromAccount(u: UserRecord): TeamPerson {
  return {
    user_code: u.user.code,
    name: text(u.user.name),
    phone: u.user.phone,
    head_img: text(u.user.headImg),
    plate: text(u.profile.licenseNumber),
    load_weight: Number(u.profile.loadWeight) || 0,
    grade: 0,
  };
}

/** The people the platform knows: its accounts, then the fleets' drivers without one. */
function people(): TeamPerson[] {
  const out = new Map<string, TeamPerson>();
  for (const u of serverState.users) {
    if (!u.deleted) {
      out.set(u.user.code, fromAccount(u));
    }
  }
  for (const fleet of fleetState.fleets) {
    for (const d of fleet.drivers) {
      const known = out.get(d.user_code);
      const person: TeamPerson = {
        user_code: d.user_code,
        name: d.name,
        phone: d.phone || text(d.driver_phone),
        head_img: d.head_img,
        plate: text(d.license_number) || text(d.vehicle_name),
        load_weight: Number(d.vehicleTonnage || d.vehLoadWeight) || 0,
        grade: d.grade,
      };
      if (d.user_code !== '') {
        out.set(d.user_code, known ? {...known, grade: d.grade} : person);
      }
    }
  }
  return [...out.values()];
}

export function findPerson(userCode: string): TeamPerson | undefined {
  return people().find(p => p.user_code === userCode);
}

/** The team of the fleet the user runs (created empty the first time). */
function teamOf(owner: string): {owner: string; members: string[]} {
  let team = waybillState.fleets.find(f => f.owner === owner);
  if (!team) {
    team = {owner, members: []};
    waybillState.fleets.push(team);
  }
  return team;
}

/** Carrying a loaded waybill that is not unloaded yet. */
export function isLoaded(userCode: string): boolean {
  return waybillState.waybills.some(
    w => w.carrier === userCode && w.isFill === 1 && w.isSign === 0 && w.isCancel !== 2,
  );
}

/**
 * The drivers a fleet may take in: its own drivers (the owner among them) and the platform's
 * independent drivers, not those already in the team.
 */
function candidatesOf(owner: string): TeamPerson[] {
  const members = new Set(teamOf(owner).members);
  const own = fleetDrivers(owner).map(d => d.user_code);
  const independent = serverState.users
    .filter(u => !u.deleted && Number(u.user.driverType) === MEMBER.independent)
    .map(u => u.user.code);
  const all = people();
  return [...new Set([...own, ...independent])]
    .filter(code => code !== '' && !members.has(code))
    .map(code => all.find(p => p.user_code === code))
    .filter((p): p is TeamPerson => p !== undefined);
}

function runOwner(user: UserRecord): string {
  return fleetOwnerOf(user);
}

/** POST (no fields): `obj` {name}; a user without a team gets no `obj`. */
export const vehicleTeamDetail = withUser(async (_req, user) => {
  const owner = runOwner(user);
  if (owner === '') {
    return success();
  }
  return success({name: teamState.names[owner] ?? ''});
});

/** POST name: the team's name, not another team's. */
export const submitCarTeam = withUser(async (req, user) => {
  const owner = runOwner(user);
  if (owner === '') {
    return refusal(TEAM_MESSAGES.notFleet);
  }
  const name = (req.fields.name ?? '').trim();
  if (name === '') {
    return refusal(TEAM_MESSAGES.noName);
  }
  if (Object.entries(teamState.names).some(([o, n]) => o !== owner && n === name)) {
    return refusal(TEAM_MESSAGES.nameTaken);
  }
  teamState.names[owner] = name;
  return success(undefined, TEAM_MESSAGES.named);
});

/** POST code: the member's row code ("VT" and its user code) leaves the team. */
export const deleteVehicleNew = withUser(async (req, user) => {
  const owner = runOwner(user);
  if (owner === '') {
    return refusal(TEAM_MESSAGES.notFleet);
  }
  const code = (req.fields.code ?? '').replace(/^VT/, '');
  if (code === owner) {
    return refusal(TEAM_MESSAGES.captain);
  }
  const team = teamOf(owner);
  if (!team.members.includes(code)) {
    return refusal(TEAM_MESSAGES.noMember);
  }
  team.members = team.members.filter(m => m !== code);
  return success(undefined, TEAM_MESSAGES.removed);
});

/** The candidate as the pick list sends it. */
function candidateRow(p: TeamPerson, origin: string) {
  return withAbsolutePictures(
    {
      code: `DC-${p.user_code}`,
      user_code: p.user_code,
      vehicle_name: p.plate,
      load_status: isLoaded(p.user_code) ? 1 : 0,
      head_img: p.head_img,
      driver_name: p.name,
      avg_service_grade: p.grade,
      avg_speed_grade: p.grade,
      load_weight: p.load_weight,
      driver_phone: p.phone,
    },
    origin,
  );
}

/** GET page, pageSize, search (name, plate or phone), search_from_shouNa "1". */
export const driverList = withUser(async (req, user) => {
  const owner = runOwner(user);
  if (owner === '') {
    return refusal(TEAM_MESSAGES.notFleet);
  }
  const f = req.fields;
  const search = (f.search ?? '').trim();
  const rows = candidatesOf(owner)
    .filter(
      p =>
        search === '' ||
        p.name.includes(search) ||
        p.plate.includes(search) ||
        p.phone.includes(search),
    )
    .map(p => candidateRow(p, req.origin));
  return pageOf(rows, intField(f.page, 1), intField(f.pageSize, 10));
});

/** POST driverCodes (user codes, ","), search_from_shouNa: the drivers join the team. */
export const submitDriver = withUser(async (req, user) => {
  const owner = runOwner(user);
  if (owner === '') {
    return refusal(TEAM_MESSAGES.notFleet);
  }
  const codes = (req.fields.driverCodes ?? '')
    .split(',')
    .map(c => c.trim())
    .filter(c => c !== '');
  if (codes.length === 0) {
    return refusal(TEAM_MESSAGES.nothingChosen);
  }
  const team = teamOf(owner);
  if (codes.some(c => c === owner || team.members.includes(c))) {
    return refusal(TEAM_MESSAGES.isMember);
  }
  if (codes.some(c => !findPerson(c))) {
    return refusal(TEAM_MESSAGES.unknownDriver);
  }
  team.members.push(...codes.filter((c, i) => codes.indexOf(c) === i));
  return success(undefined, TEAM_MESSAGES.taken);
});
