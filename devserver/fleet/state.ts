/**
 * The fleets of the stand-in: each fleet's drivers, the drivers a fleet may invite and the fleets
 * an independent driver may apply to, seeded from fixtures/drivers.json. A seed naming an account
 * (`user`) takes the person's name, phone, picture and truck from that account.
 */
import {DRIVER_TYPE, sameValue} from '../../src/core/config/enums';
import {onReset, state as serverState, UserRecord} from '../state';
import seed from './fixtures/drivers.json';
import {dictionaryName} from '../account/certification';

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

export interface Fleet {
  /** the owner's user code */
  owner: string;
  name: string;
  drivers: PickRow[];
}

export interface FleetState {
  fleets: Fleet[];
  inviteCandidates: PickRow[];
  joinableFleets: PickRow[];
}

type RowSeed = Partial<PickRow> & {user?: string};

function rowOf(s: RowSeed): PickRow {
  if (!s.user) {
    return {
      code: '',
      user_code: '',
      name: '',
      phone: '',
      head_img: '',
      grade: 0,
      link_man: '',
      ...s,
    } as PickRow;
  }
  const account = serverState.users.find(u => u.user.code === s.user);
  if (!account) {
    throw new Error(`the fleet fixtures name an unknown account ${s.user}`);
  }
  return {
    code: `TD-${account.user.code}`,
    user_code: account.user.code,
    name: String(account.user.name ?? ''),
    phone: account.user.phone,
    head_img: String(account.user.headImg ?? ''),
    grade: s.grade ?? 0,
    vehicleTonnage: String(account.profile.loadWeight ?? ''),
    vehicleClassification: dictionaryName(
      'vehicleClassification',
      account.profile.classificationCode,
    ),
    license_number: String(account.profile.licenseNumber ?? ''),
    link_man: '',
  };
}

function fresh(): FleetState {
  return {
    fleets: seed.fleets.map(f => ({
      owner: f.owner,
      name: f.name,
      drivers: (f.drivers as RowSeed[]).map(rowOf),
    })),
    inviteCandidates: (seed.inviteCandidates as RowSeed[]).map(rowOf),
    joinableFleets: (seed.joinableFleets as RowSeed[]).map(rowOf),
  };
}

export const fleetState: FleetState = fresh();

onReset(() => Object.assign(fleetState, fresh()));

/**
 * The fleet a user runs, by its owner's code: the owner's own, or the one whose vice captain the
 * user is; "" for anyone else.
 */
export function fleetOwnerOf(user: UserRecord): string {
  const code = user.user.code;
  if (sameValue(user.user.driverType, DRIVER_TYPE.TEAM)) {
    return code;
  }
  if (sameValue(user.user.driverType, DRIVER_TYPE.TEAM_DRIVER_VICE)) {
    return fleetState.fleets.find(f => f.drivers.some(d => d.user_code === code))?.owner ?? '';
  }
  return '';
}

/** The drivers of the fleet of that owner (none for an unknown one). */
export function fleetDrivers(owner: string): PickRow[] {
  return fleetState.fleets.find(f => f.owner === owner)?.drivers ?? [];
}

export function isFleetDriver(owner: string, userCode: string): boolean {
  return userCode !== '' && fleetDrivers(owner).some(d => d.user_code === userCode);
}
