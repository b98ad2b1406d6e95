/** The vibrator's shape and pattern rule, shared by the layer, its implementations and its fake. */

export interface Vibrator {
  vibrate(pattern: readonly number[]): void;
}

/**
 * The browser's pattern for one of ours: the browser's starts with a vibration, ours with a
 * pause, so a leading pause of 0 is dropped and any other gets a vibration of 0 before it.
 */
export function browserPattern(pattern: readonly number[]): number[] {
  if (pattern.length === 0) {
    return [];
  }
  return pattern[0] === 0 ? pattern.slice(1) : [0, ...pattern];
}
