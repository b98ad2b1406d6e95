/**
 * The fleets of the stand-in, seeded from fixtures/drivers.json: each fleet's drivers (its
 * captain, drivers, vice captains and the independent drivers that joined it), the independent
 * drivers a fleet may invite, and the join requests between the two. Membership is this one
 * state: the fleet's driver list holds a joined driver as `driver_type` 0, and the fleets a
 * driver has joined are read from the same lists. A seed naming an account (`user`) takes the
 * person's name, phone, picture, documents and truck from that account.
 */
import {onReset, state as serverState, UserRecord} from '../state';
import seed from './fixtures/drivers.json';
import {dictionaryName} from '../account/certification';

/** The member kinds of a fleet, as the platform numbers them. */
export const MEMBER = {independent: 0, captain: 1, driver: 2, vice: 3} as const;

/** A person (or a fleet) as the pick lists send it; the wire names of the platform. */
export interface PickRow {
  code: string;
  user_code: string;
  name: string;
  phone: string;
  driver_phone?: string;
  head_img: string;
  grade: number;
  vehicleTonnage?: string;
  vehLoadWeight?: string;
  vehicleClassification?: string;
  vehVehicleType?: string;
  license_number?: string;
  vehicle_name?: string;
  link_man: string;
}

/** One driver of a fleet, every field the fleet's driver list answers. */
export interface TeamDriverRow extends PickRow {
  driver_code: string;
  /** left out on a row the platform sent without a kind */
  driver_type?: number;
  vehicleCode: string;
  isFreezeDriver: number;
  identification_number: string;
  driver_license_type: string;
  driver_due_date: string;
  qualificationCertificateNumber: string;
  driver_license_img: string;
  identification_img: string;
  identification_back_img: string;
  driver_img: string;
}

export interface Fleet {
  /** the owner's user code */
  owner: string;
  /** the fleet's name */
  name: string;
  /** the owner's name, the fleet's contact person */
  contact: string;
  phone: string;
  head_img: string;
  grade: number;
  drivers: TeamDriverRow[];
}

export type JoinStatus = 0 | 1 | 2;

/** An application of a driver to a fleet ("driver") or an invitation of a fleet ("fleet"). */
export interface JoinRequest {
  code: string;
  from: 'driver' | 'fleet';
  /** the independent driver's user code */
  driver: string;
  /** the fleet's owner code */
  fleet: string;
  /** 0 untreated, 1 accepted, 2 refused */
  status: JoinStatus;
}

export interface FleetState {
  fleets: Fleet[];
  /** independent drivers: who may be invited, who applies */
  independentDrivers: PickRow[];
  /** newest first */
  requests: JoinRequest[];
  next: number;
}

type Seed = Partial<TeamDriverRow> & {user?: string};

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function accountOf(code: string): UserRecord {
  const account = serverState.users.find(u => u.user.code === code);
  if (!account) {
    throw new Error(`the fleet fixtures name an unknown account ${code}`);
  }
  return account;
}

function personOf(s: Seed): PickRow {
  if (!s.user) {
    return {
      code: s.code ?? `TD-${s.user_code}`,
      user_code: '',
      name: '',
      phone: '',
      head_img: '',
      grade: 0,
      link_man: '',
      ...s,
    } as PickRow;
  }
  const account = accountOf(s.user);
  return {
    code: `TD-${account.user.code}`,
    user_code: account.user.code,
    name: text(account.user.name),
    phone: account.user.phone,
    head_img: text(account.user.headImg),
    grade: s.grade ?? 0,
    vehicleTonnage: text(account.profile.loadWeight),
    vehicleClassification: dictionaryName(
      'vehicleClassification',
      account.profile.classificationCode,
    ),
    license_number: text(account.profile.licenseNumber),
    link_man: '',
  };
}

/** The documents a driver row shows, from the account's certification record. */
function documentsOf(account: UserRecord | undefined): Partial<TeamDriverRow> {
  if (!account) {
    return {};
  }
  const p = account.profile as Record<string, unknown>;
  return {
    identification_number: text(p.identificationNumber),
    driver_license_type: text(p.driverLicenseType),
    driver_due_date: text(p.driverDueDate),
    qualificationCertificateNumber: text(p.qualificationCertificateNumber),
    driver_license_img: text(p.driverLicenseImg),
    identification_img: text(p.identificationImg),
    identification_back_img: text(p.identificationBackImg),
    driver_img: text(p.driverImg),
  };
}

/** A fleet's row of a person, with the fleet's name and nothing bound or frozen. */
export function teamDriverOf(
  person: PickRow,
  fleetName: string,
  driverType: number | undefined,
  extra: Partial<TeamDriverRow> = {},
): TeamDriverRow {
  const account = serverState.users.find(u => u.user.code === person.user_code);
  const row: TeamDriverRow = {
    vehicleTonnage: '',
    vehicleClassification: '',
    license_number: '',
    ...person,
    driver_code: `FD-${person.user_code}`,
    code: person.code || `TD-${person.user_code}`,
    driver_type: driverType,
    vehicleCode: '',
    isFreezeDriver: 0,
    identification_number: '',
    driver_license_type: '',
    driver_due_date: '',
    qualificationCertificateNumber: '',
    driver_license_img: '',
    identification_img: '',
    identification_back_img: '',
    driver_img: '',
    link_man: fleetName,
    ...documentsOf(account),
    ...extra,
  };
  if (driverType === undefined) {
    delete row.driver_type;
  }
  return row;
}

