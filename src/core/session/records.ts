/** Records of the session that several screens read. Server fields keep the server's names. */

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

/** The fuel-card balance. */
export interface OilBalance {
  sumOil: number;
  [field: string]: unknown;
}

/** The certification record of a driver or fleet owner (0 pending, 2 rejected, 3 approved). */
export interface DriverProfile {
  authStatus?: number | string;
  [field: string]: unknown;
}

/** The stored login replayed at start: a password login or the QQ/WeChat form. */
export type StoredLogin =
  | {userRole: string; password: string; branchCode: string; username: string}
  | {userRole: string; branchCode: string; openId: string; isThridLogin: true};

export const initialSessionUser = (): SessionUser => ({authStatus: 0, branch: {}});
