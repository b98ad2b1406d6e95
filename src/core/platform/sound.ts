/**
 * The sound player as the app uses it: a sound object made from a file packaged with the app,
 * played with a callback that tells whether it played to its end, and reset after a failure.
 * The phone plays through react-native-sound, the browser through an audio element; tests install
 * their own factory with setSoundFactory.
 */
import {defaultSoundFactory} from './soundImpl';

/** A packaged file as its import gives it: an asset id (phone) or an address (browser). */
export type SoundAsset = number | string;

export interface AppSound {
  /** Plays from the start; `onEnd(true)` when it played to its end, `onEnd(false)` on failure. */
  play(onEnd: (success: boolean) => void): void;
  /** Returns the player to its first state. */
  reset(): void;
}

/** Makes a sound object at once; a file that fails to load is reported through `onLoadError`. */
export type SoundFactory = (asset: SoundAsset, onLoadError: (error: unknown) => void) => AppSound;

let factory: SoundFactory = defaultSoundFactory;

export function setSoundFactory(next: SoundFactory | null): void {
  factory = next ?? defaultSoundFactory;
}

export function createSound(asset: SoundAsset, onLoadError: (error: unknown) => void): AppSound {
  return factory(asset, onLoadError);
}