function driverFromSeed(s: Seed, fleetName: string): TeamDriverRow {
  const {user: _user, driver_type, ...own} = s;
  const person = personOf(s);
  const extra: Partial<TeamDriverRow> = s.user
    ? {vehicleCode: own.vehicleCode ?? ''}
    : (own as Partial<TeamDriverRow>);
  return teamDriverOf(person, fleetName, driver_type, extra);
}

function fresh(): FleetState {
  return {
    fleets: seed.fleets.map(f => ({
      owner: f.owner,
      name: f.name,
      contact: f.contact,
      phone: f.phone,
      head_img: f.head_img,
      grade: f.grade,
      drivers: (f.drivers as Seed[]).map(d => driverFromSeed(d, f.name)),
    })),
    independentDrivers: (seed.independentDrivers as Seed[]).map(personOf),
    requests: structuredClone(seed.requests) as JoinRequest[],
    next: seed.requests.length + 1,
  };
}

export const fleetState: FleetState = fresh();

onReset(() => Object.assign(fleetState, fresh()));

export function findFleet(owner: string): Fleet | undefined {
  return fleetState.fleets.find(f => f.owner === owner);
}

const kindOf = (user: UserRecord) => Number(user.user.driverType);

/**
 * The fleet a user runs, by its owner's code: the owner's own, or the one whose vice captain the
 * user is; "" for anyone else.
 */
export function fleetOwnerOf(user: UserRecord): string {
  const code = user.user.code;
  if (kindOf(user) === MEMBER.captain) {
    return code;
  }
  if (kindOf(user) === MEMBER.vice) {
    return (
      fleetState.fleets.find(f =>
        f.drivers.some(d => d.user_code === code && d.driver_type === MEMBER.vice),
      )?.owner ?? ''
    );
  }
  return '';
}

export function isIndependentDriver(user: UserRecord): boolean {
  return kindOf(user) === MEMBER.independent;
}

/** The drivers of the fleet of that owner (none for an unknown one). */
export function fleetDrivers(owner: string): TeamDriverRow[] {
  return findFleet(owner)?.drivers ?? [];
}

export function isFleetDriver(owner: string, userCode: string): boolean {
  return userCode !== '' && fleetDrivers(owner).some(d => d.user_code === userCode);
}

/** A driver of the fleet by its `driver_code`. */
export function findTeamDriver(owner: string, driverCode: string): TeamDriverRow | undefined {
  return fleetDrivers(owner).find(d => d.driver_code === driverCode);
}

/** Binds a vehicle to the driver: its code and plate show on the driver's row. */
export function setBoundVehicle(row: TeamDriverRow, vehicleCode: string, plate: string): void {
  row.vehicleCode = vehicleCode;
  row.license_number = plate;
}

/** The driver's row without a bound vehicle. */
export function clearBoundVehicle(row: TeamDriverRow): void {
  row.vehicleCode = '';
  row.license_number = '';
}

/** The fleets the independent driver has joined. */
export function joinedFleetsOf(userCode: string): Fleet[] {
  return fleetState.fleets.filter(f =>
    f.drivers.some(d => d.user_code === userCode && d.driver_type === MEMBER.independent),
  );
}

export function hasJoined(owner: string, userCode: string): boolean {
  return joinedFleetsOf(userCode).some(f => f.owner === owner);
}

export function findIndependentDriver(userCode: string): PickRow | undefined {
  return fleetState.independentDrivers.find(p => p.user_code === userCode);
}

/** The independent driver joins the fleet (a row of kind 0 at the end of its list). */
export function joinFleet(owner: string, userCode: string): void {
  const fleet = findFleet(owner);
  const person = findIndependentDriver(userCode);
  if (!fleet || !person || hasJoined(owner, userCode)) {
    return;
  }
  fleet.drivers.push(teamDriverOf(person, fleet.name, MEMBER.independent));
}

/** The driver leaves the fleet (or is removed from it). */
export function leaveFleet(owner: string, userCode: string): void {
  const fleet = findFleet(owner);
  if (fleet) {
    fleet.drivers = fleet.drivers.filter(
      d => !(d.user_code === userCode && d.driver_type === MEMBER.independent),
    );
  }
}

/** Whether a request between the driver and the fleet waits for an answer, either way. */
export function untreatedBetween(owner: string, userCode: string): JoinRequest | undefined {
  return fleetState.requests.find(
    r => r.fleet === owner && r.driver === userCode && r.status === 0,
  );
}

export function addRequest(from: JoinRequest['from'], driver: string, fleet: string): JoinRequest {
  const request: JoinRequest = {
    code: `JR-${String(1000 + fleetState.next++)}`,
    from,
    driver,
    fleet,
    status: 0,
  };
  fleetState.requests.unshift(request);
  return request;
}
