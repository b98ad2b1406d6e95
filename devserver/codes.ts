/** The platform's own codes that the stand-in reads from its records. */

/** `driverType` of a user record. */
export const DRIVER_TYPE = {
  INDEPENDENT_DRIVER: 0,
  /** fleet owner */
  TEAM: 1,
  /** driver of a fleet */
  TEAM_DRIVER: 2,
  /** a fleet's vice captain */
  TEAM_DRIVER_VICE: 3,
} as const;

/** Codes arrive as numbers or as texts: 1 and "1" are the same code. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return a === b;
  }
  return String(a) === String(b);
}
