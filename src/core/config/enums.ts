/** Kind of the logged-in user. */
export const DRIVER_TYPE = {
  DRIVER_UNLOGIN: -1,
  INDEPENDENT_DRIVER: 0,
  /** fleet owner (车队) */
  TEAM: 1,
  /** driver of a fleet */
  TEAM_DRIVER: 2,
  /** a fleet's vice captain */
  TEAM_DRIVER_VICE: 3,
} as const;
export type DriverType = (typeof DRIVER_TYPE)[keyof typeof DRIVER_TYPE];

/** Kind of cargo source; equal to the `isTrunk` / `is_trunk` values on the wire. */
export const HUOYUAN_TYPE = {
  /** whole truck (整车) */
  ZHENGCHE: 0,
  /** less than truckload (零单) */
  DUOHUO: 1,
  /** charter (包车) */
  BAOCHE: 2,
} as const;
export type HuoyuanType = (typeof HUOYUAN_TYPE)[keyof typeof HUOYUAN_TYPE];

/** Purpose of the driver pick list. */
export const SELECTDRIVER_FROM = {
  TEAM_SELECT: 0,
  TEAM_INVITE: 1,
} as const;
export type SelectDriverFrom = (typeof SELECTDRIVER_FROM)[keyof typeof SELECTDRIVER_FROM];

/** State of a join request between a fleet and a driver. */
export const TEAM_INVITE_STATUS = {
  UNTREATED: 0,
  ACCEPT: 1,
  REFUSED: 2,
} as const;

/** Declared for the message types; it has no members yet. */
export const MESSAGE_TYPE = {} as const;

/** Server flags and codes may arrive as numbers or as their decimal text. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return a === b;
  }
  return String(a) === String(b);
}
