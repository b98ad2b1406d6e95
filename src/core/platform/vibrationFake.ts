/** A vibrator that records the patterns. Install with setVibrator(createFakeVibrator()). */
import type {Vibrator} from './vibrationShared';

export interface FakeVibrator extends Vibrator {
  /** every pattern, in order */
  patterns: number[][];
}

export function createFakeVibrator(): FakeVibrator {
  const fake: FakeVibrator = {
    patterns: [],
    vibrate: pattern => {
      fake.patterns.push([...pattern]);
    },
  };
  return fake;
}
