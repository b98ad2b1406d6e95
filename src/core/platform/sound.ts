/**
 * The sound player as the app uses it: a sound object made from a file packaged with the app,
 * played with a callback that tells whether it played to its end, and reset after a failure.
 * The phone plays through react-native-sound, the browser through an audio element; tests install
 * their own factory with setSoundFactory.
 */
import {defaultSoundFactory} from './soundImpl';
import type {AppSound, SoundAsset, SoundFactory} from './soundShared';

export type {AppSound, SoundAsset, SoundFactory} from './soundShared';

let factory: SoundFactory = defaultSoundFactory;

export function setSoundFactory(next: SoundFactory | null): void {
  factory = next ?? defaultSoundFactory;
}

export function createSound(asset: SoundAsset, onLoadError: (error: unknown) => void): AppSound {
  return factory(asset, onLoadError);
}
