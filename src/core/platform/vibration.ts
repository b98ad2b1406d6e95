/**
 * Vibration by pattern, written as React Native writes it: pause, vibrate, pause, vibrate, ... in
 * ms. The phone vibrates through React Native's Vibration, the browser through navigator.vibrate
 * (where it has one); tests install a recording fake with setVibrator.
 */
import {platformVibrator} from './vibrationImpl';
import type {Vibrator} from './vibrationShared';

export {browserPattern} from './vibrationShared';
export type {Vibrator} from './vibrationShared';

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
