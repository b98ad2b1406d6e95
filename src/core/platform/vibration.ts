/**
 * Vibration by pattern, written as React Native writes it: pause, vibrate, pause, vibrate, ... in
 * ms. The phone vibrates through React Native's Vibration, the browser through navigator.vibrate
 * (where it has one); tests install a recording fake with setVibrator.
 */
import {platformVibrator} from './vibrationImpl';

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

let current: Vibrator = platformVibrator;

/** Installs another vibrator (a test fake); null brings back the platform's own. */
export function setVibrator(next: Vibrator | null): void {
  current = next ?? platformVibrator;
}

/** Vibrates with the pattern; a phone or browser that cannot vibrate simply does not. */
export function vibrate(pattern: readonly number[]): void {
  try {
    current.vibrate(pattern);
  } catch {
    // a missing vibrator is no failure of the screen
  }
}
