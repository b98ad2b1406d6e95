/** The Mine tab's menu: which rows each kind of user sees, their gates and what they open. */
import {DRIVER_TYPE, sameValue} from '../core/config/enums';
import type {SessionUser} from '../core/session/records';

export interface MineMenuRow {
  name: string;
  icon: string;
  /**
   * Not unique: 司机加入 and 加入车队 both open DriverJoin, though no kind sees both rows. Use the name
   * where a row needs a key.
   */
  target: string;
  params?: object;
  /** the kinds of user (DRIVER_TYPE values) that see the row */
  driverType: readonly number[];
  /**
   * Gates the row without hiding it, since visibility comes from driverType alone: 通知消息 lists the
   * logged-out kind and still sets this.
   */
  checkLogin: boolean;
  /**
   * Set only on rows that also set checkLogin; the certification rows leave it false.
   */
  checkAuth: boolean;
  /** the certification rows carry the review glyph */
  showsReview?: boolean;
}

const {
  DRIVER_UNLOGIN: U,
  INDEPENDENT_DRIVER: I,
  TEAM: T,
  TEAM_DRIVER: D,
  TEAM_DRIVER_VICE: V,
} = DRIVER_TYPE;
/**
 * Holds U because menuKindOf turns a missing session into that kind. A kind added to DRIVER_TYPE
 * must be added here and to LOGGED_IN, or it misses the common rows.
 */
const EVERYONE = [U, I, T, D, V];
const LOGGED_IN = [I, T, D, V];

/**
 * Array order is display order. The two certification rows split the five kinds between them, so
 * each kind gets exactly one. U, for example, ends up with six rows: 司机认证信息, 通知消息, 用户评价, 意见反馈,
 * 关于我们 and 一键报警.
 */
export const MINE_MENU: readonly MineMenuRow[] = [
  {
    name: '车队认证信息',
    icon: 'user-circle-o',
    target: 'teamInfoScreen',
    driverType: [T],
    checkLogin: true,
    checkAuth: false,
    showsReview: true,
  },
  {
    name: '司机认证信息',
    icon: 'user-circle-o',
    target: 'driverInfoScreen',
    driverType: [U, I, D, V],
    checkLogin: true,
    checkAuth: false,
    showsReview: true,
  },
  {
    name: '司机管理',
    icon: 'users',
    target: 'DriverManagement',
    driverType: [T, V],
    checkLogin: true,
    checkAuth: true,
  },
  {
    name: '司机加入',
    icon: 'users',
    target: 'DriverJoin',
    driverType: [T, V],
    checkLogin: true,
    checkAuth: true,
  },
  {
    name: '加入车队',
    icon: 'user-circle-o',
    target: 'DriverJoin',
    driverType: [I],
    checkLogin: true,
    checkAuth: true,
  },
  {
    name: '已加入车队列表',
    icon: 'user-circle-o',
    target: 'OwnTeamList',
    driverType: [I],
    checkLogin: true,
    checkAuth: false,
  },
  {
    name: '车辆管理',
    icon: 'car',
    target: 'VehicleManagement',
    params: {from: 'mine'},
    driverType: [T, V],
    checkLogin: true,
    checkAuth: true,
  },
  {
    name: '电子合同',
    icon: 'file-archive-o',
    target: 'ContractScren',
    driverType: [I, D, V],
    checkLogin: true,
    checkAuth: true,
  },
  {
    name: '通知消息',
    icon: 'envelope-o',
    target: 'Message',
    driverType: EVERYONE,
    checkLogin: true,
    checkAuth: true,
  },
  {
    name: '用户评价',
    icon: 'comments',
    target: 'commentScreen',
    driverType: EVERYONE,
    checkLogin: true,
    checkAuth: true,
  },
  {
    name: '意见反馈',
    icon: 'feed',
    target: 'feedBackScreen',
    driverType: EVERYONE,
    checkLogin: false,
    checkAuth: false,
  },
  {
    name: '关于我们',
    icon: 'info-circle',
    target: 'aboutUs',
    driverType: EVERYONE,
    checkLogin: false,
    checkAuth: false,
  },
  {
    name: '运费统计',
    icon: 'bar-chart',
    target: 'YunFeiTongJi',
    driverType: LOGGED_IN,
    checkLogin: false,
    checkAuth: false,
  },
  {
    name: '一键报警',
    icon: 'phone',
    target: 'AkeyAlarm',
    driverType: EVERYONE,
    checkLogin: false,
    checkAuth: false,
  },
];

/** The user's kind for the menu: a record without a type (no session) is DRIVER_UNLOGIN. */
export function menuKindOf(user: Pick<SessionUser, 'driverType'> | undefined): number {
  const type = user?.driverType;
  // Blanks must leave before the conversion: Number(null) and Number('') are both 0, which would
  // pass the finite test as a real kind.
  if (type === undefined || type === null || type === '') {
    return DRIVER_TYPE.DRIVER_UNLOGIN;
  }
  // The menu lists hold numbers and includes does not coerce, so '2' has to become 2. Text such as
  // 'abc' gives NaN and falls back to the logged-out kind.
  const n = Number(type);
  return Number.isFinite(n) ? n : DRIVER_TYPE.DRIVER_UNLOGIN;
}

/** The rows the kind sees, in the table's order. */
export function menuRowsFor(kind: number): MineMenuRow[] {
  // A number found in no list yields an empty menu, not an error. The array is new but its rows
  // are the table's own objects, so callers must not alter them.
  return MINE_MENU.filter(row => row.driverType.includes(kind));
}

/** The glyph beside the certification rows: frozen, approved or not (yet). */
export function reviewGlyphOf(
  user: Pick<SessionUser, 'driverFrozenStatus'> | undefined,
  authStatus: unknown,
): 'lock' | 'check-circle' | 'times-circle' {
  // Tested first so that frozen wins: a frozen user whose authStatus is 3 still gets the lock.
  if (sameValue(user?.driverFrozenStatus, 1)) {
    return 'lock';
  }
  return sameValue(authStatus, 3) ? 'check-circle' : 'times-circle';
}
