/**
 * Sound objects under a test's control: each play waits until the test ends it with
 * `finish(success)`. Install with setSoundFactory(createFakeSoundFactory().factory).
 */
import type {AppSound, SoundAsset, SoundFactory} from './soundShared';

export interface FakeSound extends AppSound {
  readonly asset: SoundAsset;
  /** how often play was called */
  plays: number;
  resets: number;
  /** the callback of the latest play, kept after it was called */
  lastOnEnd: ((success: boolean) => void) | null;
  /** true from a play until the test finishes it */
  readonly playing: boolean;
  /** Ends the current play; the sound's callback hears `success`. */
  finish(success: boolean): void;
}

export interface FakeSoundFactory {
  factory: SoundFactory;
  /** every sound made, in order */
  sounds: FakeSound[];
  /** While true, each new sound reports a load error as it is made. */
  failLoading: boolean;
}

export function createFakeSoundFactory(): FakeSoundFactory {
  const made: FakeSoundFactory = {
    sounds: [],
    failLoading: false,
    factory: (asset, onLoadError) => {
      let pending: ((success: boolean) => void) | null = null;
      const sound: FakeSound = {
        asset,
        plays: 0,
        resets: 0,
        lastOnEnd: null,
        get playing() {
          return pending !== null;
        },
        play(onEnd) {
          sound.plays++;
          sound.lastOnEnd = onEnd;
          pending = onEnd;
        },
        reset() {
          sound.resets++;
        },
        finish(success) {
          const onEnd = pending;
          pending = null;
          onEnd?.(success);
        },
      };
      made.sounds.push(sound);
      if (made.failLoading) {
        onLoadError(new Error(`cannot load ${asset}`));
      }
      return sound;
    },
  };
  return made;
}
