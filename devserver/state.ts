/**
 * The stand-in's memory: users and tenants built from the fixtures, last positions, stored
 * pictures and the switches of the control routes. One module-level state serves both adapters;
 * `reset()` puts it back to the fixtures.
 */
import fs from 'node:fs';
import path from 'node:path';
import branchFixtures from './fixtures/branches.json';
import userFixtures from './fixtures/users.json';

/** The tenant's settings inside the user record. */
export interface BranchSettings {
  needSecondUpload?: number | string;
  isNeedPrepaid?: number | string;
  eCode?: string;
  needAuth?: number | string;
  informationServiceRate?: number | string;
  cancelNeedConfirm?: number | string;
  [field: string]: unknown;
}

/** The user record of the login answer. */
export interface SessionUser {
  code?: string;
  name?: string;
  phone?: string;
  headImg?: string;
  driverType?: number | string;
  driverFrozenStatus?: number | string;
  isExemptFee?: number | string;
  branchCode?: string;
  classificationCode?: string;
  authStatus?: number | string;
  branch: BranchSettings;
  [field: string]: unknown;
}

/** The account counts. */
export interface CountInfo {
  oil_card: number;
  commet_count: number;
  bankCardCount: number;
  auth_status: number | string;
  balance: number;
  [field: string]: unknown;
}

/** A fuel card; the first one's `sumOil` is the balance the app shows. */
export interface OilBalance {
  sumOil: number;
  [field: string]: unknown;
}

/** The certification record of a driver or fleet owner (0 pending, 2 rejected, 3 approved). */
export interface DriverProfile {
  authStatus?: number | string;
  [field: string]: unknown;
}

export interface Branch extends BranchSettings {
  branchCode: string;
  branchName: string;
}

/** A demo account with everything the platform keeps about it. */
export interface UserRecord {
  /** what kind of account this is, for the demo list */
  kind: string;
  /** what a person tries with a seeded account (the demo list and the README) */
  use?: string;
  /** the password in clear; the app sends its Base64 text */
  password: string;
  /** QQ/WeChat open ids bound to the account */
  openIds: string[];
  /** a deleted user is still known, and every request of it is told "usernotexist" */
  deleted: boolean;
  /** the user record without `authStatus` and `branch`, which come from the profile and tenant */
  user: Omit<SessionUser, 'authStatus' | 'branch'> & {
    code: string;
    phone: string;
    branchCode: string;
  };
  /** the certification record; its `authStatus` is the one source of the review state */
  profile: DriverProfile & {authStatus: number};
  /** the account counts without `auth_status`, which comes from the profile */
  counts: Omit<CountInfo, 'auth_status'>;
  /** fuel cards; the first one's `sumOil` is the balance the app shows */
  fuel: OilBalance[];
}

export interface Position {
  latitude: number;
  longitude: number;
  /** number of reports received from this user since the last reset */
  reports: number;
  /** ISO time of the last report */
  at: string;
}

export interface StoredPicture {
  data: Buffer;
  contentType: string;
}

/** "dropAfter": the work is done, then the connection is cut before the answer. */
export type BrokenMode = 'off' | '500' | 'drop' | 'dropAfter';

export interface ServerState {
  branches: Branch[];
  users: UserRecord[];
  /** last position by user code */
  positions: Record<string, Position>;
  /** pictures by their name under "/uploads/" */
  pictures: Map<string, StoredPicture>;
  /**
   * slowMs: every API answer waits this long, before the work ("before") or after it ("after":
   * the work is done and only the answer is late, as on a weak link)
   */
  /** `pictureLimit`: the largest picture an upload takes, in bytes (0: the platform's 2 MB) */
  switches: {
    slowMs: number;
    slowWhen: 'before' | 'after';
    broken: BrokenMode;
    pictureLimit: number;
  };
}

const PICTURE_DIR = path.join(__dirname, 'fixtures', 'pictures');

/** The seeded pictures the fixtures point at, as "/uploads/seed/<file>". */
function seedPictures(): Map<string, StoredPicture> {
  const pictures = new Map<string, StoredPicture>();
  for (const file of fs.readdirSync(PICTURE_DIR)) {
    if (file.endsWith('.png')) {
      pictures.set('seed/' + file, {
        data: fs.readFileSync(path.join(PICTURE_DIR, file)),
        contentType: 'image/png',
      });
    }
  }
  return pictures;
}

function fromFixtures(): ServerState {
  return {
    branches: structuredClone(branchFixtures) as Branch[],
    users: structuredClone(userFixtures) as UserRecord[],
    positions: {},
    pictures: seedPictures(),
    switches: {slowMs: 0, slowWhen: 'before', broken: 'off', pictureLimit: 0},
  };
}

/** Read and written in place by the handlers; replaced only by `reset`. */
export const state: ServerState = fromFixtures();

const resetHooks: Array<() => void> = [];

/** A feature's own state module registers how it goes back to its fixtures. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Everything back to the fixtures, switches off. */
export function reset(): void {
  Object.assign(state, fromFixtures());
  resetHooks.forEach(hook => hook());
}

export function findBranch(branchCode: string): Branch | undefined {
  return state.branches.find(b => b.branchCode === branchCode);
}

/** The login answer's user record: the stored fields, the review state and the tenant settings. */
export function sessionUserOf(record: UserRecord): SessionUser {
  const branch = findBranch(record.user.branchCode);
  return {...record.user, authStatus: record.profile.authStatus, branch: {...branch}};
}
